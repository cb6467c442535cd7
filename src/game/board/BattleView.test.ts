/*
 * Mounts the battle view with fake timers and checks which board it opens on and when it announces
 * a winner. The view only reports shots through `fire`; the test plays the parent's part and feeds
 * each one back as a marker prop, so hit points change only after that round trip.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { BoardMarker } from '../gameState'
import BattleView from './BattleView.vue'
import type { Shot } from './battle'

/**
 * Two hit points on two cells, so two hits sink it.
 */
const socks = (id: number): BoardMarker => ({ type: 'ship', name: 'socks', id, hp: 2, cloaked: true, points: [{ x: 0, y: 0 }, { x: 0, y: 1 }] })
const hit = (id: number, y: number): BoardMarker => ({ type: 'hit', hits: id, points: [{ x: 0, y }] })

async function mountBattle(user: string, markers: Record<string, BoardMarker[]>) {
  const wrapper = mount(BattleView, { props: { user, markers }, attachTo: document.body })
  await flushPromises()
  await nextTick()
  return wrapper
}

describe('battle view', () => {
  beforeEach(() => { vi.useFakeTimers() })
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  it.each([
    ['9', 1],
    ['12', 0],
  ])('viewed by %s opens on board %i and reports no winner while both are in', async (user, board) => {
    const wrapper = await mountBattle(user, { '9': [socks(1)], '12': [socks(2)] })
    // The view opens on the board after the viewer's own: user 9 is at index 0 and gets 1, user 12
    // is at index 1 and wraps round to 0.
    expect(wrapper.emitted('update:boardIndex')?.at(-1)).toEqual([board])
    expect(wrapper.emitted('update:winnerList')).toEqual([[null]])
  })

  it('judges the winner only after the whole round has played back', async () => {
    // Each side starts with one of its two hit points gone, so a single further hit sinks either
    // ship.
    const markers = { a: [socks(1), hit(1, 0)], b: [socks(2), hit(2, 0)] }
    const wrapper = await mountBattle('a', markers)
    const shots: Shot[] = []
    const playing = (wrapper.vm as unknown as { showBattleResults: (r: object) => Promise<void> }).showBattleResults({
      a: { to: 'b', cells: [{ x: 0, y: 1 }] },
      b: { to: 'a', cells: [{ x: 0, y: 1 }] },
    })
    // The screen answers each reported shot with a marker on the defender's board.
    const report = async () => {
      for (const [shot] of (wrapper.emitted('fire') ?? []).slice(shots.length) as [Shot][]) {
        shots.push(shot)
        // Builds a new record and a new array instead of pushing into the old ones, so that
        // setProps sees changed values.
        const next = { ...wrapper.props('markers') }
        next[shot.user] = [...next[shot.user], { ...shot.marker }]
        await wrapper.setProps({ markers: next })
      }
    }
    await vi.advanceTimersByTimeAsync(500)
    await report()
    expect(shots.map((s) => [s.user, s.marker.type])).toEqual([['b', 'hit']])
    // Ben is down, but Anna's shot is still to come: nobody has won yet.
    expect(wrapper.emitted('update:winnerList')).toEqual([[null]])
    // Long enough for the pauses after the first shot and the 500 ms wait that playBack puts
    // before the second shooter's shots.
    await vi.advanceTimersByTimeAsync(1700)
    await report()
    await vi.advanceTimersByTimeAsync(1200)
    await playing
    expect(shots.map((s) => s.user)).toEqual(['b', 'a'])
    // Both ships are down at the end, so the list is empty: nobody won. Judging after the first
    // shot would have named player a.
    expect(wrapper.emitted('update:winnerList')).toEqual([[null], [[]]])
  })
})
