import { useAppStore, type AppStore } from '../store'
import { appRouter } from '../router/instance'
import { platform } from '../platform'
import { noteSignOut } from '../sync/identity'
import { holdsWork, setUnsentWorkAside } from './unsentWork'
import { setUserData } from './account'
import { resetCourseWork } from './course'
import { clearNotes, setNotebookStatus } from './notebook'
import { resetReminders } from './reminders'
import { setClearingDraft } from './drafts'
import { showFooter } from './layout'

export interface SignOutOptions {
  /**
   * What becomes of work not yet on the server: set aside for the account (the default, for every
   * sign-out the user did not ask for), or dropped (a log-out the user confirmed knowing of it).
   */
  unsentWork?: 'setAside' | 'discard'
}

// The reminders screen of a signed-out user shows nothing to switch off, so what that user
// scheduled must stop firing with the log-out.
function cancelUserReminders(store: AppStore): void {
  for (const entry of Object.values(store.reminderSettings ?? {})) {
    if (Array.isArray(entry?.ids) && entry.ids.length) platform().localNotifications.cancel([...entry.ids], () => {})
  }
}

/** Resets the signed-in user's fields; the router is left alone (used when another account signs in). */
export function resetUserFields(store: AppStore = useAppStore(), { unsentWork = 'setAside' }: SignOutOptions = {}): void {
  setUnsentWorkAside(store, { discard: unsentWork === 'discard' })
  cancelUserReminders(store)
  noteSignOut()
  resetReminders(store)
  setUserData(store, null)
  resetCourseWork(store)
  clearNotes(store)
  // The draft was set aside for its account above. Nothing of the session that ends may stay
  // over the next screen: the notebook would cover the welcome and log-in screens, and a text
  // area focused at the end would keep the footer hidden.
  setClearingDraft(store, null)
  setNotebookStatus(store, 'inactive')
  showFooter(store, true)
}

export function logUserOut(store: AppStore = useAppStore(), options: SignOutOptions = {}): void {
  resetUserFields(store, options)
  void appRouter()?.push({ name: 'welcome' })
}

/**
 * Work in the store while nobody is signed in (the stored user could not be read, or a late save
 * after a sign-out) is nobody's to show or send: it is set aside, and the fields emptied.
 */
export function setOwnerlessWorkAside(store: AppStore = useAppStore()): void {
  if (store.userData === null && holdsWork(store)) resetUserFields(store)
}

/** Before `account` is stored as the signed-in user: what is not surely its own is set aside. */
export function makeRoomFor(store: AppStore, account: number): void {
  if (store.userData ? store.userData.id !== account : holdsWork(store)) resetUserFields(store)
}

/**
 * After a sign-in: the account's work set aside on this device comes back and is sent, a moment
 * later. Should its code not come, the work stays aside for the next sign-in.
 */
export function restoreUnsentWorkOf(store: AppStore = useAppStore()): Promise<void> {
  return import('./signIn').then((m) => m.restoreAndSend(store), (error: unknown) => {
    console.error('The work set aside could not be restored', error)
  })
}
