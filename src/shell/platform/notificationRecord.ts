import type { LocalNotificationRequest } from './types'
import { isRecord, readCheckedKey } from '../store/storedKey'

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

const isRecordShape = (value: unknown): value is NotificationRecord =>
  isRecord(value) && Array.isArray(value.scheduled) && value.scheduled.every((r) => isRecord(r) && typeof r.id === 'number')
  && Array.isArray(value.log)

/** The record; an unreadable one starts afresh, its text kept aside. */
export function readNotificationRecord(): NotificationRecord {
  return readCheckedKey({ storage: storage(), key: NOTIFICATION_RECORD_KEY, fallback: () => ({ scheduled: [], log: [] }), fits: isRecordShape })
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
