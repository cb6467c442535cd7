import { platform } from '../platform'
import { useAppStore, type AppStore } from '../store'
import { deepCopy } from '../store/copy'
import { identityOf } from '../sync/identity'
import type { ReminderSettings } from '../types'
import { reminderSteps } from './schedule'
import { reportFailure } from '../failures'
import { setReminderSettings, setRemindersUpdating } from '../actions/reminders'

/** How long a cancellation may go unconfirmed before the run gives up waiting and goes on. */
export const CANCEL_WAIT_MS = 5000

/** Ids whose cancellation the service never confirmed; empty when all went well. */
export interface ReminderUpdateResult {
  unconfirmed: number[]
}

// A service that rejects, throws or never answers must not hold the run (and the screen's shield) for ever.
function cancelled(ids: number[]): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), CANCEL_WAIT_MS)
    try {
      platform().localNotifications.cancel(ids, () => {
        clearTimeout(timer)
        resolve(true)
      })
    } catch (error) {
      reportFailure('Reminder notifications could not be cancelled', error)
      clearTimeout(timer)
      resolve(false)
    }
  })
}

/** `report` hears, once the run has ended, which cancellations went unconfirmed. */
export async function updateReminderSettings(
  settings: ReminderSettings,
  store: AppStore = useAppStore(),
  report?: (result: ReminderUpdateResult) => void,
): Promise<void> {
  setRemindersUpdating(store, true)
  const result: ReminderUpdateResult = { unconfirmed: [] }
  const who = identityOf(store.userData)
  const before = deepCopy(store.reminderSettings)
  // Stored before the first wait: the reminders screen shows the new state at once.
  setReminderSettings(store, deepCopy(settings))
  try {
    for (const step of reminderSteps(before, settings)) {
      if (step.kind === 'schedule') {
        try {
          platform().localNotifications.schedule(step.request)
        } catch (error) {
          reportFailure('A reminder notification could not be scheduled', error)
        }
        continue
      }
      if (!(await cancelled(step.ids))) result.unconfirmed.push(...step.ids)
      // Signed out meanwhile: log-out cancelled everything, nothing may be scheduled again.
      if (identityOf(store.userData) !== who) return
    }
  } finally {
    setRemindersUpdating(store, false)
    report?.(result)
  }
}
