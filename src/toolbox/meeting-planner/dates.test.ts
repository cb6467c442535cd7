/*
 * Checks that an agenda's date names the same day in each of several time zones, both when shown
 * and when read into a `Date`. New agendas are checked against the UTC date instead, and texts
 * that name no calendar day must come back as null.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { agendaDateFriendly, newAgendaDate, readCalendarDate } from './dates'

/**
 * The zones lie on both sides of UTC, from Pago Pago at 11 hours behind to Kiritimati at 14 ahead,
 * with half-hour offsets in St. John's and Kolkata.
 */
const zones = ['UTC', 'America/Los_Angeles', 'America/St_Johns', 'Pacific/Pago_Pago', 'Europe/Berlin', 'Asia/Kolkata', 'Pacific/Kiritimati']
const originalZone = process.env.TZ

afterEach(() => {
  process.env.TZ = originalZone
})

describe.each(zones)('in %s', (zone) => {
  it.each([
    ['2026-12-27', 'Sun Dec 27, 2026'],
    ['2026-01-01', 'Thu Jan 1, 2026'],
    ['2024-02-29', 'Thu Feb 29, 2024'],
    ['2026-03-29', 'Sun Mar 29, 2026'],
  ])('%s shows as %s', (text, shown) => {
    process.env.TZ = zone
    expect(agendaDateFriendly(text)).toBe(shown)
    const date = readCalendarDate(text)!
    expect([date.getFullYear(), date.getMonth() + 1, date.getDate()]).toEqual(text.split('-').map(Number))
  })

  it('a new agenda carries the UTC date, also when the local day differs', () => {
    process.env.TZ = zone
    // At this moment Los Angeles is still on December 30, at 19:00. The next line covers the other
    // side: in Kolkata it is already 05:00 on December 31.
    expect(newAgendaDate(new Date('2026-12-31T03:00:00Z'))).toBe('2026-12-31')
    expect(newAgendaDate(new Date('2026-12-30T23:30:00Z'))).toBe('2026-12-30')
  })
})

describe('dates that name no day', () => {
  it('the zones really differ here: reading the text as a moment shifts it west of UTC', () => {
    process.env.TZ = 'America/Los_Angeles'
    // If changing TZ had no effect in this process, the zone tests above would prove nothing; this
    // result shows that it does.
    expect(new Date('2026-12-27').getDate()).toBe(26)
  })

  it.each([['2023-02-29'], ['2026-13-01'], ['26-12-27'], ['2026-12-27T10:00:00Z'], [''], [null], [20261227]])('%j is unreadable', (text) => {
    expect(readCalendarDate(text)).toBeNull()
  })

  it('an unreadable date is shown as it came rather than as nothing', () => {
    expect(agendaDateFriendly('soon')).toBe('soon')
    expect(agendaDateFriendly(undefined)).toBe('')
  })
})
