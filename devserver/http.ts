/*
 * Turns request input into checked values and gives refusals one common shape. `signedIn` resolves
 * the authorization header to a viewer before a handler runs, and the parsing helpers return null
 * or undefined for unusable input, leaving the reply to the caller. Field errors map a field name
 * to a list of messages, and `badRequest` sends that map as the whole 400 body.
 */
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { State } from './state.js'
import type { SeedUser } from './seed.js'

export const REQUIRED = 'This field is required.'
export const BLANK = 'This field may not be blank.'

export type FieldErrors = Record<string, string[]>

export interface Viewer {
  user: SeedUser
  token: string
}

type SignedInHandler = (req: FastifyRequest, reply: FastifyReply, viewer: Viewer) => unknown

// Wraps a handler that needs a valid token; everything else gets the same 401.
export function signedIn(state: State, handler: SignedInHandler) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const viewer = state.userForHeader(req.headers.authorization)
    if (!viewer) return reply.code(401).send({ detail: 'Invalid token.' })
    return handler(req, reply, viewer)
  }
}

export function badRequest(reply: FastifyReply, errors: FieldErrors) {
  return reply.code(400).send(errors)
}

export function notFound(reply: FastifyReply) {
  return reply.code(404).send({ detail: 'Not found.' })
}

// The JSON object body; an empty body counts as an empty object.
export function objectBody(body: unknown): Record<string, unknown> | null {
  // Null counts as empty too, so a handler then reports its missing fields; null is returned only
  // for arrays and plain values.
  if (body === undefined || body === null) return {}
  return typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null
}

export function notAnObject(reply: FastifyReply) {
  return badRequest(reply, { non_field_errors: ['Invalid data. Expected a dictionary.'] })
}

// Ids arrive as numbers or as decimal text.
export function parseId(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value
  // Fifteen digits stay below the safe integer limit, so the conversion is exact. "007" gives 7,
  // while "-1", "1.5" and "" give null.
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value)
  return null
}

export function queryParam(req: FastifyRequest, name: string): string | undefined {
  const value = (req.query as Record<string, unknown> | undefined)?.[name]
  // A parameter given more than once arrives as an array; the first value counts.
  if (Array.isArray(value)) return typeof value[0] === 'string' ? value[0] : undefined
  return typeof value === 'string' ? value : undefined
}
