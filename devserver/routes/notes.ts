import type { FastifyInstance } from 'fastify'
import { badRequest, notAnObject, objectBody, signedIn } from '../http.js'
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

// The service's own ids are whole numbers. An update names one of the caller's notes by it, or
// else makes a new note; it keeps no record of the ids a device makes up for its notes.
const isServerId = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value) && value > 0

// What one note may hold, as a real service bounds a text field; a shared note lands in the
// spouse's web storage too, which it must not be able to fill.
export const NOTE_BODY_LIMIT = 10_000

function overLimit(updates: Record<string, unknown>[]) {
  if (!updates.some((u) => (u.body as string).length > NOTE_BODY_LIMIT)) return null
  return { updates: updates.map((u) => ((u.body as string).length > NOTE_BODY_LIMIT
    ? { body: [`Ensure this field has no more than ${NOTE_BODY_LIMIT} characters.`] } : {})) }
}

export function noteRoutes(app: FastifyInstance, state: State): void {
  app.post('/notes/sync/', signedIn(state, (req, reply, { user }) => {
    const body = objectBody(req.body)
    if (!body) return notAnObject(reply)
    const updates = body.updates ?? []
    const deleted = body.deleted ?? []
    if (!Array.isArray(updates)) return badRequest(reply, { updates: ['Expected a list of items.'] })
    if (!Array.isArray(deleted)) return badRequest(reply, { deleted: ['Expected a list of items.'] })
    if (!deleted.every(isServerId)) return badRequest(reply, { deleted: ['Each entry must be the id of a note.'] })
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
      // Only the caller's own notes change; an update naming anything else is a new note of the caller's.
      const note = isServerId(update.id) ? state.notes.find((n) => n.id === update.id && n.owner === user.id) : undefined
      if (note) Object.assign(note, fields)
      else state.notes.push({ id: state.newNoteId(), owner: user.id, ...fields })
    }
    // A note already gone, or someone else's, stays as it is.
    const gone = new Set(deleted as number[])
    state.notes = state.notes.filter((n) => !(n.owner === user.id && gone.has(n.id)))

    const spouse = state.spouseOf(user)
    return { user: notesList(state, user.id, false), spouse: spouse ? notesList(state, spouse.id, true) : null }
  }))
}
