/*
 * Pins how reminder settings turn into notification ids, requests and ordered cancel or schedule
 * steps. The builders `reminder` and `weekly` make complete settings whose ids come from
 * `reminderIds`, so an expected id can be worked out from the base number alone. The functions
 * under test take and return plain values, so no case needs a platform, a store or a clock. The
 * cases go from single ids through the requests of one entry and the test for a change to the step
 * list that `updateReminderSettings` works through.
 */
import { describe, expect, it } from 'vitest'
import type { ReminderSetting, Weekday } from '../types'
import { notificationRequests, reminderChanged, reminderIds, reminderSteps } from './schedule'

/**
 * `over` is spread last, so a case can replace any default, even the ids that `base` gave.
 */
const reminder = (base: number, over: Partial<ReminderSetting> = {}): ReminderSetting => ({
  ids: reminderIds(base), reminder_text: 'Time to talk', recurrence: 'daily', weekly_days: [], time: '10:00', enabled: true, ...over,
})
const weekly = (base: number, days: Weekday[], over: Partial<ReminderSetting> = {}) =>
  reminder(base, { recurrence: 'weekly', weekly_days: days, ...over })

describe('reminder ids', () => {
  it.each([
    [100, [1001, 1002, 1003, 1004, 1005, 1006, 1007]],
    [115, [1151, 1152, 1153, 1154, 1155, 1156, 1157]],
    [200, [2001, 2002, 2003, 2004, 2005, 2006, 2007]],
  ])('base %i gives %j', (base, ids) => {
    // Base 115 gives 115 * 10 + 1 = 1151 up to 1157; weekly requests rely on the last digit being
    // the weekday number.
    expect(reminderIds(base)).toEqual(ids)
  })
})

describe('notification requests', () => {
  it('schedules a daily custom reminder once, under its first id, titled by its label', () => {
    const custom = reminder(200, { reminder_text: 'Date night', label: 'Date night', time: '21:30' })
    // A daily entry uses `ids[0]` alone and leaves 2002 to 2007 unused; the title is read from
    // `reminder_text`.
    expect(notificationRequests(custom)).toEqual([
      { id: 2001, title: 'Date night', trigger: { every: 'day', hour: 21, minute: 30 }, foreground: true },
    ])
  })

  it.each([
    [101, ['Mon', 'Fri'], [[1011, 1], [1015, 5]]],
    [101, ['Sun'], [[1017, 7]]],
    [200, ['Sat', 'Tue'], [[2006, 6], [2002, 2]]],
  ] as Array<[number, Weekday[], number[][]]>)('base %i on %j schedules [id, weekday] %j in list order', (base, days, expected) => {
    const requests = notificationRequests(weekly(base, days, { time: '07:05' }))
    // The weekday replaces the last digit of the first id: 1011 has the stem 101, so Fri (5)
    // becomes 1015. The 0 would make a trigger that is not weekly fail the comparison.
    expect(requests.map((r) => [r.id, r.trigger.every === 'week' ? r.trigger.weekday : 0])).toEqual(expected)
    expect(requests.every((r) => r.trigger.hour === 7 && r.trigger.minute === 5 && r.foreground)).toBe(true)
  })

  it.each([
    ['another recurrence', reminder(100, { recurrence: 'monthly' })],
    ['an unreadable time', reminder(100, { time: 'soon' })],
    ['a time out of range', reminder(100, { time: '24:00' })],
    ['no ids', reminder(100, { ids: [] })],
  ])('schedules nothing for %s', (_name, entry) => {
    // 'soon' fails the time pattern, while '24:00' matches it and is refused by the range check on
    // the hour.
    expect(notificationRequests(entry)).toEqual([])
  })
})

describe('what counts as a change', () => {
  const base = weekly(101, ['Mon', 'Fri'], { label: 'Ours', reminder_text: 'Ours' })
  it.each([
    ['nothing', {}, false],
    ['the label alone', { label: 'Renamed' }, false],
    ['the ids alone', { ids: reminderIds(102) }, false],
    ['the same days in another order', { weekly_days: ['Fri', 'Mon'] as Weekday[] }, true],
    ['one more day', { weekly_days: ['Mon', 'Fri', 'Sat'] as Weekday[] }, true],
    ['the text', { reminder_text: 'Renamed' }, true],
    ['the time', { time: '10:01' }, true],
    ['the recurrence', { recurrence: 'daily' }, true],
    ['switching off', { enabled: false }, true],
  ])('changing %s: %s', (_name, over, changed) => {
    // Days are compared position by position, so Fri, Mon after Mon, Fri counts as a change.
    expect(reminderChanged(base, { ...base, ...over })).toBe(changed)
  })
})

describe('steps that bring the schedule in line', () => {
  // A cancel carries all seven ids of the old entry, whichever were in use, so no weekday that was
  // dropped stays scheduled.
  const cancelAll = (name: string, base: number) => ({ kind: 'cancel', name, ids: reminderIds(base) })
  const scheduled = (name: string, id: number) => expect.objectContaining({ kind: 'schedule', name, request: expect.objectContaining({ id }) })

  it.each([
    ['an unchanged entry', { a: reminder(100) }, { a: reminder(100) }, []],
    ['a removed entry', { a: reminder(100), b: reminder(101) }, { b: reminder(101) }, [cancelAll('a', 100)]],
    ['switching off', { a: reminder(100) }, { a: reminder(100, { enabled: false }) }, [cancelAll('a', 100)]],
    ['switching on', { a: reminder(100, { enabled: false }) }, { a: reminder(100) }, [cancelAll('a', 100), scheduled('a', 1001)]],
    ['changing days to Sunday alone', { a: weekly(101, ['Mon', 'Fri']) }, { a: weekly(101, ['Sun']) }, [cancelAll('a', 101), scheduled('a', 1017)]],
    ['an added entry', {}, { custom200: reminder(200) }, [scheduled('custom200', 2001)]],
    ['an added entry that is off', {}, { custom200: reminder(200, { enabled: false }) }, []],
  ])('for %s', (_name, before, after, steps) => {
    // For Sunday alone, 1011 to 1017 are cancelled before 1017 is scheduled; the other way round,
    // the cancel would take the new notification with it.
    expect(reminderSteps(before, after)).toEqual(steps)
  })

  it('cancels removed names first, then redoes changed ones, then schedules added ones', () => {
    const before = { changed: reminder(101), gone: reminder(102), same: reminder(103) }
    const after = { added: reminder(200), same: reminder(103), changed: reminder(101, { time: '11:00' }) }
    // The keys are deliberately out of step with the result (`changed` before `gone`, `added`
    // first), so the order can only come from the three passes.
    expect(reminderSteps(before, after).map((s) => `${s.kind} ${s.name}`)).toEqual([
      'cancel gone', 'cancel changed', 'schedule changed', 'schedule added',
    ])
  })
})
