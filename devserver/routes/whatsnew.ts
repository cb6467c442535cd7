import type { FastifyInstance } from 'fastify'
import { badRequest, parseId, queryParam } from '../http.js'
import type { State } from '../state.js'

// Open to everyone: the app asks before anyone signs in.
export function whatsNewRoutes(app: FastifyInstance, state: State): void {
  const newestFirst = () => [...state.whatsnew].sort((a, b) => b.id - a.id)

  // A device that already knows the newest entry is told there is nothing new (total 0), so its
  // dot stays as the user left it; otherwise it gets the newest entry and the number of all entries.
  app.get('/whatsnew/latest_entry/', async (req, reply) => {
    const entries = newestFirst()
    const newest = { latest_entry: entries[0] ?? null, total_entries: entries.length }
    const raw = queryParam(req, 'latest_known_id')
    if (raw === undefined) return newest
    const known = parseId(raw)
    if (known === null) return badRequest(reply, { latest_known_id: ['A valid integer is required.'] })
    return entries.some((e) => e.id > known) ? newest : { latest_entry: entries[0] ?? null, total_entries: 0 }
  })

  app.get('/whatsnew/', async (req, reply) => {
    const raw = queryParam(req, 'latest_known_id')
    if (raw === undefined) return { results: newestFirst() }
    const known = parseId(raw)
    if (known === null) return badRequest(reply, { latest_known_id: ['A valid integer is required.'] })
    return { results: newestFirst().filter((e) => e.id < known) }
  })
}
