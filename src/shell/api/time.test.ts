/*
 * Checks that one Date gives a UTC stamp and a UTC day, with fractions cut off rather than rounded
 * (57.999 stays 57) and offsets converted before the day is taken.
 */
import { describe, expect, it } from 'vitest'
import { dateText, timestampText } from './time'

describe('server time texts', () => {
  it.each([
    ['2022-07-28T17:50:57.999Z', '2022-07-28T17:50:57Z', '2022-07-28'],
    ['2022-07-28T17:50:57Z', '2022-07-28T17:50:57Z', '2022-07-28'],
    // Just before midnight east of UTC is still the previous UTC day.
    ['2022-07-29T01:30:00+03:00', '2022-07-28T22:30:00Z', '2022-07-28'],
    ['2024-02-29T00:00:00.001Z', '2024-02-29T00:00:00Z', '2024-02-29'],
  ])('%s gives %s and %s', (input, stamp, day) => {
    const date = new Date(input)
    expect(timestampText(date)).toBe(stamp)
    expect(dateText(date)).toBe(day)
  })

  it('uses the current time by default', () => {
    // Only the shape is checked, as the clock differs on every run.
    expect(timestampText()).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/)
    expect(dateText()).toMatch(/^\d{4}-\d\d-\d\d$/)
  })
})
