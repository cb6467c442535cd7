import { useAppStore, type AppStore } from '../store'
import { appRouter } from '../router/instance'
import { platform } from '../platform'
import { noteSignOut } from '../sync/identity'
import { confirm } from '../helpers/dialogs'
import { sendUserProgressToServer, sendUserResponsesToServer, syncNotesWithServer } from '../sync/actions'
import { sendPendingAssessment } from '../sync/assessment'
import { holdsWork, restoreUnsentWork, setUnsentWorkAside, unsentKinds, type UnsentKind } from './unsentWork'

export interface SignOutOptions {
  /**
   * What becomes of work not yet on the server: set aside for the account (the default, for every
   * sign-out the user did not ask for), or dropped (a log-out the user confirmed knowing of it).
   */
  unsentWork?: 'setAside' | 'discard'
}

const KIND_NAMES: Record<UnsentKind, string> = {
  notes: 'notes',
  progress: 'completed sessions',
  quiz: 'quiz answers',
  assessment: 'introduction quiz answers',
}

/** The question before a log-out that would drop work, naming each kind it would drop. */
export function unsentWorkConfirmation(kinds: readonly UnsentKind[]): string {
  const names = kinds.map((kind) => KIND_NAMES[kind])
  const list = names.length > 1 ? `${names.slice(0, -1).join(', ')} and ${names[names.length - 1]}` : names[0]
  return `Some of your changes have not reached the server yet and will be lost if you log out now: your ${list}. Log out anyway?`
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
  // Nothing of the session that ends may stay over the next screen: the notebook shows the
  // old account's notes and would cover the welcome and log-in screens.
  store.commit('notebookStatus', 'inactive')
  store.commit('hideNav', false)
  store.commit('clearingStructureFormFields', null)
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
  const kinds = unsentKinds(store)
  if (kinds.length === 0) return Promise.resolve(true)
  return new Promise((resolve) => {
    confirm(unsentWorkConfirmation(kinds), (button) => resolve(button === 1), 'Log Out', ['Log Out', 'Stay'])
  })
}

/** After a sign-in: the account's work set aside on this device comes back and is sent. */
export function restoreUnsentWorkOf(store: AppStore = useAppStore()): void {
  const restored = restoreUnsentWork(store)
  void sendPendingAssessment(store).catch(() => undefined)
  if (!restored) return
  void syncNotesWithServer(store)
  void sendUserProgressToServer(store)
  void sendUserResponsesToServer(store)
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
  const previous = store.userData
  if (previous === null) setOwnerlessWorkAside(store)
  else if (previous.id !== account) resetUserFields(store)
}
