/*
 * Checks what each board draws and which instruction line is shown, both computed by plain
 * functions from plain records. Two players with one pair of socks each serve the marker tests:
 * one pair has a single published hit and the other is sunk, so changing the viewer's id shows
 * both sides of the hiding rule.
 */
import { describe, expect, it } from 'vitest'
import type { BoardMarker, PlayerState } from '../gameState'
import { boardMarkers, instructionText } from './markers'

const socks = (id: number): BoardMarker => ({ type: 'ship', name: 'socks', id, hp: 2, cloaked: true, points: [{ x: 0, y: 0 }, { x: 0, y: 1 }] })
/**
 * The hits field holds the id of the struck piece, not a number of hits.
 */
const hit = (ship: number, x: number, y: number): BoardMarker => ({ type: 'hit', hits: ship, points: [{ x, y }] })

describe('board markers', () => {
  const state: Record<string, PlayerState> = {
    '12': { markers: [socks(1), hit(1, 0, 0)] },
    '9': { markers: [socks(2), hit(2, 0, 0), hit(2, 0, 1)] },
  }

  it('hides an opponent\'s piece until its published hits sink it, never the own', () => {
    const boards = boardMarkers(state, {}, '12')
    // Object keys that look like integers are listed in ascending numeric order, so 9 comes before
    // 12.
    expect(Object.keys(boards)).toEqual(['9', '12'])
    expect(boards['12'][0].invisible).toBeUndefined()
    expect(boards['9'][0].invisible).toBeUndefined()
    const other = boardMarkers(state, {}, '9')
    // One hit against 2 hit points leaves the socks afloat, so player 9 must not see them.
    expect(other['12'][0].invisible).toBe(true)
  })

  it('adds pending markers unless the same kind already covers their cell', () => {
    // The hit at 0,0 is already published and is dropped, the one at 0,1 is added: 1 + 1 = 2.
    const pending = { '12': [hit(1, 0, 0), hit(1, 0, 1)], '9': [{ type: 'target', points: [{ x: 5, y: 5 }] } as BoardMarker] }
    const boards = boardMarkers(state, pending, '9')
    expect(boards['12'].filter((m) => m.type === 'hit')).toHaveLength(2)
    expect(boards['9'].at(-1)?.type).toBe('target')
  })

  it('never changes the published records', () => {
    const copy = structuredClone(state)
    boardMarkers(state, { '9': [hit(2, 3, 3)] }, '12')
    expect(state).toEqual(copy)
  })
})

describe('instructions', () => {
  it.each([
    [false, 'fire', true, 'Getting set up...'],
    [true, 'fire', true, 'Watching battle results'],
    [true, 'fire', false, 'Waiting for your partner'],
    [true, 'ready', false, 'Choose your next target'],
    [true, 'setup', false, 'Not sure what is happening now'],
  ])('identity %s, step %s, all ready %s', (inUse, step, ready, text) => {
    expect(instructionText(inUse, step, ready)).toBe(text)
  })
})
