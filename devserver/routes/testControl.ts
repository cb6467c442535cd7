/*
 * Gives tests a way to steer the running dev server: reset it, plan faults, read or empty the call
 * log, and add course records or news. The handlers work directly on the shared `state` and
 * `control` objects, so what one request changes is still there for later ones.
 */
import type { FastifyInstance } from 'fastify'
import { parseFault, type Control } from '../control.js'
import { badRequest, objectBody, queryParam } from '../http.js'
import type { State } from '../state.js'

export function testControlRoutes(app: FastifyInstance, state: State, control: Control): void {
  app.post('/reset', async () => {
    state.reset()
    control.clear()
    return { ok: true }
  })

  app.post('/fault', async (req, reply) => {
    // parseFault answers with either a fault or an error text, so the string check is what tells
    // the two apart.
    const fault = parseFault(req.body)
    if (typeof fault === 'string') return badRequest(reply, { non_field_errors: [fault] })
    control.addFault(fault)
    return { ok: true, faults: control.faults }
  })

  app.post('/faults/clear', async () => {
    control.faults = []
    return { ok: true }
  })

  app.get('/calls', async (req) => control.callsFor(queryParam(req, 'path')))

  app.post('/calls/clear', async () => {
    control.calls = []
    return { ok: true }
  })

  // Records a journey needs and a user should never see (hostile addresses, broken entries), added
  // to the course's extras until the next reset.
  app.post('/course-extras', async (req, reply) => {
    const body = objectBody(req.body)
    const extras = state.courseExtras
    const resources = objectBody(body?.resources)
    const tools = objectBody(body?.tools)
    // A missing `eventVideos` counts as an empty list, while `resources` and `tools` must both be
    // present, if only as `{}`.
    const videos = body?.eventVideos ?? []
    const allLists = [...Object.values(resources ?? {}), ...Object.values(tools ?? {}), videos]
    if (!body || !resources || !tools || !allLists.every(Array.isArray)) {
      return badRequest(reply, { non_field_errors: ['Expected resources and tools by module id, and eventVideos, as lists.'] })
    }
    // Lists are appended to, not replaced: adding 99 to a module holding 4 and 9 gives 4, 9, 99.
    // The checks above come first, so a refused body leaves the extras untouched.
    for (const [id, list] of Object.entries(resources)) extras.resources[id] = [...(extras.resources[id] ?? []), ...(list as [])]
    for (const [id, list] of Object.entries(tools)) extras.tools[id] = [...(extras.tools[id] ?? []), ...(list as [])]
    extras.eventVideos = [...extras.eventVideos, ...(videos as [])]
    return extras
  })

  app.post('/whatsnew', async (req, reply) => {
    const body = objectBody(req.body)?.body
    if (typeof body !== 'string' || !body) return badRequest(reply, { body: ['This field is required.'] })
    return state.addWhatsNew(body)
  })
}
