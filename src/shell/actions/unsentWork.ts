// Work done on the device that has not reached the server: queued progress, notes with changes
// or deletions to report, quiz answers flagged for upload. A sign-out the user did not ask for
// (a 401, another account signing in) sets it aside for its account; it comes back, and is sent,
// when that account signs in again on this device, and never goes out under another account.
import type { AppStore } from '../store'
import { readText, removeText, writeText } from '../store/persistence'
import type { Note, ProgressQueue, QuizResponse, UserProgress } from '../types'
import { withCompleted } from '../sync/progressQueue'
import { hasFieldShape } from '../store/shapes'

/** The stored work set aside, by account id; the key exists only while it holds something. */
export const UNSENT_WORK_KEY = 'backup:unsentWork'

export interface UnsentWork {
  progressToSync: ProgressQueue
  /** Module of each queued item, so the map shows it completed again. */
  progress: UserProgress
  notes: Note[]
  deleted: Array<Note['id']>
  responses: Record<string, QuizResponse>
}

type Backup = Record<string, UnsentWork>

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

export function isEmptyWork(work: UnsentWork): boolean {
  return Object.keys(work.progressToSync).length === 0 && work.notes.length === 0
    && work.deleted.length === 0 && Object.keys(work.responses).length === 0
}

export function hasUnsentWork(store: AppStore): boolean {
  return store.userData !== null && !isEmptyWork(unsentWorkOf(store))
}

function readBackup(): Backup {
  const text = readText(UNSENT_WORK_KEY)
  if (text === null) return {}
  try {
    const value = JSON.parse(text) as unknown
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Backup) : {}
  } catch {
    return {}
  }
}

function writeBackup(backup: Backup): void {
  if (Object.keys(backup).length === 0) removeText(UNSENT_WORK_KEY)
  else if (!writeText(UNSENT_WORK_KEY, JSON.stringify(backup))) console.warn('The unsent work could not be set aside')
}

/** Later work wins over earlier work of the same item. */
export function mergeWork(earlier: UnsentWork, later: UnsentWork): UnsentWork {
  let progress = { ...earlier.progress }
  for (const [moduleId, ids] of Object.entries(later.progress)) {
    for (const id of ids) progress = withCompleted(progress, moduleId, id) ?? progress
  }
  const laterIds = new Set(later.notes.map((n) => String(n.id)))
  return {
    progressToSync: { ...later.progressToSync, ...earlier.progressToSync },
    progress,
    notes: [...later.notes, ...earlier.notes.filter((n) => !laterIds.has(String(n.id)))],
    deleted: [...new Set([...earlier.deleted, ...later.deleted])],
    responses: { ...earlier.responses, ...later.responses },
  }
}

/** Keeps the signed-in user's unsent work for that account; nothing is written when there is none. */
export function setUnsentWorkAside(store: AppStore): void {
  const account = store.userData?.id
  if (account === undefined) return
  const work = unsentWorkOf(store)
  if (isEmptyWork(work)) return
  const backup = readBackup()
  const key = String(account)
  backup[key] = backup[key] ? mergeWork(backup[key], work) : work
  writeBackup(backup)
}

// The answer set aside wins unless the device holds a later one of that quiz.
function setAsideWins(current: QuizResponse | undefined, aside: QuizResponse): boolean {
  return !current || !(Date.parse(current.timestamp) > Date.parse(aside.timestamp))
}

// Stored text may be damaged like any other; only work of the store's own shapes comes back.
function isUnsentWork(value: unknown): value is UnsentWork {
  if (!value || typeof value !== 'object') return false
  const work = value as Record<string, unknown>
  return hasFieldShape('userProgressToSync', work.progressToSync) && hasFieldShape('userProgress', work.progress)
    && hasFieldShape('notes', { user: work.notes, spouse: null, deleted: work.deleted })
    && hasFieldShape('userResponses', { quiz: work.responses })
}

/**
 * Lays the signed-in account's set-aside work over the store and drops it from the backup.
 * True when anything came back (the caller then sends it).
 */
export function restoreUnsentWork(store: AppStore): boolean {
  const account = store.userData?.id
  if (account === undefined) return false
  const backup = readBackup()
  const work = backup[String(account)]
  if (!isUnsentWork(work)) return false
  delete backup[String(account)]

  let progress = store.userProgress
  for (const [moduleId, ids] of Object.entries(work.progress)) {
    for (const id of ids) progress = withCompleted(progress, moduleId, id) ?? progress
  }
  store.commit('userProgress', progress)
  store.commit('userProgressToSync', { ...work.progressToSync, ...store.userProgressToSync })

  const present = new Set(store.notes.user.map((n) => String(n.id)))
  const notes = work.notes
  store.commit('notes', {
    user: [...notes.filter((n) => !present.has(String(n.id))), ...store.notes.user],
    spouse: store.notes.spouse,
    deleted: [...new Set([...store.notes.deleted, ...work.deleted])],
  })

  for (const [key, response] of Object.entries(work.responses)) {
    if (setAsideWins(store.userResponses.quiz[key], response)) {
      store.commit('userResponses', { response_type: 'quiz', key, value: { ...response, sendToServer: true } })
    }
  }
  writeBackup(backup)
  return true
}
