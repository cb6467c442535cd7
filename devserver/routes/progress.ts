/*
 * Records that the signed-in user completed a piece of course content and answers with that user's
 * whole progress map. Both field checks write into one errors object, so a refusal can name both
 * fields at once, and the completion is stored after both have passed.
 */
import type { FastifyInstance } from 'fastify'
import { badRequest, notAnObject, objectBody, signedIn, type FieldErrors } from '../http.js'
import type { State } from '../state.js'
import { sessionContentField, timestampField } from './courseSave.js'

export function progressRoutes(app: FastifyInstance, state: State): void {
  app.post('/user_progress/save/', signedIn(state, (req, reply, { user }) => {
    const body = objectBody(req.body)
    if (!body) return notAnObject(reply)
    const errors: FieldErrors = {}
    const contentId = sessionContentField(body.session_content, (id) => Boolean(state.course.content(id)), errors)
    const stamp = timestampField(body.timestamp, errors)
    if (Object.keys(errors).length) return badRequest(reply, errors)
    const completed = state.completed(user.id)
    // A repeated upload keeps the first completion time.
    if (!completed.has(contentId!)) completed.set(contentId!, stamp!)
    return state.progressMap(user.id)
  }))
}
