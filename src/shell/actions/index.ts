// What screens do to the store beyond setting a field through its owner (account.ts, course.ts
// and the others here): each operation takes the store (the app's own by default) and may call
// the service, the platform and the router.
export { userProgressToSyncUpdate, sendUserProgressToServer, syncNotesWithServer, sendUserResponsesToServer } from '../sync/actions'
export type { ProgressUpdate } from '../sync/actions'
export { updateReminderSettings } from '../reminders/actions'
export { logUserOut, makeRoomFor, resetUserFields, restoreUnsentWorkOf, setOwnerlessWorkAside, type SignOutOptions } from './logout'
export { connectRequests } from './requestAuth'
