import type { LocalNotificationRequest } from '../platform/types'
import type { ReminderSetting, ReminderSettings, Weekday } from '../types'

export const weekdayNumbers: Record<Weekday, number> = { Mon: 1, Tue: 2, Wed: 3, Thu: 4, Fri: 5, Sat: 6, Sun: 7 }

/** The seven local-notification ids of a reminder base number (base 100 gives 1001 to 1007). */
export function reminderIds(base: number): number[] {
  return [1, 2, 3, 4, 5, 6, 7].map((n) => base * 10 + n)
}

/** `ids` and `label` are not compared: a rename alone leaves the notifications alone. */
export function reminderChanged(before: ReminderSetting, after: ReminderSetting): boolean {
  return before.reminder_text !== after.reminder_text
    || before.recurrence !== after.recurrence
    || before.time !== after.time
    || before.enabled !== after.enabled
    || before.weekly_days.length !== after.weekly_days.length
    || before.weekly_days.some((day, i) => day !== after.weekly_days[i])
}

function parseTime(time: string): { hour: number; minute: number } | null {
  const match = /^(\d{1,2}):(\d{2})$/.exec(time.trim())
  if (!match) return null
  const hour = Number(match[1])
  const minute = Number(match[2])
  return hour < 24 && minute < 60 ? { hour, minute } : null
}

/** The requests that put an entry on the schedule; none for a time or recurrence it cannot read. */
export function notificationRequests(entry: ReminderSetting): LocalNotificationRequest[] {
  const at = parseTime(entry.time)
  const first = entry.ids[0]
  if (!at || first === undefined) return []
  const title = entry.reminder_text
  if (entry.recurrence === 'daily') {
    return [{ id: first, title, trigger: { every: 'day', ...at }, foreground: true }]
  }
  if (entry.recurrence !== 'weekly') return []
  const stem = String(first).slice(0, -1)
  return entry.weekly_days
    .filter((day) => day in weekdayNumbers)
    .map((day): LocalNotificationRequest => {
      const weekday = weekdayNumbers[day]
      return { id: Number(`${stem}${weekday}`), title, trigger: { every: 'week', weekday, ...at }, foreground: true }
    })
}

export type ReminderStep =
  | { kind: 'cancel'; name: string; ids: number[] }
  | { kind: 'schedule'; name: string; request: LocalNotificationRequest }

/**
 * What brings the service in line with new settings, in order: removed names are cancelled,
 * changed ones cancelled and scheduled anew, added ones scheduled. Each cancel is awaited.
 */
export function reminderSteps(before: ReminderSettings, after: ReminderSettings): ReminderStep[] {
  const steps: ReminderStep[] = []
  const schedule = (name: string, entry: ReminderSetting) => {
    if (!entry.enabled) return
    for (const request of notificationRequests(entry)) steps.push({ kind: 'schedule', name, request })
  }
  for (const [name, entry] of Object.entries(before)) {
    if (!(name in after)) steps.push({ kind: 'cancel', name, ids: [...entry.ids] })
  }
  for (const [name, entry] of Object.entries(after)) {
    const old = before[name]
    if (!old || !reminderChanged(old, entry)) continue
    steps.push({ kind: 'cancel', name, ids: [...old.ids] })
    schedule(name, entry)
  }
  for (const [name, entry] of Object.entries(after)) {
    if (!(name in before)) schedule(name, entry)
  }
  return steps
}
