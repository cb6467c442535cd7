import { useAppStore, type AppStore } from './index'
import { appRouter } from '../router/instance'

/** Resets the signed-in user's fields; the router is left alone (used when another account signs in). */
export function resetUserFields(store: AppStore = useAppStore()): void {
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
