/*
 * Lets a user read, request, approve and end links to other accounts. The routes check the shape
 * of the body and leave the link rules to the helpers, which return a refusal with field errors or
 * nothing.
 */
import type { FastifyInstance } from 'fastify'
import { badRequest, notAnObject, objectBody, parseId, REQUIRED, signedIn, type Viewer } from '../http.js'
import { approveLink, connectedUsers, disconnect, requestLink } from '../linking.js'
import { userData, type State } from '../state.js'

// Every successful reply is the caller's fresh record and links.
export function linkingRoutes(app: FastifyInstance, state: State): void {
  // The posts call this only after the helper has accepted the change, so the links are worked out
  // from the state that follows it.
  const current = ({ user, token }: Viewer) => ({ user_data: userData(user, token), connected_users: connectedUsers(state, user) })

  app.get('/users/connected_users/', signedIn(state, (_req, _reply, viewer) => current(viewer)))

  app.post('/users/request_user_connection/', signedIn(state, (req, reply, viewer) => {
    const body = objectBody(req.body)
    if (!body) return notAnObject(reply)
    // sync_code is passed on unchecked, so requestLink has to cope with a missing or odd value.
    const refusal = requestLink(state, viewer.user, body.sync_code)
    return refusal ? badRequest(reply, refusal.errors) : current(viewer)
  }))

  // Approving and disconnecting both name the other account by id, each under its own field.
  const linkChange = (field: 'user_id' | 'id', act: typeof approveLink) => signedIn(state, (req, reply, viewer) => {
    const body = objectBody(req.body)
    if (!body) return notAnObject(reply)
    const id = parseId(body[field])
    // An id that is given but does not parse gets the same message as a missing one, under the
    // field name this route uses.
    if (id === null) return badRequest(reply, { [field]: [REQUIRED] })
    const refusal = act(state, viewer.user, id)
    return refusal ? badRequest(reply, refusal.errors) : current(viewer)
  })

  app.post('/users/approve_user_connection/', linkChange('user_id', approveLink))
  app.post('/users/disconnect_user/', linkChange('id', disconnect))
}
