import { useAppStore, type AppStore } from '../store'
import { appRouter } from '../router/instance'
import { platform } from '../platform'
import { noteSignOut } from '../sync/identity'
import { confirm } from '../helpers/dialogs'
import { sendUserProgressToServer, sendUserResponsesToServer, syncNotesWithServer } from '../sync/actions'
import { hasUnsentWork, restoreUnsentWork, setUnsentWorkAside } from './unsentWork'

export interface SignOutOptions {
  /**
   * What becomes of work not yet on the server: set aside for the account (the default, for every
   * sign-out the user did not ask for), or dropped (a log-out the user confirmed knowing of it).
   */
  unsentWork?: 'setAside' | 'discard'
}

export const UNSENT_WORK_CONFIRMATION =
  'Some of your changes have not reached the server yet and will be lost if you log out now. Log out anyway?'

// The reminders screen of a signed-out user shows nothing to switch off, so what that user
// scheduled must stop firing with the log-out.
function cancelUserReminders(store: AppStore): void {
  for (const entry of Object.values(store.reminderSettings ?? {})) {
    if (Array.isArray(entry?.ids) && entry.ids.length) platform().localNotifications.cancel([...entry.ids], () => {})
  }
}

/** Resets the signed-in user's fields; the router is left alone (used when another account signs in). */
export function resetUserFields(store: AppStore = useAppStore(), { unsentWork = 'setAside' }: SignOutOptions = {}): void {
  if (unsentWork === 'setAside') setUnsentWorkAside(store)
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

export function logUserOut(store: AppStore = useAppStore(), options: SignOutOptions = {}): void {
  resetUserFields(store, options)
  void appRouter()?.push({ name: 'welcome' })
}

/**
 * Before a log-out the user asked for: true at once when nothing is unsent; otherwise asks, and
 * true only when the user chose to log out all the same (then log out with `unsentWork: 'discard'`).
 */
export function confirmLogOut(store: AppStore = useAppStore()): Promise<boolean> {
  if (!hasUnsentWork(store)) return Promise.resolve(true)
  return new Promise((resolve) => {
    confirm(UNSENT_WORK_CONFIRMATION, (button) => resolve(button === 1), 'Log Out', ['Log Out', 'Stay'])
  })
}

/** After a sign-in: the account's work set aside on this device comes back and is sent. */
export function restoreUnsentWorkOf(store: AppStore = useAppStore()): void {
  if (!restoreUnsentWork(store)) return
  void syncNotesWithServer(store)
  void sendUserProgressToServer(store)
  void sendUserResponsesToServer(store)
}
