import { dateFriendly } from '@/shell/helpers'
import { dateText } from '@/shell/api/time'

/**
 * An agenda's "YYYY-MM-DD" as that day in the device's own calendar. Reading it as a moment
 * (UTC midnight) would show the day before everywhere west of UTC.
 */
export function readCalendarDate(text: unknown): Date | null {
  if (typeof text !== 'string') return null
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!match) return null
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
  const date = new Date(year, month - 1, day)
  // Date rolls 2023-02-29 over into March; such a text names no day.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null
  return date
}

/** "Sun Dec 27, 2026" for an agenda's date; an unreadable date is shown as it came. */
export function agendaDateFriendly(text: unknown): string {
  const date = readCalendarDate(text)
  if (date) return dateFriendly(date)
  return typeof text === 'string' ? text : ''
}

/** The date a new agenda carries: today in UTC, as the server expects it. */
export function newAgendaDate(now: Date = new Date()): string {
  return dateText(now)
}
