/*
 * Mounts the event screen under a faked clock and reads the countdown as one line of text. The
 * clock has to be set before mounting, because the first value is taken from the time at that
 * moment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { signedInStore } from '@/testing/fakeServer'
import { Blank, testRouter } from '@/testing/router'
import LiveEventScreen from './LiveEventScreen.vue'

function mountScreen() {
  signedInStore()
  const router = testRouter([{ path: '/', component: Blank }, { path: '/eventvideos/:year', component: Blank }, { path: '/menu', name: 'menu', component: Blank }])
  return mount(LiveEventScreen, { global: { plugins: [router] } })
}

/**
 * Joins each unit's value and label, giving for example '00 hour : 00 min : 01 Sec'.
 */
const shown = (wrapper: ReturnType<typeof mount>) => wrapper.get('[role="timer"]').findAll('.unit')
  .map((unit) => `${unit.get('.unit-value').text()} ${unit.get('.unit-label').text()}`).join(' : ')

afterEach(() => {
  vi.useRealTimers()
})

describe('LiveEvent', () => {
  // JavaScript months start at 0, so 10 is November. At and after the start the count stays at
  // zero.
  it.each([
    ['a day, two hours, three minutes and four seconds before the event', new Date(2020, 10, 20, 15, 56, 56), '01 day : 02 hours : 03 min : 04 Sec'],
    ['a second before it', new Date(2020, 10, 21, 17, 59, 59), '00 hour : 00 min : 01 Sec'],
    ['at the moment it starts', new Date(2020, 10, 21, 18, 0, 0), '00 hour : 00 min : 00 Sec'],
    ['long after it', new Date(2027, 0, 3, 9, 0, 0), '00 hour : 00 min : 00 Sec'],
  ])('counts to November 21, 2020 18:00:00 on the device clock: %s', (_name, now, text) => {
    vi.useFakeTimers({ now })
    expect(shown(mountScreen())).toBe(text)
  })

  it('ticks every second and stops at zero', async () => {
    vi.useFakeTimers({ now: new Date(2020, 10, 21, 17, 59, 58) })
    const wrapper = mountScreen()
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown(wrapper)).toBe('00 hour : 00 min : 01 Sec')
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown(wrapper)).toBe('00 hour : 00 min : 00 Sec')
    // No timer may be left once zero is reached; a running one would go on ticking for nothing.
    expect(vi.getTimerCount()).toBe(0)
  })
})
