import type { Note, NotesState } from '../types'
import { sameJson } from './sameJson'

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

/**
 * "new" followed by a number no other note of this device or account will get: the server takes
 * it as the note's creation key, so a creation whose reply was lost and that is sent again (or
 * edited, or deleted) concerns the one note it made. Milliseconds and three random digits.
 */
export function nextNewNoteId(notes: readonly Pick<Note, 'id'>[], now = Date.now(), random = Math.random): string {
  const used = new Set(notes.map((n) => key(n.id)))
  let n = now * 1000 + Math.floor(random() * 1000)
  while (used.has(`new${n}`)) n += 1
  return `new${n}`
}

/** A creation key the server remembers; short "new…" ids come from older installs and are reused. */
export function isCreationKey(id: NoteId): id is string {
  return typeof id === 'string' && /^new\d{10,}$/.test(id)
}

export function buildNotesSyncBody(notes: NotesState): NotesSyncBody {
  const body: NotesSyncBody = {}
  const updates = notes.user
    .filter((n) => n.needs_to_be_sent)
    .map(({ id, body: text, spouse_visible, timestamp }) => ({ id, body: text, spouse_visible, timestamp }))
  if (updates.length) body.updates = updates
  if (notes.deleted.length) body.deleted = [...notes.deleted]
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

function sameInstant(a: unknown, b: unknown): boolean {
  if (a === b) return true
  const x = Date.parse(String(a))
  return !Number.isNaN(x) && x === Date.parse(String(b))
}

/**
 * Which server note each note sent as "new…" became. The server answers with its whole list and
 * no link to the ids it was sent, so a created note is found among the ids the device did not
 * know yet, by its text and time (or by its text alone, should the server restamp it).
 */
export function matchCreatedNotes(sent: NotesState, replyNotes: readonly Note[]): Map<string, NoteId> {
  const known = new Set([...sent.user.filter((n) => !isNewNoteId(n.id)).map((n) => key(n.id)), ...sent.deleted.map(key)])
  const candidates = replyNotes.filter((n) => !isNewNoteId(n.id) && !known.has(key(n.id)))
  const created = sent.user.filter((n) => n.needs_to_be_sent && isNewNoteId(n.id))
  const matches = new Map<string, NoteId>()
  const taken = new Set<Note>()
  const pass = (fits: (mine: Note, theirs: Note) => boolean) => {
    for (const note of created) {
      if (matches.has(key(note.id))) continue
      const match = candidates.find((c) => !taken.has(c) && fits(note, c))
      if (!match) continue
      taken.add(match)
      matches.set(key(note.id), match.id)
    }
  }
  pass((mine, theirs) => mine.body === theirs.body && sameInstant(mine.timestamp, theirs.timestamp))
  pass((mine, theirs) => mine.body === theirs.body)
  return matches
}

function withoutFlag(note: Note): Note {
  const { needs_to_be_sent: _flag, ...rest } = note
  return rest
}

/**
 * The server's lists as they were when the request arrived, with what the user did while it
 * was in flight laid over them: later edits and new notes stay flagged, later deletions stay
 * deleted (and stay to be reported), and a note the server gave an id keeps later edits under it.
 * `sent` is the notes state the request body was built from.
 */
export function mergeNotesReply(sent: NotesState, current: NotesState, reply: NotesReply): NotesState {
  const sentById = new Map(sent.user.map((n) => [key(n.id), n]))
  const sentDeleted = new Set(sent.deleted.map(key))
  const currentIds = new Set(current.user.map((n) => key(n.id)))
  const rekeyed = matchCreatedNotes(sent, reply.user)

  const deleted: NoteId[] = []
  const gone = new Set<string>()
  const markDeleted = (id: NoteId) => {
    if (gone.has(key(id))) return
    gone.add(key(id))
    deleted.push(id)
  }
  // A creation deleted meanwhile is reported under the id it got, once the device knows it.
  current.deleted.filter((id) => !sentDeleted.has(key(id))).forEach((id) => markDeleted(rekeyed.get(key(id)) ?? id))
  // Created, sent, then deleted before the reply: the server now has it under its own id.
  for (const [newId, serverId] of rekeyed) if (!currentIds.has(newId)) markDeleted(serverId)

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
    fromReply.push(keptById.get(id) ?? withoutFlag(note))
  }
  // New notes, and edits of notes the reply no longer lists, go first as the notebook shows new ones.
  const unplaced = kept.filter((n) => !placed.has(key(n.id)))
  return { user: [...unplaced, ...fromReply], spouse: reply.spouse, deleted }
}
