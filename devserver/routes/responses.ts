/*
 * Stores quiz answers and returns them to their author or, filtered, to the spouse. There is one
 * record per user and quiz, and a later upload takes its place. Reading has three forms, chosen by
 * the query: the spouse's shared answers, the caller's answers for one module, or all the caller's
 * answers with titles.
 */
import type { FastifyInstance } from 'fastify'
import { badRequest, notAnObject, notFound, objectBody, parseId, queryParam, REQUIRED, signedIn, type FieldErrors } from '../http.js'
import type { StoredResponse } from '../seed.js'
import type { State } from '../state.js'
import { newestFirst } from '../time.js'
import { sessionContentField, timestampField } from './courseSave.js'

/**
 * Sharing needs the boolean true; a missing flag, 'true' or 1 keeps the answer hidden.
 */
function isShared(answer: unknown): boolean {
  return typeof answer === 'object' && answer !== null && (answer as { spouse_visible?: unknown }).spouse_visible === true
}

export function responseRoutes(app: FastifyInstance, state: State): void {
  const { course } = state
  // The filter copies first, so the sort does not reorder state.responses.
  const own = (userId: number) => state.responses.filter((r) => r.user === userId).sort(newestFirst)
  const titled = (r: StoredResponse, response: unknown[]) => {
    const place = course.content(r.session_content)
    const title = place ? `${place.module.name}: ${place.session.name}` : ''
    return { session_content: title, response, timestamp: r.timestamp }
  }

  app.get('/user_responses/', signedIn(state, (req, reply, { user }) => {
    // This test comes first, so module_id is ignored when the spouse's answers are asked for.
    if (queryParam(req, 'spouse') === 'true') {
      // 204 means no spouse is linked; a spouse who has shared nothing gives an empty list
      // instead.
      const spouse = state.spouseOf(user)
      if (!spouse) return reply.code(204).send()
      // Hidden answers never leave the server; a quiz with nothing shared is left out.
      return own(spouse.id)
        .map((r) => titled(r, r.response.filter(isShared)))
        .filter((r) => r.response.length > 0)
    }
    const moduleParam = queryParam(req, 'module_id')
    // This form returns content ids in place of titles, and includes the caller's unshared
    // answers.
    if (moduleParam !== undefined) {
      const moduleId = parseId(moduleParam)
      if (moduleId === null || !course.module(moduleId)) return notFound(reply)
      return own(user.id)
        .filter((r) => course.content(r.session_content)?.module.id === moduleId)
        .map(({ session_content, response, timestamp }) => ({ session_content, response, timestamp }))
    }
    return own(user.id).map((r) => titled(r, r.response))
  }))

  app.post('/user_responses/save/', signedIn(state, (req, reply, { user }) => {
    const body = objectBody(req.body)
    if (!body) return notAnObject(reply)
    const errors: FieldErrors = {}
    // An unknown id gives undefined here and fails like content that is not a quiz.
    const contentId = sessionContentField(body.session_content, (id) => course.content(id)?.content.content_type === 'quiz', errors)
    const { response } = body
    if (response === undefined) errors.response = [REQUIRED]
    else if (!Array.isArray(response) || !response.every((a) => typeof a === 'object' && a !== null && !Array.isArray(a))) {
      errors.response = ['Expected a list of answers.']
    }
    const stamp = timestampField(body.timestamp, errors)
    if (Object.keys(errors).length) return badRequest(reply, errors)

    // The assertions hold as long as the field checks record an error whenever they return no
    // value.
    const record: StoredResponse = { user: user.id, session_content: contentId!, response: response as unknown[], timestamp: stamp! }
    const index = state.responses.findIndex((r) => r.user === user.id && r.session_content === contentId)
    // Uploads may arrive out of order; an older answer never replaces a newer one.
    if (index < 0) state.responses.push(record)
    else if (state.responses[index].timestamp <= stamp!) state.responses[index] = record
    // Reads back what was kept: if the 12:00 answer is stored and an 11:00 one arrives, the reply
    // carries the 12:00 answer. Equal timestamps let the new upload win.
    const stored = state.responses.find((r) => r.user === user.id && r.session_content === contentId)!
    return { session_content: stored.session_content, response: stored.response, timestamp: stored.timestamp }
  }))
}
