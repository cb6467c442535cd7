import { useAppStore, type AppStore } from '../store'
import { appRouter } from '../router/instance'
import { platform } from '../platform'
import { noteSignOut } from '../sync/identity'

// The reminders screen of a signed-out user shows nothing to switch off, so what that user
// scheduled must stop firing with the log-out.
function cancelUserReminders(store: AppStore): void {
  for (const entry of Object.values(store.reminderSettings ?? {})) {
    if (Array.isArray(entry?.ids) && entry.ids.length) platform().localNotifications.cancel([...entry.ids], () => {})
  }
}

/** Resets the signed-in user's fields; the router is left alone (used when another account signs in). */
export function resetUserFields(store: AppStore = useAppStore()): void {
  cancelUserReminders(store)
  noteSignOut()
  store.commit('reminderSettings', {})
  store.commit('remindersInitialized', false)
  store.commit('remindersNextCustomId', 200)
  store.commit('userData', null)
  store.commit('userProgress', {})
  store.commit('userProgressSyncing', false)
  store.commit('userProgressToSync', {})
  store.commit('userResponses', null)
  store.commit('notes', { user: [], spouse: null, deleted: [] })
}

export function logUserOut(store: AppStore = useAppStore()): void {
  resetUserFields(store)
  void appRouter()?.push({ name: 'welcome' })
}
