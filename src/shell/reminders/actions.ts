import type { AppStore } from '../store'
import type { ReminderSettings } from '../types'

export async function updateReminderSettings(store: AppStore, settings: ReminderSettings): Promise<void> {
  store.commit('reminderSettings', settings)
}
