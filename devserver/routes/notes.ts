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

    for (const update of updates as Record<string, unknown>[]) {
      const fields = {
        body: update.body as string,
        spouse_visible: update.spouse_visible === true,
        timestamp: normalizeStamp(update.timestamp) ?? nowStamp(),
      }
      if (typeof update.id === 'string' && update.id.startsWith('new')) {
        // The same creation arriving again (its connection broke before the reply) makes no second
        // note: the app tells created notes apart by text and time only.
        const again = state.notes.some((n) => n.owner === user.id && n.body === fields.body
          && n.timestamp === fields.timestamp && n.spouse_visible === fields.spouse_visible)
        if (!again) state.notes.push({ id: state.newNoteId(), owner: user.id, ...fields })
        continue
      }
      // Only the owner's own notes change; any other id is dropped silently.
      const id = parseId(update.id)
      const note = state.notes.find((n) => n.id === id && n.owner === user.id)
      if (note) Object.assign(note, fields)
    }
    const gone = new Set(deleted.map(parseId))
    state.notes = state.notes.filter((n) => !(n.owner === user.id && gone.has(n.id)))

    const spouse = state.spouseOf(user)
    return { user: notesList(state, user.id, false), spouse: spouse ? notesList(state, spouse.id, true) : null }
  }))
}
