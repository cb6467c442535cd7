// Work done on the device that has not reached the server: queued progress, notes with changes
// or deletions to report, quiz answers flagged for upload, the introduction quiz's pending
// answers; and the clearing-structure draft, which never goes to the server. A sign-out the user
// did not ask for (a 401, another account signing in) sets it all aside for its account; it comes
// back, and is sent, when that account signs in again on this device, and never goes out under,
// or shows to, another account. A log-out the user confirmed drops the unsent work but keeps the
// draft for its account.
import type { AppStore } from '../store'
import type { UserProgress } from '../types'
import { withCompleted } from '../sync/progressQueue'
import { OWNER_UNKNOWN, isEmptyWork, putAside, takeAside, type Owner, type UnsentWork } from '../sync/workAside'
import { pendingAssessmentOf, restorePendingAssessment, takePendingAssessmentOf } from '../sync/assessment'

export { UNSENT_WORK_KEY, OWNER_UNKNOWN, mergeWork, isEmptyWork, type UnsentWork } from '../sync/workAside'

/** What a confirmed log-out would drop, in the order the question names them. */
export type UnsentKind = 'notes' | 'progress' | 'quiz' | 'assessment'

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

/** The kinds of the signed-in user's work that a log-out now would drop. */
export function unsentKinds(store: AppStore): UnsentKind[] {
  if (store.userData === null) return []
  const work = unsentWorkOf(store)
  const kinds: UnsentKind[] = []
  if (work.notes.length || work.deleted.length) kinds.push('notes')
  if (Object.keys(work.progressToSync).length) kinds.push('progress')
  if (Object.keys(work.responses).length) kinds.push('quiz')
  if (pendingAssessmentOf(store.userData.id)) kinds.push('assessment')
  return kinds
}

export function hasUnsentWork(store: AppStore): boolean {
  return unsentKinds(store).length > 0
}

// The form saves all its fields, typed or not; one with nothing typed is no draft to keep.
function draftOf(store: AppStore): Record<string, string> | null {
  const draft = store.clearingStructureFormFields
  return draft && Object.values(draft).some((text) => typeof text === 'string' && text.trim() !== '') ? { ...draft } : null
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
  const work: UnsentWork = discard ? { progressToSync: {}, progress: {}, notes: [], deleted: [], responses: {} } : unsentWorkOf(store)
  if (account !== undefined) {
    const assessment = takePendingAssessmentOf(account)
    if (assessment && !discard) work.assessment = assessment
    lastSignedOut = account
  }
  const draft = draftOf(store)
  if (draft) work.clearingDraft = draft
  if (!isEmptyWork(work)) putAside(owner, work)
}

// The answer set aside wins unless the device holds a later one of that quiz.
function setAsideWins(current: UnsentWork['responses'][string] | undefined, aside: UnsentWork['responses'][string]): boolean {
  return !current || !(Date.parse(current.timestamp) > Date.parse(aside.timestamp))
}

/**
 * Lays the signed-in account's set-aside work over the store and drops it from the backup.
 * True when anything came back (the caller then sends it).
 */
export function restoreUnsentWork(store: AppStore): boolean {
  const account = store.userData?.id
  if (account === undefined) return false
  const work = takeAside(account)
  if (!work) return false

  let progress = store.userProgress
  for (const [moduleId, ids] of Object.entries(work.progress)) {
    for (const id of ids) progress = withCompleted(progress, moduleId, id) ?? progress
  }
  store.commit('userProgress', progress)
  store.commit('userProgressToSync', { ...work.progressToSync, ...store.userProgressToSync })

  const present = new Set(store.notes.user.map((n) => String(n.id)))
  store.commit('notes', {
    user: [...work.notes.filter((n) => !present.has(String(n.id))), ...store.notes.user],
    spouse: store.notes.spouse,
    deleted: [...new Set([...store.notes.deleted, ...work.deleted])],
  })

  for (const [key, response] of Object.entries(work.responses)) {
    if (setAsideWins(store.userResponses.quiz[key], response)) {
      store.commit('userResponses', { response_type: 'quiz', key, value: { ...response, sendToServer: true } })
    }
  }
  if (work.assessment) restorePendingAssessment(account, work.assessment)
  if (work.clearingDraft && !store.clearingStructureFormFields) store.commit('clearingStructureFormFields', work.clearingDraft)
  return true
}
