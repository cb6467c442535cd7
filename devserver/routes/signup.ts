/*
 * Registers new accounts. The rules are read from a seed file when the routes are set up, then
 * each request is checked in full before anything is stored. A good request creates the user in
 * state, issues a token and returns the user data with the course modules and tools, so the client
 * can start without a separate login.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { badRequest, BLANK, notAnObject, objectBody, REQUIRED, type FieldErrors } from '../http.js'
import { defaultSeedDir, type SeedUser } from '../seed.js'
import { userData, type State } from '../state.js'

interface SignUpRules {
  groupCodes: string[]
  commonPasswords: string[]
}

export const MIN_PASSWORD_LENGTH = 8

export const SIGN_UP_MESSAGES = {
  email: 'Enter a valid email address.',
  taken: 'A user is already registered with this e-mail address.',
  short: `This password is too short. It must contain at least ${MIN_PASSWORD_LENGTH} characters.`,
  common: 'This password is too common.',
  numeric: 'This password is entirely numeric.',
  mismatch: "The two password fields didn't match.",
  agree: 'You must agree to the terms of use.',
  group: 'This group code is not valid.',
}

const TEXT_FIELDS = ['first_name', 'last_name', 'email', 'password1', 'password2'] as const

function loadRules(): SignUpRules {
  return JSON.parse(readFileSync(join(defaultSeedDir, 'signup.json'), 'utf8')) as SignUpRules
}

/**
 * Creates the field's list at its first message, so a field without problems has no key and an
 * empty object means success.
 */
function add(errors: FieldErrors, field: string, message: string): void {
  ;(errors[field] ??= []).push(message)
}

export function signUpErrors(body: Record<string, unknown>, state: State, rules: SignUpRules): FieldErrors {
  const errors: FieldErrors = {}
  for (const key of TEXT_FIELDS) {
    const value = body[key]
    if (typeof value !== 'string') add(errors, key, REQUIRED)
    else if (value.trim() === '') add(errors, key, BLANK)
  }
  const email = typeof body.email === 'string' ? body.email.trim() : ''
  if (!errors.email) {
    if (email.length > 254 || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) add(errors, 'email', SIGN_UP_MESSAGES.email)
    else if (state.findByEmail(email)) add(errors, 'email', SIGN_UP_MESSAGES.taken)
  }
  const password = body.password1
  // The three tests are independent and their messages add up: 1234567 is both too short and
  // entirely numeric.
  if (!errors.password1 && typeof password === 'string') {
    if (password.length < MIN_PASSWORD_LENGTH) add(errors, 'password1', SIGN_UP_MESSAGES.short)
    if (rules.commonPasswords.includes(password.toLowerCase())) add(errors, 'password1', SIGN_UP_MESSAGES.common)
    if (/^\d+$/.test(password)) add(errors, 'password1', SIGN_UP_MESSAGES.numeric)
  }
  // The two are compared once both are otherwise valid, so a rejected password does not also
  // report a mismatch.
  if (!errors.password1 && !errors.password2 && body.password2 !== password) add(errors, 'password2', SIGN_UP_MESSAGES.mismatch)
  if (body.agree !== true) add(errors, 'agree', SIGN_UP_MESSAGES.agree)
  const group = body.group_code
  // The group code is optional: absent, null or blank passes. Otherwise it is matched without
  // regard to case or outer spaces.
  if (group !== undefined && group !== null && typeof group !== 'string') add(errors, 'group_code', 'Not a valid string.')
  else if (typeof group === 'string' && group.trim() !== '') {
    const wanted = group.trim().toUpperCase()
    if (!rules.groupCodes.some((code) => code.toUpperCase() === wanted)) add(errors, 'group_code', SIGN_UP_MESSAGES.group)
  }
  return errors
}

function syncCode(): string {
  // I, O, 0 and 1 are left out, as they are easily confused. The remaining 32 characters divide
  // 256 evenly, so the modulo favours none of them: byte 200 gives index 8, which is J.
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
  return [...randomBytes(6)].map((b) => letters[b % letters.length]).join('')
}

export function signUpRoutes(app: FastifyInstance, state: State): void {
  // Loaded once, so a change to the seed file takes effect when the routes are next set up.
  const rules = loadRules()
  app.post('/users/', async (req, reply) => {
    const body = objectBody(req.body)
    if (!body) return notAnObject(reply)
    const errors = signUpErrors(body, state, rules)
    if (Object.keys(errors).length) return badRequest(reply, errors)
    // One above the highest id in use: 1, 2 and 5 give 6. The 0 makes the first id 1 when there
    // are no users, where Math.max without arguments would give -Infinity.
    const id = Math.max(0, ...state.users.keys()) + 1
    const group = typeof body.group_code === 'string' ? body.group_code.trim().toUpperCase() : ''
    // The casts rely on signUpErrors having found these fields to be strings. The names and the
    // address are trimmed, but the password is kept exactly as typed.
    const user: SeedUser = {
      id,
      email: (body.email as string).trim(),
      password: body.password1 as string,
      first_name: (body.first_name as string).trim(),
      last_name: (body.last_name as string).trim(),
      profile_photo: '',
      sync_code: syncCode(),
      is_counselor: false,
      group_code: group,
      spouse_id: null,
      counselor_ids: [],
    }
    // The user is stored before the token is issued, since issueToken is given just the id.
    state.users.set(id, user)
    const token = state.issueToken(id)
    return reply.code(201).send({
      user_data: userData(user, token),
      modules: state.course.modules.map((m) => state.course.moduleRecord(m)),
      tools: state.tools,
    })
  })
}
