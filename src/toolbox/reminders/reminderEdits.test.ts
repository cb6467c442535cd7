/*
 * Checks the pure functions that edit the reminder settings map and back the reminder form.
 * Entries are taken from the real catalogue merge, not written by hand, so the expected values
 * depend on the catalogue's rows, such as `date_night` being weekly on Tuesday at 18:00. The cases
 * follow a reminder through switching, saving and removal, then cover numbering of custom
 * reminders and the form's own rules. No state is shared between tests.
 */
import { describe, expect, it } from 'vitest'
import { reminderIds } from '@/shell/reminders/schedule'
import type { ReminderSetting, Weekday } from '@/shell/types'
import { buildReminderSections } from './catalogue'
import { checkedForm, nextCustomBase, formHasChanges, initialFormFields, NO_DAY_MESSAGE, savedSettings, toggledDays, toggledSettings, withoutReminder } from './reminderEdits'

/**
 * Built-in names are found with any settings; a custom name only when the settings passed in
 * contain it.
 */
const listed = (name: string, settings = {}) => buildReminderSections(settings).flatMap((s) => s.reminders).find((r) => r.name === name)!
/**
 * The number only sets the ids, so the caller must file the result under the matching key, as in
 * `custom200: custom(200)`.
 */
const custom = (n: number, over: Partial<ReminderSetting> = {}): ReminderSetting => ({
  ids: reminderIds(n), label: 'Walk', reminder_text: 'Walk', recurrence: 'daily', weekly_days: [], time: '21:30', enabled: true, ...over,
})

describe('switching a reminder', () => {
  it('stores an unstored built-in reminder from the catalogue, switched on', () => {
    expect(toggledSettings({}, listed('date_night'))).toEqual({
      date_night: { ids: reminderIds(102), reminder_text: 'Remember to plan your next date night!', recurrence: 'weekly', weekly_days: ['Tue'], time: '18:00', enabled: true },
    })
  })

  it('inverts a stored one and keeps the rest, without touching the current map', () => {
    // 19:00 differs from the catalogue's 18:00, so the result shows that the stored time wins over
    // the default.
    const current = { date_night: { ...toggledSettings({}, listed('date_night')).date_night, time: '19:00' } }
    const next = toggledSettings(current, listed('date_night', current))
    expect(next.date_night).toEqual({ ...current.date_night, enabled: false })
    // Fails if the toggle changes the map it was given instead of a copy.
    expect(current.date_night.enabled).toBe(true)
  })
})

describe('saving a form', () => {
  it('gives a new custom reminder the next base number, its label as title, switched on', () => {
    // The name "custom" asks for a new entry, so 201 supplies both the key `custom201` and the
    // ids.
    const { settings, name } = savedSettings({ custom200: custom(200) }, { name: 'custom', label: 'Call Mum', recurrence: 'weekly', weekly_days: ['Sat'], time: '09:00' }, 201)
    expect(name).toBe('custom201')
    expect(settings.custom201).toEqual({ ids: reminderIds(201), label: 'Call Mum', reminder_text: 'Call Mum', recurrence: 'weekly', weekly_days: ['Sat'], time: '09:00', enabled: true })
    expect(settings.custom200).toEqual(custom(200))
  })

  it('renames a custom reminder and changes its schedule, keeping its ids and switch', () => {
    // 205 must go unused here: the name already has a stored entry, which keeps its key and ids.
    const { settings } = savedSettings({ custom200: custom(200, { enabled: false }) }, { name: 'custom200', label: 'Run', recurrence: 'daily', weekly_days: [], time: '06:00' }, 205)
    expect(settings.custom200).toEqual(custom(200, { enabled: false, label: 'Run', reminder_text: 'Run', time: '06:00' }))
  })

  it('keeps a built-in reminder\'s title and ids, and never gives it a label', () => {
    const current = toggledSettings({}, listed('proud'))
    const { settings } = savedSettings(current, { name: 'proud', label: '', recurrence: 'weekly', weekly_days: ['Mon'], time: '08:15' }, 200)
    expect(settings.proud).toEqual({ ...current.proud, recurrence: 'weekly', weekly_days: ['Mon'], time: '08:15' })
    // Needed beside the line above, because `toEqual` treats a label set to undefined as absent.
    expect(settings.proud).not.toHaveProperty('label')
  })

  it('removing a reminder leaves the others', () => {
    expect(withoutReminder({ custom200: custom(200), custom201: custom(201) }, 'custom200')).toEqual({ custom201: custom(201) })
  })
})

describe('the next custom base number', () => {
  // The result is the largest of 200, the counter and each stored custom number plus one:
  // `custom204` gives 205, which beats the counter's 201.
  it.each([
    ['the stored counter', {}, 203, 203],
    ['200 at first', {}, 200, 200],
    ['past a stored custom reminder the counter lags behind', { custom204: custom(204) }, 201, 205],
    ['never among the built-in numbers', {}, 7, 200],
    ['a counter that is no number', {}, 'x', 200],
  ])('%s', (_name, settings, counter, base) => {
    expect(nextCustomBase(settings, counter)).toBe(base)
  })
})

describe('the reminder form', () => {
  // The days are rebuilt in week order on each tap, so Friday, Monday plus Tuesday comes out as
  // Monday, Tuesday, Friday.
  it.each([
    [[], 'Wed', ['Wed']],
    [['Mon', 'Fri'], 'Sun', ['Sun', 'Mon', 'Fri']],
    [['Sun', 'Mon', 'Fri'], 'Mon', ['Sun', 'Fri']],
    [['Fri', 'Mon'], 'Tue', ['Mon', 'Tue', 'Fri']],
  ] as Array<[Weekday[], Weekday, Weekday[]]>)('days %j after a tap on %s are %j', (days, day, expected) => {
    expect(toggledDays(days, day)).toEqual(expected)
  })

  it.each([
    ['a weekly repeat without a day is refused', { recurrence: 'weekly', weekly_days: [] }, { ok: false, message: NO_DAY_MESSAGE }],
    ['all seven days save as daily, days kept', { recurrence: 'weekly', weekly_days: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] },
      { ok: true, saved: expect.objectContaining({ recurrence: 'daily', weekly_days: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] }) }],
    ['daily keeps days chosen before', { recurrence: 'daily', weekly_days: ['Tue'] }, { ok: true, saved: expect.objectContaining({ recurrence: 'daily', weekly_days: ['Tue'] }) }],
  ])('%s', (_name, over, expected) => {
    // The cast lets the loosely typed rows through; the fields a row leaves out come from an empty
    // new form.
    expect(checkedForm({ ...initialFormFields(), ...over } as never, 'custom')).toEqual(expected)
  })

  // Changes are measured against the form's starting values, not by whether a field was touched:
  // Tuesday toggled off and on again equals the start. Days count even while the repeat is daily,
  // and a label counts only for new and custom reminders.
  it.each([
    ['an untouched new form', undefined, {}, false],
    ['a new form with a name', undefined, { label: 'x' }, true],
    ['a new form at another time', undefined, { time: '10:01' }, true],
    ['a new form with a day but daily', undefined, { weekly_days: ['Mon'] }, true],
    ['a built-in reminder untouched', 'date_night', {}, false],
    ['a built-in reminder with a day toggled on and off', 'date_night', { weekly_days: ['Tue'] }, false],
    ['a built-in reminder switched to daily', 'date_night', { recurrence: 'daily' }, true],
    ['a built-in reminder whose label field was typed in (it has none)', 'date_night', { label: 'typed' }, false],
  ] as const)('%s: changes %s', (_name, name, over, changed) => {
    const reminder = name ? listed(name) : undefined
    expect(formHasChanges({ ...initialFormFields(reminder), ...over } as never, reminder)).toBe(changed)
  })

  it('a custom reminder\'s label counts, compared with its stored label', () => {
    // A custom reminder has to be in the settings to be listed, and its stored label becomes the
    // form's starting label.
    const reminder = listed('custom200', { custom200: custom(200) })
    expect(initialFormFields(reminder).label).toBe('Walk')
    expect(formHasChanges({ ...initialFormFields(reminder), label: 'Walk' }, reminder)).toBe(false)
    expect(formHasChanges({ ...initialFormFields(reminder), label: 'Walk!' }, reminder)).toBe(true)
  })
})
