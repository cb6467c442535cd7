/*
 * Handles log-in, the signed-in account's own data, and the push tokens of its devices. Log-in
 * checks the shape of the fields before it looks at the credentials, then issues the token that
 * the routes wrapped in `signedIn` ask for.
 */
import type { FastifyInstance } from 'fastify'
import { badRequest, BLANK, notAnObject, objectBody, REQUIRED, signedIn, type FieldErrors } from '../http.js'
import { userData, type State } from '../state.js'

export function userRoutes(app: FastifyInstance, state: State): void {
  app.post('/token-auth/', async (req, reply) => {
    const body = objectBody(req.body)
    if (!body) return notAnObject(reply)
    const errors: FieldErrors = {}
    for (const key of ['username', 'password']) {
      // Text made only of spaces counts as blank, but the values themselves are used untrimmed
      // below.
      const value = body[key]
      if (typeof value !== 'string') errors[key] = [REQUIRED]
      else if (value.trim() === '') errors[key] = [BLANK]
    }
    if (Object.keys(errors).length) return badRequest(reply, errors)
    const user = state.findByEmail(body.username as string)
    // An unknown address and a wrong password get the same answer, so the reply does not tell
    // which accounts exist.
    if (!user || user.password !== body.password) {
      return badRequest(reply, { non_field_errors: ['Unable to log in with provided credentials.'] })
    }
    const token = state.issueToken(user.id)
    return {
      user_data: userData(user, token),
      modules: state.course.modules.map((m) => state.course.moduleRecord(m)),
      tools: state.tools,
      user_progress: state.progressMap(user.id),
    }
  })

  app.get('/users/user_data/', signedIn(state, (_req, _reply, { user, token }) => userData(user, token)))

  app.post('/users/firebase_token/', signedIn(state, (req, reply, { user }) => {
    const body = objectBody(req.body)
    if (!body) return notAnObject(reply)
    const errors: FieldErrors = {}
    const { current, old, device_type } = body
    if (current !== null && current !== undefined && typeof current !== 'string') errors.current = ['Not a valid string.']
    // Leaving `old` out is fine, but null is refused; `current` may be either.
    if (old !== undefined && !(Array.isArray(old) && old.every((t) => typeof t === 'string'))) {
      errors.old = ['Expected a list of items.']
    }
    if (device_type !== 'ios' && device_type !== 'android') errors.device_type = ['"ios" or "android" is required.']
    if (Object.keys(errors).length) return badRequest(reply, errors)
    const replaced = new Set((old as string[] | undefined) ?? [])
    // With a, b and c stored, `old` [a] and `current` b, this keeps c and the result is [c, b].
    // Filtering out `current` stops a repeated registration from storing it twice, and an empty or
    // null `current` only removes the old ones.
    const kept = (state.push.get(user.id)?.tokens ?? []).filter((t) => !replaced.has(t) && t !== current)
    state.push.set(user.id, {
      tokens: typeof current === 'string' && current ? [...kept, current] : kept,
      device_type: device_type as string,
    })
    return {}
  }))
}
