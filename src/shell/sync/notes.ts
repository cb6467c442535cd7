import type { Note, NotesState } from '../types'
import { sameJson } from './sameJson'
import { reconcile, type Creation, type Reconciled } from './creations'

export { outcomeUnknown, reservedIds, withSentCopies, type Creation } from './creations'

export type NoteId = Note['id']
export type SentNote = Omit<Note, 'needs_to_be_sent'>

/** Body of "notes/sync/"; a key is left out when it would be empty. */
export interface NotesSyncBody {
  updates?: SentNote[]
  deleted?: NoteId[]
}

export interface NotesReply {
  user: Note[]
  spouse: Note[] | null
}

const key = (id: NoteId) => String(id)

/** A note made on the device that the server has not acknowledged yet. */
export function isNewNoteId(id: NoteId): id is string {
  return typeof id === 'string' && id.startsWith('new')
}

/** "new" followed by the lowest whole number from 1 that no own note, nor a creation still in flight, uses. */
export function nextNewNoteId(notes: readonly Pick<Note, 'id'>[], reserved: readonly string[] = []): string {
  const used = new Set([...notes.map((n) => key(n.id)), ...reserved])
  let n = 1
  while (used.has(`new${n}`)) n += 1
  return `new${n}`
}

export function buildNotesSyncBody(notes: NotesState): NotesSyncBody {
  const body: NotesSyncBody = {}
  const updates = notes.user
    .filter((n) => n.needs_to_be_sent)
    .map(({ id, body: text, spouse_visible, timestamp }) => ({ id, body: text, spouse_visible, timestamp }))
  if (updates.length) body.updates = updates
  // Only the service's own ids: anything else (an older install kept "new…" ids here) may fail every sync.
  const deleted = notes.deleted.filter((id) => !isNewNoteId(id))
  if (deleted.length) body.deleted = deleted
  return body
}

function isNote(value: unknown): value is Note {
  if (!value || typeof value !== 'object') return false
  const { id, body } = value as Record<string, unknown>
  return (typeof id === 'number' || typeof id === 'string') && typeof body === 'string'
}

/** The reply as the store keeps it, or null when it is not the shape the notebook can show. */
export function readNotesReply(value: unknown): NotesReply | null {
  if (!value || typeof value !== 'object') return null
  const { user, spouse } = value as Record<string, unknown>
  if (!Array.isArray(user) || !user.every(isNote)) return null
  if (spouse !== null && spouse !== undefined && !(Array.isArray(spouse) && spouse.every(isNote))) return null
  return { user, spouse: spouse ?? null }
}

function withoutFlag(note: Note): Note {
  const { needs_to_be_sent: _flag, ...rest } = note
  return rest
}

type Found = Pick<Reconciled, 'adopted' | 'duplicates'>
const NOTHING_FOUND: Found = { adopted: new Map(), duplicates: [] }

const sameContent = (a: Note, b: Note) => a.body === b.body && a.spouse_visible === b.spouse_visible && a.timestamp === b.timestamp

/**
 * The server's lists as they were when the request arrived, with what the user did while it
 * was in flight laid over them: later edits and new notes stay flagged, later deletions stay
 * deleted (and stay to be reported), and a note the server gave an id keeps later edits under it.
 * `sent` is the notes state the request body was built from; `found` tells which server notes are
 * the device's own creations (`reconcile`).
 */
export function mergeNotesReply(sent: NotesState, current: NotesState, reply: NotesReply, found: Found = NOTHING_FOUND): NotesState {
  const sentById = new Map(sent.user.map((n) => [key(n.id), n]))
  const sentDeleted = new Set(sent.deleted.map(key))
  const rekeyed = found.adopted

  const deleted: NoteId[] = []
  const gone = new Set<string>()
  const markDeleted = (id: NoteId) => {
    if (gone.has(key(id))) return
    gone.add(key(id))
    deleted.push(id)
  }
  current.deleted.filter((id) => !sentDeleted.has(key(id)) && !isNewNoteId(id)).forEach(markDeleted)
  // Copies of the device's own creations that it no longer holds, or holds under another id.
  found.duplicates.forEach(markDeleted)

  const kept = current.user
    .filter((n) => n.needs_to_be_sent && !sameJson(sentById.get(key(n.id)), n))
    .map((n) => {
      const serverId = rekeyed.get(key(n.id))
      return serverId === undefined ? n : { ...n, id: serverId }
    })
  const keptById = new Map(kept.map((n) => [key(n.id), n]))

  const placed = new Set<string>()
  const fromReply: Note[] = []
  for (const note of reply.user) {
    const id = key(note.id)
    if (gone.has(id) || placed.has(id)) continue
    placed.add(id)
    const mine = keptById.get(id)
    // A change the server already holds (a creation it got, though no reply said so) is not sent again.
    fromReply.push(mine && !sameContent(mine, note) ? mine : withoutFlag(note))
  }
  // New notes, and edits of notes the reply no longer lists, go first as the notebook shows new ones.
  const unplaced = kept.filter((n) => !placed.has(key(n.id)))
  return { user: [...unplaced, ...fromReply], spouse: reply.spouse, deleted }
}

export interface Settled {
  notes: NotesState
  creations: Creation[]
  adopted: Map<string, NoteId>
  /** How many copies of the device's creations turned up, now to be deleted. */
  duplicates: number
}

/**
 * A reply laid over the notes as they are now, with the device's creations told apart among the
 * server's notes. `answered`: the reply is to the request that sent the copies marked "sent".
 */
export function settleNotesReply(
  sent: NotesState, current: NotesState, reply: NotesReply, creations: readonly Creation[], answered: boolean, now = Date.now(),
): Settled {
  const found = reconcile(creations, reply.user, current, answered, now)
  return { notes: mergeNotesReply(sent, current, reply, found), creations: found.creations, adopted: found.adopted, duplicates: found.duplicates.length }
}
