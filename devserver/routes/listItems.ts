/*
 * Serves shared list items to signed-in users: reading one list, adding an item, editing it and
 * deleting it. Requests with an id first look the item up for the calling user, and a failed
 * lookup is answered with not found before the body is read. Changes go straight into
 * state.listItems, and the item replies pass through wire.
 */
import type { FastifyInstance } from 'fastify'
import { badRequest, notAnObject, notFound, objectBody, parseId, queryParam, signedIn } from '../http.js'
import { itemErrors, listErrors, reachableItem, visibleItems, wire } from '../lists.js'
import type { State } from '../state.js'

export function listRoutes(app: FastifyInstance, state: State): void {
  app.get('/lists/', signedIn(state, (req, reply, { user }) => {
    const list = queryParam(req, 'list')
    const problems = listErrors(list)
    if (problems) return badRequest(reply, { list: problems })
    return visibleItems(state, user, list as string).map(wire)
  }))

  app.post('/lists/', signedIn(state, (req, reply, { user }) => {
    const body = objectBody(req.body)
    if (!body) return notAnObject(reply)
    // With false, the fields below are used as strings without a further check; PATCH passes true
    // and so tests the type of each field before using it.
    const errors = itemErrors(body, false)
    if (Object.keys(errors).length) return badRequest(reply, errors)
    const item = { id: state.newListItemId(), owner: user.id, list: body.list as string, text: (body.text as string).trim() }
    state.listItems.push(item)
    return reply.code(201).send(wire(item))
  }))

  app.patch('/lists/:id/', signedIn(state, (req, reply, { user }) => {
    const item = reachableItem(state, user, parseId((req.params as { id: string }).id))
    if (!item) return notFound(reply)
    const body = objectBody(req.body)
    if (!body) return notAnObject(reply)
    const errors = itemErrors(body, true)
    if (Object.keys(errors).length) return badRequest(reply, errors)
    if (typeof body.list === 'string') item.list = body.list
    if (typeof body.text === 'string') item.text = body.text.trim()
    return wire(item)
  }))

  app.delete('/lists/:id/', signedIn(state, (req, reply, { user }) => {
    const item = reachableItem(state, user, parseId((req.params as { id: string }).id))
    if (!item) return notFound(reply)
    // The filter compares by identity, so it relies on reachableItem returning the stored object
    // and not a copy, as does PATCH, which writes into it.
    state.listItems = state.listItems.filter((i) => i !== item)
    return reply.code(204).send()
  }))
}
