/*
 * Changes the signed-in user's password and answers requests for a password reset. A change is
 * allowed on the caller's own id alone and is checked against the current password before it is
 * written to the user object. The reset route checks the form of the address and changes no state.
 */
import type { FastifyInstance } from 'fastify'
import { badRequest, notAnObject, objectBody, parseId, signedIn } from '../http.js'
import { checkPasswordChange, isWellFormedEmail } from '../passwords.js'
import { userData, type State } from '../state.js'

export function passwordRoutes(app: FastifyInstance, state: State): void {
  app.patch('/users/:id/', signedIn(state, (req, reply, { user, token }) => {
    const { id } = req.params as { id: string }
    if (parseId(id) !== user.id) return reply.code(403).send({ detail: 'You do not have permission to perform this action.' })
    const body = objectBody(req.body)
    if (!body) return notAnObject(reply)
    const checked = checkPasswordChange(body, user.password)
    if (!checked.ok) return badRequest(reply, checked.errors)
    // Reached after the check has passed, so a refused change leaves the old password in force.
    // The reply carries the token of this same request.
    user.password = checked.change.new_password1
    return userData(user, token)
  }))

  // The same answer for every well-formed address, so nobody learns which ones have accounts.
  app.post('/users/password_reset/', async (req, reply) => {
    const body = objectBody(req.body)
    if (!body) return notAnObject(reply)
    if (typeof body.email !== 'string' || body.email.trim() === '') return badRequest(reply, { email: ['This field is required.'] })
    if (!isWellFormedEmail(body.email)) return badRequest(reply, { email: ['Enter a valid email address.'] })
    return {}
  })
}
