/*
 * Accepts a signed-in user's assessment and keeps one per user in the shared state. The body is
 * checked key by key against a fixed list, and any error refuses it as a whole before the state is
 * touched. A valid one replaces the user's earlier entry and is sent back with status 201.
 */
import type { FastifyInstance } from 'fastify'
import { badRequest, notAnObject, objectBody, signedIn, type FieldErrors } from '../http.js'
import type { State } from '../state.js'
import { nowStamp } from '../time.js'

export const ASSESSMENT_KEYS = [
  'how_long', 'children', 'husband_or_wife', 'how_met', 'happy', 'connection', 'calm_down',
  'emotional_support', 'communication', 'understand_me', 'understand_spouse', 'one_problem',
  'sex_life', 'sex_talk', 'romance', 'improving',
] as const

const RATINGS = new Set(['happy', 'connection', 'calm_down', 'emotional_support', 'communication', 'understand_me', 'understand_spouse', 'sex_life', 'sex_talk', 'romance'])
const MAX_TEXT = 5000

export function assessmentErrors(body: Record<string, unknown>): FieldErrors {
  const errors: FieldErrors = {}
  for (const key of ASSESSMENT_KEYS) {
    const value = body[key]
    // A key must be present even when unanswered: null passes as no answer, while leaving the key
    // out is an error.
    if (!(key in body)) errors[key] = ['This field is required.']
    else if (value === null) continue
    else if (RATINGS.has(key)) {
      if (!(typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 5)) errors[key] = ['A whole number from 1 to 5 is required.']
    } else if (typeof value !== 'string') errors[key] = ['Not a valid string.']
    else if (value.length > MAX_TEXT) errors[key] = [`Ensure this field has no more than ${MAX_TEXT} characters.`]
  }
  return errors
}

export function assessmentRoutes(app: FastifyInstance, state: State): void {
  app.post('/assessment/', signedIn(state, (req, reply, { user }) => {
    const body = objectBody(req.body)
    if (!body) return notAnObject(reply)
    const errors = assessmentErrors(body)
    if (Object.keys(errors).length) return badRequest(reply, errors)
    // Copies just the listed keys, so anything else in the body is neither stored nor echoed. The
    // cast relies on assessmentErrors having found nothing.
    const answers = Object.fromEntries(ASSESSMENT_KEYS.map((k) => [k, body[k] as string | number | null]))
    // A later assessment replaces the earlier one.
    state.assessments = [...state.assessments.filter((a) => a.user !== user.id), { user: user.id, answers, timestamp: nowStamp() }]
    return reply.code(201).send({ ...answers })
  }))
}
