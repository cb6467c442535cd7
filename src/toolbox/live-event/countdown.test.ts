/*
 * Checks the countdown arithmetic with plain numbers, without a screen or a faked clock.
 */
import { describe, expect, it } from 'vitest'
import { countdownUnits, deadlineTime, remainingSeconds } from './countdown'

const shown = (seconds: number) => countdownUnits(seconds).map((u) => `${u.value} ${u.label}`).join(' : ')

describe('countdown', () => {
  // The first row is 93784 seconds. The rows also cover both day labels, the day unit left out
  // below 24 hours, and a day count wider than two digits.
  it.each([
    [86400 + 2 * 3600 + 3 * 60 + 4, '01 day : 02 hours : 03 min : 04 Sec'],
    [3 * 86400 + 3600 + 59, '03 days : 01 hour : 00 min : 59 Sec'],
    [23 * 3600 + 59 * 60 + 59, '23 hours : 59 min : 59 Sec'],
    [0, '00 hour : 00 min : 00 Sec'],
    [123 * 86400, '123 days : 00 hour : 00 min : 00 Sec'],
  ])('%i seconds show as %s', (seconds, text) => {
    expect(shown(seconds)).toBe(text)
  })

  it('cuts both instants to whole seconds and stops at zero', () => {
    // The instants are 1001 ms apart but become seconds 10 and 8, so 2 are left.
    expect(remainingSeconds(10_000, 8_999)).toBe(2)
    expect(remainingSeconds(10_000, 10_999)).toBe(0)
    expect(remainingSeconds(10_000, 99_000)).toBe(0)
  })

  it('reads the deadline on the device clock', () => {
    const at = new Date(deadlineTime({ year: 2020, month: 11, day: 21, hour: 18, minute: 0, second: 0 }))
    expect([at.getFullYear(), at.getMonth(), at.getDate(), at.getHours(), at.getMinutes()]).toEqual([2020, 10, 21, 18, 0])
  })
})
