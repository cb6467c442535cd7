/*
 * Serves the course to a signed-in user: the module list, one module with progress, the next
 * session, a single session and the tools. Progress is read per request from the user's completed
 * set, and from the spouse's when there is one. The same set decides which session comes next and
 * whether a session may be opened.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { notFound, parseId, signedIn } from '../http.js'
import type { State } from '../state.js'

/**
 * An id that does not parse becomes null, which the routes below answer with the same 404 as an
 * unknown id.
 */
function idParam(req: FastifyRequest): number | null {
  return parseId((req.params as { id?: string }).id)
}

export function courseRoutes(app: FastifyInstance, state: State): void {
  // Taken once at registration, so the handlers keep using this object even if state.course were
  // later replaced.
  const { course } = state

  app.get('/modules/', signedIn(state, () => course.modules.map((m) => course.moduleRecord(m))))

  app.get('/modules/:id/', signedIn(state, (req, reply, { user }) => {
    const id = idParam(req)
    const module = id === null ? undefined : course.module(id)
    if (!module) return notFound(reply)
    const mine = state.completedSet(user.id)
    const spouse = state.spouseOf(user)
    // Null means there is no spouse and leaves the spouse field out of the reply; a spouse who has
    // completed nothing still gives an empty list.
    const theirs = spouse ? state.completedSet(spouse.id) : null
    return {
      ...module,
      sessions: course.moduleSessions(module.id).map((session) => {
        const ids = session.content.map((c) => c.id)
        return {
          id: session.id,
          name: session.name,
          table_of_contents_body: session.table_of_contents_body ?? '',
          content_ids: ids,
          content_ids_completed: ids.filter((c) => mine.has(c)),
          ...(theirs ? { content_ids_spouse_completed: ids.filter((c) => theirs.has(c)) } : {}),
        }
      }),
    }
  }))

  // Registered before ":id" so "next" is never read as an id. A finished course names no session:
  // a bare JSON null.
  app.get('/sessions/next/', signedIn(state, (_req, reply, { user }) => {
    const next = course.nextSessionId(state.completedSet(user.id))
    // Fastify sends a string as it is, so the id or null is turned into JSON text here and the
    // content type is set by hand.
    return reply.type('application/json').send(JSON.stringify(next))
  }))

  app.get('/sessions/:id/', signedIn(state, (req, reply, { user }) => {
    const id = idParam(req)
    const place = id === null ? undefined : course.session(id)
    if (!place) return notFound(reply)
    const { session, module, index } = place
    // The lock goes by the session's position among its module's sessions, not by its id.
    if (!course.isUnlocked(course.moduleSessions(module.id), index, state.completedSet(user.id))) {
      // The app reads the bare module id to find its way back.
      return reply.code(403).send(module.id)
    }
    return { id: session.id, name: session.name, module_id: module.id, content: session.content }
  }))

  app.get('/tools/', signedIn(state, () => state.tools))
}
