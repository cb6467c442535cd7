import { platform } from '../platform'
import { useAppStore, type AppStore } from '../store'
import { deepCopy } from '../store/copy'
import { identityOf } from '../sync/identity'
import type { ReminderSettings } from '../types'
import { reminderSteps } from './schedule'

function cancelled(ids: number[]): Promise<void> {
  return new Promise((resolve) => platform().localNotifications.cancel(ids, resolve))
}

export async function updateReminderSettings(settings: ReminderSettings, store: AppStore = useAppStore()): Promise<void> {
  store.commit('remindersUpdating', true)
  const who = identityOf(store.userData)
  const before = deepCopy(store.reminderSettings)
  // Stored before the first wait: the reminders screen shows the new state at once.
  store.commit('reminderSettings', deepCopy(settings))
  try {
    for (const step of reminderSteps(before, settings)) {
      if (step.kind === 'schedule') {
        platform().localNotifications.schedule(step.request)
        continue
      }
      await cancelled(step.ids)
      // Signed out meanwhile: log-out cancelled everything, nothing may be scheduled again.
      if (identityOf(store.userData) !== who) return
    }
  } finally {
    store.commit('remindersUpdating', false)
  }
}
