import { deepCopy } from '@/shell/store/copy'
import { settings } from '@/shell/settings'
import type { ReminderSetting, ReminderSettings } from '@/shell/types'
import { reminderIds } from '@/shell/reminders/schedule'
import { setRemindersInitialized } from '@/shell/actions/reminders'

export const NEXT_SESSION_KEY = 'next_session'
export const NEXT_SESSION_BASE = 100
export const NEXT_SESSION_TEXT = settings.nextSessionReminder.text

export function defaultNextSessionReminder(): ReminderSetting {
  return {
    ids: reminderIds(NEXT_SESSION_BASE),
    reminder_text: NEXT_SESSION_TEXT,
    recurrence: 'daily',
    weekly_days: [],
    time: settings.nextSessionReminder.time,
    enabled: true,
  }
}

/** A new settings map with the default next-session reminder; every other reminder stays. */
export function withDefaultReminder(current: ReminderSettings | null | undefined): ReminderSettings {
  return { ...deepCopy(current ?? {}), [NEXT_SESSION_KEY]: defaultNextSessionReminder() }
}

export interface ReminderStore {
  readonly remindersInitialized: boolean
  readonly reminderSettings: ReminderSettings
  commit(name: 'remindersInitialized', value: boolean): void
}

export type UpdateReminders = (settings: ReminderSettings) => Promise<void> | void

/**
 * Installs the default reminder once per sign-in, in the phone app only: a browser has no
 * local notifications. The update runs on its own; the map does not wait for it.
 */
export function setupLocalNotifications(store: ReminderStore, isNativeApp: boolean, update: UpdateReminders): void {
  if (!isNativeApp || store.remindersInitialized) return
  setRemindersInitialized(store, true)
  const next = withDefaultReminder(store.reminderSettings)
  const report = (error: unknown) => console.error('The next-session reminder could not be set', error)
  try {
    Promise.resolve(update(next)).catch(report)
  } catch (error) {
    report(error)
  }
}
