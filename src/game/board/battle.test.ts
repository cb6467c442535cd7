/*
 * Checks the battle rules without mounting a view: who is still in, which board opens first, how a
 * shot is decided, and in what order and at what times a round plays back. Playback receives its
 * markers, pauses and callbacks through hooks, so the last test can log each call against a fake
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { BoardMarker } from '../gameState'
import { hitPoints, openingBoard, playBack, shotAt, winners, type MarkerMap, type Shot } from './battle'

/**
 * Hit points default to the number of cells, one for each.
 */
const ship = (id: number, cells: [number, number][], extra: Partial<BoardMarker> = {}): BoardMarker =>
  ({ type: 'ship', id, hp: cells.length, points: cells.map(([x, y]) => ({ x, y })), ...extra })
/**
 * The cell defaults to 0,0 because hit points depend on how many hit markers name the ship, not on
 * where they lie; two hits on the same cell still count as two.
 */
const hit = (id: number, x = 0, y = 0): BoardMarker => ({ type: 'hit', hits: id, points: [{ x, y }] })

describe('who is still in', () => {
  const socks = ship(1, [[0, 0], [0, 1]])
  it.each<[string, MarkerMap, string[] | null]>([
    ['both afloat', { a: [socks], b: [socks] }, null],
    ['b sunk', { a: [socks], b: [socks, hit(1), hit(1, 0, 1)] }, ['a']],
    ['both sunk', { a: [socks, hit(1), hit(1)], b: [socks, hit(1), hit(1)] }, []],
    ['a without ships', { a: [], b: [socks, hit(1), hit(1)] }, ['a']],
    ['nobody has ships', { a: [], b: [] }, null],
  ])('%s', (_name, markers, expected) => {
    // A player without ships counts as still in. So an empty a wins against a sunk b, and two
    // empty boards give null, the answer for an undecided game.
    expect(winners(Object.keys(markers), markers)).toEqual(expected)
  })

  it('counts only hits on the player\'s own ships', () => {
    // The ships bring 2 + 1 points, the hit on ship 2 takes one away, and the hit naming 9 matches
    // no ship here, which leaves 2.
    expect(hitPoints([ship(1, [[0, 0], [1, 0]]), ship(2, [[5, 5]]), hit(2), hit(9)])).toBe(2)
  })
})

describe('opening board', () => {
  it.each([
    [['9', '12'], '9', 1],
    [['9', '12'], '12', 0],
    [['9', '12'], 'x', 0],
    [[], '9', 0],
  ])('%j viewed by %s opens on %i', (ids, viewer, index) => {
    // The index after the viewer's own wraps round: for '12' it is (1 + 1) % 2 = 0. An unknown
    // viewer or an empty list gives 0.
    expect(openingBoard(ids, viewer)).toBe(index)
  })
})

describe('shots', () => {
  it('hits the first ship there, hidden or not, else misses', () => {
    const markers = [ship(4, [[2, 2]], { invisible: true }), ship(5, [[2, 2]])]
    expect(shotAt(markers, { x: 2, y: 2 })).toEqual({ type: 'hit', hits: 4, points: [{ x: 2, y: 2 }] })
    expect(shotAt(markers, { x: 3, y: 2 })).toEqual({ type: 'miss', hits: null, points: [{ x: 3, y: 2 }] })
  })
})

describe('playback', () => {
  beforeEach(() => { vi.useFakeTimers() })
  afterEach(() => { vi.useRealTimers() })

  it('shows each shooter\'s target board, lands the shot and pauses, in player order', async () => {
    const log: string[] = []
    const markers: MarkerMap = { a: [ship(1, [[0, 0]])], b: [ship(2, [[5, 5]])] }
    // Fake timers replace Date as well, so the stamps show exactly the time the playback has
    // waited.
    const start = Date.now()
    const stamp = (text: string) => log.push(`${Date.now() - start} ${text}`)
    const done = playBack(
      { a: { to: 'b', cells: [{ x: 5, y: 5 }] }, b: { to: 'a', cells: [{ x: 3, y: 3 }] }, c: { to: null, cells: [] } },
      {
        ids: () => ['a', 'b', 'c'],
        markers: () => markers,
        showBoard: (i) => stamp(`show ${i}`),
        fire: (shot: Shot) => stamp(`${shot.marker.type} ${shot.user}`),
        wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
        shotPause: 200,
        playerPause: 1000,
      },
    ).then(() => stamp('end'))
    await vi.runAllTimersAsync()
    await done
    // After the 500 ms lead comes the shot, then 200 + 1000 ms of pauses, so the second shooter
    // starts at 1700, fires at 2200 and ends at 3400. Player c has no target and is skipped
    // without any wait.
    expect(log).toEqual(['0 show 1', '500 hit b', '1700 show 0', '2200 miss a', '3400 end'])
  })
})
