import type { FastifyInstance } from 'fastify'
import { badRequest, notAnObject, objectBody, parseId, signedIn } from '../http.js'
import type { StoredNote } from '../seed.js'
import type { State } from '../state.js'
import { newestFirst, normalizeStamp, nowStamp } from '../time.js'

function wire({ id, body, spouse_visible, timestamp }: StoredNote) {
  return { id, body, spouse_visible, timestamp }
}

export function notesList(state: State, ownerId: number, sharedOnly: boolean) {
  return state.notes
    .filter((n) => n.owner === ownerId && (!sharedOnly || n.spouse_visible))
    .sort((a, b) => newestFirst(a, b) || b.id - a.id)
    .map(wire)
}

// What one note may hold, as a real service bounds a text field; a shared note lands in the
// spouse's web storage too, which it must not be able to fill.
export const NOTE_BODY_LIMIT = 10_000

function overLimit(updates: Record<string, unknown>[]) {
  if (!updates.some((u) => (u.body as string).length > NOTE_BODY_LIMIT)) return null
  return { updates: updates.map((u) => ((u.body as string).length > NOTE_BODY_LIMIT
    ? { body: [`Ensure this field has no more than ${NOTE_BODY_LIMIT} characters.`] } : {})) }
}

type NoteFields = Pick<StoredNote, 'body' | 'spouse_visible' | 'timestamp'>

// A device names the notes it makes "new" plus a number unique to that note. A long number is a
// creation key the device keeps until it learns the note's id, so a creation sent again (its reply
// was lost) updates the note it made, and one reported deleted stays deleted. Short numbers come
// from installs that reuse them and are told apart by text and time only.
const creationKey = (id: string) => /^new\d{10,}$/.test(id)

function createOrRepeat(state: State, owner: number, id: string, fields: NoteFields): void {
  if (!creationKey(id)) {
    const again = state.notes.some((n) => n.owner === owner && n.body === fields.body
      && n.timestamp === fields.timestamp && n.spouse_visible === fields.spouse_visible)
    if (!again) state.notes.push({ id: state.newNoteId(), owner, ...fields })
    return
  }
  const key = `${owner}:${id}`
  const known = state.noteCreations[key]
  if (known === undefined) {
    const note = { id: state.newNoteId(), owner, ...fields }
    state.notes.push(note)
    state.noteCreations[key] = note.id
    return
  }
  // Deleted since (or before it ever came): it stays deleted.
  const note = state.notes.find((n) => n.id === known && n.owner === owner)
  if (note) Object.assign(note, fields)
}

// The id of the note a deleted creation key made, or null; a key not seen yet is retired.
function retireCreation(state: State, owner: number, id: string): number | null {
  if (!creationKey(id)) return null
  const key = `${owner}:${id}`
  if (state.noteCreations[key] === undefined) state.noteCreations[key] = 0
  return state.noteCreations[key] || null
}

export function noteRoutes(app: FastifyInstance, state: State): void {
  app.post('/notes/sync/', signedIn(state, (req, reply, { user }) => {
    const body = objectBody(req.body)
    if (!body) return notAnObject(reply)
    const updates = body.updates ?? []
    const deleted = body.deleted ?? []
    if (!Array.isArray(updates)) return badRequest(reply, { updates: ['Expected a list of items.'] })
    if (!Array.isArray(deleted)) return badRequest(reply, { deleted: ['Expected a list of items.'] })
    const malformed = updates.some((u) => typeof u !== 'object' || u === null || typeof u.body !== 'string')
    if (malformed) return badRequest(reply, { updates: ['Each note needs an id and a text body.'] })
    const tooLong = overLimit(updates as Record<string, unknown>[])
    if (tooLong) return reply.code(400).send(tooLong)

    for (const update of updates as Record<string, unknown>[]) {
      const fields = {
        body: update.body as string,
        spouse_visible: update.spouse_visible === true,
        timestamp: normalizeStamp(update.timestamp) ?? nowStamp(),
      }
      if (typeof update.id === 'string' && update.id.startsWith('new')) {
        createOrRepeat(state, user.id, update.id, fields)
        continue
      }
      // Only the owner's own notes change; any other id is dropped silently.
      const id = parseId(update.id)
      const note = state.notes.find((n) => n.id === id && n.owner === user.id)
      if (note) Object.assign(note, fields)
    }
    const gone = new Set<number>()
    for (const entry of deleted) {
      const id = parseId(entry) ?? (typeof entry === 'string' ? retireCreation(state, user.id, entry) : null)
      if (id !== null) gone.add(id)
    }
    state.notes = state.notes.filter((n) => !(n.owner === user.id && gone.has(n.id)))

    const spouse = state.spouseOf(user)
    return { user: notesList(state, user.id, false), spouse: spouse ? notesList(state, spouse.id, true) : null }
  }))
}
