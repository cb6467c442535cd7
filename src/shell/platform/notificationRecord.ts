import type { LocalNotificationRequest } from './types'

/**
 * What a browser "schedules": it cannot show repeating notifications, so it keeps a readable
 * record instead (what is scheduled now, and every call in order), kept across reloads.
 */
export interface NotificationRecord {
  scheduled: LocalNotificationRequest[]
  log: Array<{ action: 'schedule'; request: LocalNotificationRequest } | { action: 'cancel'; ids: number[] }>
}

export const NOTIFICATION_RECORD_KEY = 'browserLocalNotifications'
const LOG_LIMIT = 200

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage
  } catch {
    return null
  }
}

const isRecordShape = (value: unknown): value is NotificationRecord => {
  const record = value as Partial<NotificationRecord> | null
  return !!record && Array.isArray(record.scheduled) && record.scheduled.every((r) => typeof r?.id === 'number') && Array.isArray(record.log)
}

const parsed = (text: string): unknown => {
  try {
    return JSON.parse(text)
  } catch {
    return null
  }
}

/** The record; an unreadable one starts afresh, its text kept aside under "backup:" and the key. */
export function readNotificationRecord(): NotificationRecord {
  const store = storage()
  try {
    const text = store?.getItem(NOTIFICATION_RECORD_KEY) ?? null
    const value = text === null ? null : parsed(text)
    if (isRecordShape(value)) return value
    const aside = `backup:${NOTIFICATION_RECORD_KEY}`
    if (text !== null && store?.getItem(aside) === null) store.setItem(aside, text)
  } catch {
    // Storage refused: the record starts afresh for this visit.
  }
  return { scheduled: [], log: [] }
}

function write(record: NotificationRecord): void {
  try {
    storage()?.setItem(NOTIFICATION_RECORD_KEY, JSON.stringify({ ...record, log: record.log.slice(-LOG_LIMIT) }))
  } catch {
    // A full or refused storage only loses the record, never the reminder settings.
  }
}

export function recordSchedule(request: LocalNotificationRequest): void {
  const record = readNotificationRecord()
  // Scheduling an id again replaces it, as the phone's service does.
  record.scheduled = [...record.scheduled.filter((r) => r.id !== request.id), request]
  record.log.push({ action: 'schedule', request })
  write(record)
}

export function recordCancel(ids: number[]): void {
  const record = readNotificationRecord()
  record.scheduled = record.scheduled.filter((r) => !ids.includes(r.id))
  record.log.push({ action: 'cancel', ids: [...ids] })
  write(record)
}
