import { reminderIds } from '@/shell/reminders/schedule'
import { deepCopy } from '@/shell/store/copy'
import type { ReminderSetting, ReminderSettings, Weekday } from '@/shell/types'
import { CUSTOM_PREFIX, isCustomName, WEEK, type ReminderEntry } from './catalogue'

/** What a reminder form hands back after a valid submit; `name` "custom" means a new one. */
export interface SavedReminder {
  name: string
  label: string
  recurrence: string
  weekly_days: Weekday[]
  time: string
}

export const NEW_CUSTOM = CUSTOM_PREFIX
export const FIRST_CUSTOM_BASE = 200

/**
 * The base number for the next custom reminder: the stored counter, but never one at or below
 * a custom reminder already stored, nor among the built-in numbers.
 */
export function nextCustomBase(current: ReminderSettings, counter: unknown): number {
  const used = Object.keys(current)
    .filter(isCustomName)
    .map((name) => Number(name.slice(CUSTOM_PREFIX.length)))
    .filter((n) => Number.isSafeInteger(n))
  const stored = typeof counter === 'number' && Number.isSafeInteger(counter) ? counter : FIRST_CUSTOM_BASE
  return Math.max(FIRST_CUSTOM_BASE, stored, ...used.map((n) => n + 1))
}

/** Settings with the reminder switched: stored from its listed values when new, else inverted. */
export function toggledSettings(current: ReminderSettings, entry: ReminderEntry): ReminderSettings {
  const next = deepCopy(current)
  const stored = Object.hasOwn(next, entry.name) ? next[entry.name] : undefined
  if (!stored) {
    next[entry.name] = {
      ids: [...entry.ids],
      reminder_text: entry.reminder_text,
      recurrence: entry.recurrence,
      weekly_days: [...entry.weekly_days],
      time: entry.time,
      enabled: true,
    }
  } else {
    next[entry.name] = { ...stored, enabled: !stored.enabled }
  }
  return next
}

/**
 * Settings with a form's values saved. A new custom reminder takes the base number
 * `nextCustomId`, which the caller must then raise: numbers are never handed out twice.
 */
export function savedSettings(current: ReminderSettings, saved: SavedReminder, nextCustomId: number): { settings: ReminderSettings; name: string } {
  const next = deepCopy(current)
  let name = saved.name
  let entry: ReminderSetting
  if (name === NEW_CUSTOM) {
    name = `${CUSTOM_PREFIX}${nextCustomId}`
    entry = { ids: reminderIds(nextCustomId), reminder_text: '', recurrence: 'daily', weekly_days: [], time: '10:00', enabled: true }
  } else {
    const stored = Object.hasOwn(next, name) ? next[name] : undefined
    // Only a reminder that is on (and so stored) has a form; this is the safe answer otherwise.
    if (!stored) return { settings: next, name }
    entry = stored
  }
  if (isCustomName(name)) {
    entry.label = saved.label
    entry.reminder_text = saved.label
  }
  entry.recurrence = saved.recurrence
  entry.weekly_days = [...saved.weekly_days]
  entry.time = saved.time
  next[name] = entry
  return { settings: next, name }
}

export function withoutReminder(current: ReminderSettings, name: string): ReminderSettings {
  const next = deepCopy(current)
  delete next[name]
  return next
}

/** The chosen days after a tap, always in Sunday-to-Saturday order. */
export function toggledDays(days: readonly Weekday[], day: Weekday): Weekday[] {
  return WEEK.filter((d) => (d === day ? !days.includes(d) : days.includes(d)))
}

export interface ReminderFormFields {
  label: string
  recurrence: string
  weekly_days: Weekday[]
  time: string
}

export function initialFormFields(reminder?: ReminderEntry): ReminderFormFields {
  if (!reminder) return { label: '', recurrence: 'daily', weekly_days: [], time: '10:00' }
  return {
    label: isCustomName(reminder.name) ? reminder.label : '',
    recurrence: reminder.recurrence,
    weekly_days: [...reminder.weekly_days],
    time: reminder.time,
  }
}

export function formHasChanges(fields: ReminderFormFields, reminder?: ReminderEntry): boolean {
  const start = initialFormFields(reminder)
  const custom = !reminder || isCustomName(reminder.name)
  return (custom && fields.label !== start.label)
    || fields.recurrence !== start.recurrence
    || fields.time !== start.time
    || fields.weekly_days.length !== start.weekly_days.length
    || fields.weekly_days.some((d, i) => d !== start.weekly_days[i])
}

export type FormCheck = { ok: true; saved: SavedReminder } | { ok: false; message: string }

export const NO_DAY_MESSAGE = 'Please specify which day(s) you would like this reminder to be active.'

/** The value a submit hands on: a week with every day is daily, its seven days kept. */
export function checkedForm(fields: ReminderFormFields, name: string): FormCheck {
  if (fields.recurrence === 'weekly' && fields.weekly_days.length === 0) return { ok: false, message: NO_DAY_MESSAGE }
  const allDays = fields.recurrence === 'weekly' && WEEK.every((d) => fields.weekly_days.includes(d))
  return {
    ok: true,
    saved: { name, label: fields.label, recurrence: allDays ? 'daily' : fields.recurrence, weekly_days: [...fields.weekly_days], time: fields.time },
  }
}
