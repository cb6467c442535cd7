/*
 * Checks how `buildReminderSections` merges the fixed catalogue with stored settings, and how
 * `recurrenceText` puts a schedule into words. For built-in reminders the catalogue supplies
 * names, texts and ids, while storage supplies the schedule and the switch; custom reminders come
 * from storage alone. The remaining cases cover damaged storage, unknown keys and the independence
 * of the result from its input.
 */
import { describe, expect, it } from 'vitest'
import { reminderIds } from '@/shell/reminders/schedule'
import type { ReminderSetting, ReminderSettings } from '@/shell/types'
import { buildReminderSections, recurrenceText, type ReminderSection } from './catalogue'

/**
 * Builds a complete, valid setting. `over` is spread last, so a test names only the fields it
 * cares about.
 */
const stored = (base: number, over: Partial<ReminderSetting> = {}): ReminderSetting => ({
  ids: reminderIds(base), reminder_text: 'stored text', recurrence: 'daily', weekly_days: [], time: '10:00', enabled: true, ...over,
})
/**
 * Searches all sections by name and gives undefined when the reminder is not listed.
 */
const entry = (sections: ReminderSection[], name: string) => sections.flatMap((s) => s.reminders).find((r) => r.name === name)

describe('the reminder list built from the catalogue and the stored settings', () => {
  it('with nothing stored: sixteen built-in reminders, all off, and an empty custom section', () => {
    const sections = buildReminderSections({})
    expect(sections.map((s) => [s.section, s.reminders.length])).toEqual([
      ['General', 6], ['Cultivating Romance', 6], ['Improved Communication', 4], ['Custom Reminders', 0],
    ])
    // The ids below are sorted as text, JavaScript's default; that matches numeric order here
    // because 1001 to 1151 all have four digits.
    const all = sections.flatMap((s) => s.reminders)
    expect(all.every((r) => !r.enabled)).toBe(true)
    // Every base number from 100 to 115 once, piggs second although its number is the highest.
    expect(all.map((r) => r.ids[0]).sort()).toEqual(Array.from({ length: 16 }, (_, i) => 1001 + i * 10))
    // Base 115 is the last one, yet it stands second: the order on screen follows the catalogue,
    // not the numbers.
    expect(sections[0].reminders[1]).toMatchObject({ name: 'piggs', ids: reminderIds(115), time: '08:00', recurrence: 'daily' })
  })

  // Each row gives name, label, notification text, repeat, days and time. The label speaks as the
  // user ("my spouse") and the notification speaks to the user ("your spouse").
  it.each([
    ['next_session', 'Remind me to do my next session', 'Ready for your next session?', 'daily', [], '10:00'],
    ['date_night', 'Remind me to plan our next date night', 'Remember to plan your next date night!', 'weekly', ['Tue'], '18:00'],
    ['positive_five_minutes', 'Remind me to keep the relationship positive for the first five minutes after we come back together',
      'Remember to keep the relationship positive for the first five minutes after you come back together!', 'weekly', ['Mon', 'Tue', 'Wed', 'Thu', 'Fri'], '17:30'],
    ['soft_startup', 'Remind me to use the soft startup when discussing a conflict between us', 'Remember to use the soft startup when discussing a conflict!', 'weekly', ['Thu'], '16:30'],
    ['vent', 'Remind me to let my spouse vent to me without trying to fix anything', 'Remember to let your spouse vent to you without trying to fix anything!', 'daily', [], '14:30'],
  ])('%s has its texts and default schedule', (name, label, text, recurrence, days, time) => {
    expect(entry(buildReminderSections({}), name)).toMatchObject({ label, reminder_text: text, recurrence, weekly_days: days, time, enabled: false })
  })

  // The "listen" case stores a wrong base 999 and the text "x" on purpose: the result still has
  // base 111 and the catalogue's texts, and keeps only the schedule. In the wrong-shape case each
  // bad field falls back, so "yes" does not count as switched on.
  it.each([
    ['the default next-session reminder', { next_session: stored(100, { reminder_text: 'Ready for your next session?' }) }, 'next_session',
      { enabled: true, recurrence: 'daily', time: '10:00' }],
    ['a built-in changed to Mon and Thu at 07:15', { listen: stored(999, { label: 'x', reminder_text: 'x', recurrence: 'weekly', weekly_days: ['Mon', 'Thu'], time: '07:15' }) }, 'listen',
      { recurrence: 'weekly', weekly_days: ['Mon', 'Thu'], time: '07:15', enabled: true, ids: reminderIds(111), label: 'Remind me to actively listen to my spouse talk', reminder_text: 'Remember to actively listen to your spouse talk!' }],
    ['a built-in switched off', { proud: stored(108, { enabled: false, recurrence: 'weekly', weekly_days: ['Sat'], time: '09:45' }) }, 'proud',
      { enabled: false, recurrence: 'weekly', weekly_days: ['Sat'], time: '09:45' }],
    ['a stored entry of the wrong shape', { hug_kiss: { enabled: 'yes', weekly_days: ['Someday'], time: 5 } as unknown as ReminderSetting }, 'hug_kiss',
      { enabled: false, recurrence: 'daily', weekly_days: [], time: '14:00' }],
  ] as Array<[string, ReminderSettings, string, object]>)('%s', (_name, settings, name, expected) => {
    expect(entry(buildReminderSections(settings), name)).toMatchObject(expected)
  })

  // Text order compares character by character, so custom1000 comes before custom200 because "1"
  // sorts before "2". The stored entry `unknown_thing` is complete and valid and is left out for
  // its key alone.
  it('lists custom reminders by key in text order, and leaves out keys it does not know', () => {
    const custom = (n: number) => stored(n, { label: `Mine ${n}`, reminder_text: `Mine ${n}` })
    const sections = buildReminderSections({ custom202: custom(202), unknown_thing: stored(300), custom200: custom(200), custom201: custom(201), custom1000: custom(1000) })
    expect(sections[3].reminders.map((r) => [r.name, r.label])).toEqual([
      ['custom1000', 'Mine 1000'], ['custom200', 'Mine 200'], ['custom201', 'Mine 201'], ['custom202', 'Mine 202'],
    ])
    expect(sections.flatMap((s) => s.reminders).some((r) => r.name === 'unknown_thing')).toBe(false)
  })

  it('hands out copies: changing the list never changes the stored settings', () => {
    const settings = { custom200: stored(200, { label: 'Mine', weekly_days: ['Mon'] }), proud: stored(108, { weekly_days: ['Sun'] }) }
    // A deep copy is needed here; a shallow one would share the nested arrays, and a change to
    // them would alter both sides of the comparison.
    const before = structuredClone(settings)
    const sections = buildReminderSections(settings)
    // Pushes into the arrays themselves, as those would be shared if only the outer objects were
    // copied.
    for (const r of sections.flatMap((s) => s.reminders)) { r.weekly_days.push('Sat'); r.ids.push(1) }
    expect(settings).toEqual(before)
  })

  it('a store holding something other than a map lists the defaults', () => {
    expect(buildReminderSections(null).flatMap((s) => s.reminders)).toHaveLength(16)
    // An array passes a plain `typeof` test for objects, so it is tried separately from null.
    expect(buildReminderSections([] as unknown as ReminderSettings)[3].reminders).toEqual([])
  })
})

describe('schedule texts', () => {
  // The times cover the edges of the 12-hour clock: 00:05 reads 12:05 AM, 12:00 is PM, and 13:05
  // becomes 1:05 PM. The daily row with Sun shows that days are ignored for a daily repeat.
  it.each([
    ['daily', [], '10:00', 'Every day at 10:00 AM'],
    ['weekly', ['Mon', 'Tue', 'Wed', 'Thu', 'Fri'], '17:30', 'Every Mon, Tue, Wed, Thu, Fri at 5:30 PM'],
    ['weekly', ['Mon', 'Fri'], '17:30', 'Every Mon, Fri at 5:30 PM'],
    ['weekly', ['Tue'], '18:00', 'Every Tue at 6:00 PM'],
    ['daily', ['Sun'], '00:05', 'Every day at 12:05 AM'],
    ['daily', [], '00:30', 'Every day at 12:30 AM'],
    ['daily', [], '12:00', 'Every day at 12:00 PM'],
    ['daily', [], '12:45', 'Every day at 12:45 PM'],
    ['daily', [], '13:05', 'Every day at 1:05 PM'],
    ['daily', [], '23:59', 'Every day at 11:59 PM'],
    ['weekly', ['Sat', 'Sun'], '09:15', 'Every Sat, Sun at 9:15 AM'],
  ] as const)('%s %j at %s reads "%s"', (recurrence, days, time, text) => {
    // The table is `as const`, so its day lists are readonly; spreading makes the mutable array
    // the parameter asks for.
    expect(recurrenceText({ recurrence, weekly_days: [...days], time })).toBe(text)
  })
})
