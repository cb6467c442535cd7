// Work done on the device that has not reached the server: queued progress, notes with changes
// or deletions to report, quiz answers flagged for upload, the introduction quiz's pending
// answers; and the clearing-structure draft, which never goes to the server. A sign-out the user
// did not ask for (a 401, another account signing in) sets it all aside for its account; it comes
// back, and is sent, when that account signs in again on this device, and never goes out under,
// or shows to, another account. A log-out the user confirmed drops the unsent work but keeps the
// draft for its account.
import type { AppStore } from '../store'
import type { UserProgress } from '../types'
import { OWNER_UNKNOWN, emptyWork, isEmptyWork, putAside, type Owner, type UnsentWork } from '../sync/workAside'
import { takePendingAssessmentOf } from '../sync/pendingAssessment'

export { UNSENT_WORK_KEY, OWNER_UNKNOWN, mergeWork, isEmptyWork, type UnsentWork } from '../sync/workAside'

// Who was signed in before the latest sign-out of this page: what is written after it (a late
// save of a screen of that session) is that account's. After a restart nobody can say.
let lastSignedOut: number | null = null

/** Forgets who signed out last (a fresh page knows nothing of it). */
export function forgetLastSignedOut(): void {
  lastSignedOut = null
}

/** The store's work not yet on the server; the draft and the pending answers are not in it. */
export function unsentWorkOf(store: AppStore): UnsentWork {
  const queued = new Set(Object.keys(store.userProgressToSync))
  const progress: UserProgress = {}
  for (const [moduleId, ids] of Object.entries(store.userProgress)) {
    const pending = ids.filter((id) => queued.has(String(id)))
    if (pending.length) progress[moduleId] = pending
  }
  return {
    progressToSync: { ...store.userProgressToSync },
    progress,
    notes: store.notes.user.filter((n) => n.needs_to_be_sent).map((n) => ({ ...n })),
    deleted: [...store.notes.deleted],
    responses: Object.fromEntries(Object.entries(store.userResponses.quiz).filter(([, r]) => r.sendToServer === true)),
  }
}

// The form saves all its fields, typed or not; one with nothing typed is no draft to keep.
function draftOf(store: AppStore): Record<string, string> | null {
  const draft = store.clearingStructureFormFields
  return draft && Object.values(draft).some((text) => text.trim()) ? draft : null
}

/** Anything in the store that a sign-out sets aside: unsent work or a draft. */
export function holdsWork(store: AppStore): boolean {
  return !isEmptyWork(unsentWorkOf(store)) || draftOf(store) !== null
}

function ownerOf(store: AppStore): Owner {
  return store.userData?.id ?? lastSignedOut ?? OWNER_UNKNOWN
}

/**
 * Before the user's fields are reset: the draft is kept for its account, and the unsent work
 * too unless the user chose to drop it. Work found while nobody is signed in goes to whoever
 * signed out last in this page, or to nobody.
 */
export function setUnsentWorkAside(store: AppStore, { discard = false }: { discard?: boolean } = {}): void {
  const owner = ownerOf(store)
  const account = store.userData?.id
  const work = discard ? emptyWork() : unsentWorkOf(store)
  if (account !== undefined) {
    const assessment = takePendingAssessmentOf(account)
    if (assessment && !discard) work.assessment = assessment
    lastSignedOut = account
  }
  const draft = draftOf(store)
  if (draft) work.clearingDraft = draft
  if (!isEmptyWork(work)) putAside(owner, work)
}
