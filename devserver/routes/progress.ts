import type { FastifyInstance } from 'fastify'
import { badRequest, notAnObject, objectBody, parseId, REQUIRED, signedIn, type FieldErrors } from '../http.js'
import type { State } from '../state.js'
import { normalizeStamp } from '../time.js'

export function progressRoutes(app: FastifyInstance, state: State): void {
  app.post('/user_progress/save/', signedIn(state, (req, reply, { user }) => {
    const body = objectBody(req.body)
    if (!body) return notAnObject(reply)
    const errors: FieldErrors = {}
    const contentId = parseId(body.session_content)
    if (body.session_content === undefined) errors.session_content = [REQUIRED]
    else if (contentId === null || !state.course.content(contentId)) {
      errors.session_content = [`Invalid pk "${String(body.session_content)}" - object does not exist.`]
    }
    const stamp = normalizeStamp(body.timestamp)
    if (body.timestamp === undefined) errors.timestamp = [REQUIRED]
    else if (stamp === null) errors.timestamp = ['Datetime has wrong format. Use YYYY-MM-DDThh:mm:ssZ.']
    if (Object.keys(errors).length) return badRequest(reply, errors)
    const completed = state.completed(user.id)
    // A repeated upload keeps the first completion time.
    if (!completed.has(contentId!)) completed.set(contentId!, stamp!)
    return state.progressMap(user.id)
  }))
}
