// Work set aside on the device for the account that made it, until that account signs in again:
// queued progress, notes and deletions to report, quiz answers to upload, the introduction
// quiz's pending answers and the clearing-structure draft. Work whose owner cannot be known
// (made while nobody was signed in, or left under a stored user that could not be read) goes
// under its own slot, which no account ever takes back.
import type { Note, ProgressQueue, QuizResponse, UserProgress } from '../types'
import { readStored, removeText, writeText } from '../store/persistence'
import { hasFieldShape } from '../store/shapes'
import { withCompleted } from './progressQueue'

/** The stored work set aside, by account id; the key exists only while it holds something. */
export const UNSENT_WORK_KEY = 'backup:unsentWork'

/** The slot of work nobody can be said to own; account ids are numbers, so it meets none. */
export const OWNER_UNKNOWN = 'unknown'

export type Owner = number | typeof OWNER_UNKNOWN

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

export interface UnsentWork {
  progressToSync: ProgressQueue
  /** Module of each queued item, so the map shows it completed again. */
  progress: UserProgress
  notes: Note[]
  deleted: Array<Note['id']>
  responses: Record<string, QuizResponse>
  /** The introduction quiz's answers not yet on the service. */
  assessment?: Record<string, unknown>
  /** The clearing-structure draft: kept at every sign-out, even one that drops the rest. */
  clearingDraft?: Record<string, string>
}

export type Backup = Record<string, unknown>

export function emptyWork(): UnsentWork {
  return { progressToSync: {}, progress: {}, notes: [], deleted: [], responses: {} }
}

export function isEmptyWork(work: UnsentWork): boolean {
  return Object.keys(work.progressToSync).length === 0 && work.notes.length === 0
    && work.deleted.length === 0 && Object.keys(work.responses).length === 0
    && !work.assessment && !work.clearingDraft
}

// Stored text may be damaged like any other; only work of the store's own shapes comes back.
export function isUnsentWork(value: unknown): value is UnsentWork {
  if (!isRecord(value)) return false
  return hasFieldShape('userProgressToSync', value.progressToSync) && hasFieldShape('userProgress', value.progress)
    && hasFieldShape('notes', { user: value.notes, spouse: null, deleted: value.deleted })
    && hasFieldShape('userResponses', { quiz: value.responses })
    && isRecord(value.assessment ?? {}) && hasFieldShape('clearingStructureFormFields', value.clearingDraft ?? null)
}

/** The backup; an unreadable one reads as empty, its text kept aside under its own backup key. */
export function readBackup(): Backup {
  return readStored<Backup>(UNSENT_WORK_KEY, () => ({}), isRecord)
}

export function writeBackup(backup: Backup): void {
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
  // An absent member stays undefined, which the stored JSON leaves out.
  return {
    progressToSync: { ...later.progressToSync, ...earlier.progressToSync },
    progress,
    notes: [...later.notes, ...earlier.notes.filter((n) => !laterIds.has(String(n.id)))],
    deleted: [...new Set([...earlier.deleted, ...later.deleted])],
    responses: { ...earlier.responses, ...later.responses },
    assessment: later.assessment ?? earlier.assessment,
    clearingDraft: later.clearingDraft ?? earlier.clearingDraft,
  }
}

/**
 * Adds work to what is set aside for its owner; nothing is written when there is none. An
 * entry of the owner that cannot be read is left as it is, beside the new one's slot, never
 * merged into or overwritten.
 */
export function putAside(owner: Owner, work: UnsentWork): void {
  if (isEmptyWork(work)) return
  const backup = readBackup()
  let key = String(owner)
  const earlier = backup[key]
  if (isUnsentWork(earlier)) work = mergeWork(earlier, work)
  // Never over an entry that cannot be read: the new work takes a slot of its own.
  else while (backup[key] !== undefined) key += '#'
  backup[key] = work
  writeBackup(backup)
}
