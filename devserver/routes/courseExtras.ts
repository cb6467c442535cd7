/*
 * Serves a module's resources and tool ids, and the event videos, all from the course extras held
 * in state. Picture paths are made into full addresses in copies of the records, so the stored
 * ones keep their short paths and each reply follows the host of its own request.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { notFound, parseId, signedIn } from '../http.js'
import type { State } from '../state.js'

// Pictures live with the served app; a real service answers full addresses, so the stand-in does too.
function absolute(req: FastifyRequest, address: string | undefined): string | undefined {
  // Only a path with a leading slash gets the origin put in front; a missing address stays
  // missing.
  if (!address || !address.startsWith('/')) return address
  return `${req.protocol}://${req.headers.host ?? 'localhost'}${address}`
}

function moduleOf(req: FastifyRequest, state: State) {
  const id = parseId((req.params as { id?: string }).id)
  return id === null ? undefined : state.course.module(id)
}

export function courseExtraRoutes(app: FastifyInstance, state: State): void {
  app.get('/modules/:id/resources/', signedIn(state, (req, reply) => {
    const module = moduleOf(req, state)
    if (!module) return notFound(reply)
    // A known module without resources gives an empty list, where an unknown module gives 404.
    return (state.courseExtras.resources[module.id] ?? []).map((r) => ({ ...r, image: absolute(req, r.image) }))
  }))

  app.get('/modules/:id/tools/', signedIn(state, (req, reply) => {
    const module = moduleOf(req, state)
    if (!module) return notFound(reply)
    return { id: module.id, name: module.name, tool_ids: state.courseExtras.tools[module.id] ?? [] }
  }))

  app.get('/eventvideos/', signedIn(state, (req) => state.courseExtras.eventVideos.map((v) => ({
    ...v,
    thumb: absolute(req, v.thumb),
    presenter: { ...v.presenter, photo: absolute(req, v.presenter.photo) },
  }))))
}
