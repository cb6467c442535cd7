/*
 * Merges a fixed table of built-in reminders with the stored settings map into a sectioned list,
 * and puts a schedule into words. A build copies the stored map, lays each stored schedule over
 * its catalogue row, then gathers the custom entries into a last section. A reminder's name is its
 * key in the map, which is what ties the two sides together. Nothing here writes back to the
 * settings.
 */
import { reminderIds } from '@/shell/reminders/schedule'
import { deepCopy } from '@/shell/store/copy'
import type { ReminderSetting, ReminderSettings, Weekday } from '@/shell/types'

/** One reminder as the reminders screen lists it: the catalogue's row merged with what is stored. */
export interface ReminderEntry extends ReminderSetting {
  name: string
  label: string
}

export interface ReminderSection {
  section: string
  reminders: ReminderEntry[]
}

/**
 * Marks custom keys such as `custom200`, and on its own stands for a new reminder in a form. No
 * catalogue name may begin with it, or that row would be listed a second time under the custom
 * section once stored.
 */
export const CUSTOM_PREFIX = 'custom'
export const CUSTOM_SECTION = 'Custom Reminders'
/**
 * Sunday-first order is relied on when days are toggled, and the spellings decide which stored day
 * lists are accepted.
 */
export const WEEK: readonly Weekday[] = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']

interface BuiltIn {
  name: string
  /**
   * Seeds the reminder's ids, so no two rows may share one. The rows use 100 to 115; custom
   * reminders start at 200, so a new row must stay below that.
   */
  base: number
  label: string
  reminder_text: string
  /**
   * Left out means daily. An empty array would still count as weekly, since only the presence of
   * the list is tested.
   */
  weekly_days?: Weekday[]
  /**
   * 24-hour time with a leading zero: the first two characters are read as the hour.
   */
  time: string
}

// Screen order is not base-number order: piggs came last and sits second.
const CATALOGUE: ReadonlyArray<{ section: string; reminders: BuiltIn[] }> = [
  {
    section: 'General',
    reminders: [
      { name: 'next_session', base: 100, label: 'Remind me to do my next session', reminder_text: 'Ready for your next session?', time: '10:00' },
      { name: 'piggs', base: 115, label: 'Remind me to do my PIGGs', reminder_text: 'Remember to do your daily PIGGs', time: '08:00' },
      { name: 'express_appreciation', base: 101, label: 'Remind me to express appreciation for my spouse', reminder_text: 'Remember to express appreciation for your spouse!', time: '21:00' },
      { name: 'date_night', base: 102, label: 'Remind me to plan our next date night', reminder_text: 'Remember to plan your next date night!', weekly_days: ['Tue'], time: '18:00' },
      { name: 'marriage_meeting', base: 103, label: 'Remind me to plan our next marriage meeting', reminder_text: 'Ready to plan your next marriage meeting?', weekly_days: ['Wed'], time: '18:00' },
      { name: 'offer_help', base: 104, label: 'Remind me to ask my partner how I can help him or her today', reminder_text: 'Remember to ask your partner how you can help him or her today!', time: '07:00' },
    ],
  },
  {
    section: 'Cultivating Romance',
    reminders: [
      { name: 'spouse_smile', base: 105, label: 'Remind me to make my spouse smile', reminder_text: 'Remember to make your spouse smile!', time: '12:00' },
      { name: 'positive_five_minutes', base: 106, label: 'Remind me to keep the relationship positive for the first five minutes after we come back together', reminder_text: 'Remember to keep the relationship positive for the first five minutes after you come back together!', weekly_days: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri'], time: '17:30' },
      { name: 'hug_kiss', base: 107, label: 'Remind me to give my partner a hug and a kiss', reminder_text: 'Remember to give your partner a hug and a kiss!', time: '14:00' },
      { name: 'proud', base: 108, label: 'Remind me to tell my spouse how proud I am of him or her', reminder_text: 'Remember to tell your spouse how proud you are of him or her!', time: '19:00' },
      { name: 'think_positively_sexual_relationship', base: 109, label: 'Remind me to think positively about our sexual relationship', reminder_text: 'Remember to think positively about your sexual relationship!', weekly_days: ['Wed'], time: '14:00' },
      { name: 'initiate_lovemaking', base: 110, label: 'Remind me to initiate lovemaking', reminder_text: 'Remember to initiate lovemaking!', weekly_days: ['Sun'], time: '10:00' },
    ],
  },
  {
    section: 'Improved Communication',
    reminders: [
      { name: 'listen', base: 111, label: 'Remind me to actively listen to my spouse talk', reminder_text: 'Remember to actively listen to your spouse talk!', time: '20:00' },
      { name: 'ask_questions', base: 112, label: 'Remind me to be curious about my spouse and ask open-ended questions', reminder_text: 'Remember to be curious about your spouse and ask open-ended questions!', time: '20:30' },
      { name: 'vent', base: 113, label: 'Remind me to let my spouse vent to me without trying to fix anything', reminder_text: 'Remember to let your spouse vent to you without trying to fix anything!', time: '14:30' },
      { name: 'soft_startup', base: 114, label: 'Remind me to use the soft startup when discussing a conflict between us', reminder_text: 'Remember to use the soft startup when discussing a conflict!', weekly_days: ['Thu'], time: '16:30' },
    ],
  },
]

function catalogueEntry(row: BuiltIn): ReminderEntry {
  return {
    name: row.name,
    label: row.label,
    ids: reminderIds(row.base),
    reminder_text: row.reminder_text,
    recurrence: row.weekly_days ? 'weekly' : 'daily',
    weekly_days: [...(row.weekly_days ?? [])],
    time: row.time,
    enabled: false,
  }
}

export function isCustomName(name: string): boolean {
  return name.startsWith(CUSTOM_PREFIX)
}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)
/**
 * An empty list passes, so a stored `[]` replaces the default days. One unknown day rejects the
 * whole list.
 */
const isDayList = (value: unknown): value is Weekday[] => Array.isArray(value) && value.every((d) => (WEEK as readonly unknown[]).includes(d))

// A stored value of the wrong shape (another app version, a hand-edited store) keeps the default.
function storedSchedule(stored: Record<string, unknown>, fallback: ReminderEntry): Pick<ReminderEntry, 'recurrence' | 'weekly_days' | 'time' | 'enabled'> {
  // Each field is judged alone. For `date_night`, a stored `{ time: '19:00', weekly_days: 'Tue',
  // enabled: 1 }` gives 19:00, the default `['Tue']` and switched off, because only a real `true`
  // switches on.
  return {
    recurrence: typeof stored.recurrence === 'string' ? stored.recurrence : fallback.recurrence,
    weekly_days: isDayList(stored.weekly_days) ? [...stored.weekly_days] : [...fallback.weekly_days],
    time: typeof stored.time === 'string' ? stored.time : fallback.time,
    enabled: stored.enabled === true,
  }
}

function customEntry(name: string, stored: Record<string, unknown>): ReminderEntry {
  // Label and text stand in for each other: with only `reminder_text: 'Walk'` stored, both become
  // "Walk"; with neither, both are empty.
  const label = typeof stored.label === 'string' ? stored.label : typeof stored.reminder_text === 'string' ? stored.reminder_text : ''
  // A single entry that is no number drops all the ids rather than keeping a partial list.
  const ids = Array.isArray(stored.ids) && stored.ids.every((id) => typeof id === 'number') ? [...stored.ids as number[]] : []
  return {
    name,
    label,
    ids,
    reminder_text: typeof stored.reminder_text === 'string' ? stored.reminder_text : label,
    ...storedSchedule(stored, { name, label, ids, reminder_text: label, recurrence: 'daily', weekly_days: [], time: '10:00', enabled: false }),
  }
}

/** The sectioned list: the catalogue with the stored choices, then every custom reminder. */
export function buildReminderSections(reminderSettings: ReminderSettings | null | undefined): ReminderSection[] {
  // Null, undefined or an array counts as nothing stored: the catalogue defaults come out, all
  // switched off, with an empty custom section.
  const stored: Record<string, unknown> = isObject(reminderSettings) ? deepCopy(reminderSettings) : {}
  const sections: ReminderSection[] = CATALOGUE.map(({ section, reminders }) => ({
    section,
    reminders: reminders.map((row) => {
      const entry = catalogueEntry(row)
      const saved = Object.hasOwn(stored, row.name) ? stored[row.name] : undefined
      // Only the schedule and switch come from the store. Ids, label and text stay the
      // catalogue's, even where the stored entry holds other values.
      return isObject(saved) ? { ...entry, ...storedSchedule(saved, entry) } : entry
    }),
  }))
  // Sorting makes the order independent of how keys were inserted. A stored name that is neither
  // custom nor in the catalogue is not listed.
  const custom = Object.keys(stored)
    .filter(isCustomName)
    .sort()
    .flatMap((name) => {
      const saved = stored[name]
      return isObject(saved) ? [customEntry(name, saved)] : []
    })
  sections.push({ section: CUSTOM_SECTION, reminders: custom })
  return sections
}

/** "Every day at 10:00 AM", "Every Mon, Fri at 5:30 PM". */
export function recurrenceText(entry: Pick<ReminderSetting, 'recurrence' | 'weekly_days' | 'time'>): string {
  // "17:30" splits into 17 and ":30" and reads "5:30 PM"; "00:15" becomes "12:15 AM" and "12:00"
  // stays "12:00 PM".
  const hour = Number.parseInt(entry.time.slice(0, 2), 10)
  const rest = entry.time.slice(2)
  let clock: string
  // A time that does not start with a number is shown as it stands.
  if (Number.isNaN(hour)) clock = entry.time
  else if (hour >= 12) clock = `${hour > 12 ? hour - 12 : hour}${rest} PM`
  else clock = `${hour === 0 ? 12 : hour}${rest} AM`
  const days = entry.recurrence === 'daily' ? 'Every day' : `Every ${entry.weekly_days.join(', ')}`
  return `${days} at ${clock}`
}
