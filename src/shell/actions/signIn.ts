// What was set aside for an account comes back, and is sent, when it signs in again. Only a
// sign-in needs it, and the log-in screen is the first screen of many starts: it comes in a
// chunk of its own, asked for as the sign-in is stored.
import { useAppStore, type AppStore } from '../store'
import { withCompleted } from '../sync/progressQueue'
import { emptyWork, isUnsentWork, putAside, readBackup, writeBackup, type UnsentWork } from '../sync/workAside'
import { keepPendingAssessment, sendPendingAssessment } from '../sync/assessment'
import { pendingAssessment } from '../sync/pendingAssessment'
import { sendUserProgressToServer, sendUserResponsesToServer, syncNotesWithServer } from '../sync/actions'
import { isNewNoteId, nextNewNoteId } from '../sync/notes'
import { reservedIds } from '../sync/creations'
import { readCreations } from '../sync/noteCreations'
import type { Note } from '../types'
import { setProgressQueue, setUserProgress, setUserResponse } from './course'
import { setClearingDraft } from './drafts'
import { setNotes } from './notebook'

/** Takes the account's set-aside work out of the backup; null when it has none that can be read. */
function takeAside(account: number): UnsentWork | null {
  const backup = readBackup()
  const work = backup[String(account)]
  if (!isUnsentWork(work)) return null
  delete backup[String(account)]
  writeBackup(backup)
  return work
}

/**
 * The set-aside notes to lay over the device's. A note made since the sign-in may have taken the
 * "new…" name of a set-aside one (names are reused): the set-aside note then takes the next free
 * name rather than being lost. A server id the device holds already stays the device's copy.
 */
export function restoredNotes(aside: readonly Note[], present: readonly Note[], reserved: readonly string[]): Note[] {
  const taken = [...present]
  const restored: Note[] = []
  for (const note of aside) {
    const clash = taken.some((n) => String(n.id) === String(note.id))
    if (clash && !isNewNoteId(note.id)) continue
    const kept = clash ? { ...note, id: nextNewNoteId(taken, reserved), needs_to_be_sent: true } : note
    restored.push(kept)
    taken.push(kept)
  }
  return restored
}

/** Makes answers set aside for the account pending again, unless it has later ones there already. */
function restorePendingAssessment(user: number, answers: Record<string, unknown>): void {
  const pending = pendingAssessment()
  if (pending?.user === user) return
  if (pending) putAside(pending.user, { ...emptyWork(), assessment: pending.answers })
  keepPendingAssessment({ user, answers })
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
  setUserProgress(store, progress)
  setProgressQueue(store, { ...work.progressToSync, ...store.userProgressToSync })

  setNotes(store, {
    user: [...restoredNotes(work.notes, store.notes.user, reservedIds(readCreations(account))), ...store.notes.user],
    spouse: store.notes.spouse,
    deleted: [...new Set([...store.notes.deleted, ...work.deleted])],
  })

  for (const [key, response] of Object.entries(work.responses)) {
    if (setAsideWins(store.userResponses.quiz[key], response)) {
      setUserResponse(store, { response_type: 'quiz', key, value: { ...response, sendToServer: true } })
    }
  }
  if (work.assessment) restorePendingAssessment(account, work.assessment)
  if (work.clearingDraft && !store.clearingStructureFormFields) setClearingDraft(store, work.clearingDraft)
  return true
}

/** After a sign-in: the account's work set aside on this device comes back and is sent. */
export function restoreAndSend(store: AppStore = useAppStore()): void {
  const restored = restoreUnsentWork(store)
  void sendPendingAssessment(store).catch(() => undefined)
  if (!restored) return
  void syncNotesWithServer(store)
  void sendUserProgressToServer(store)
  void sendUserResponsesToServer(store)
}
