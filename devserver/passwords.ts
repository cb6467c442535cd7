/*
 * Checks a new password, a password change request and the shape of an email address, and stores
 * nothing itself. A change request passes through two stages: all three fields must be non-empty
 * strings before the old password is compared and the new one judged. Problems come back as
 * messages keyed by field, ready to be sent as an error reply.
 */
import type { FieldErrors } from './http.js'
import { BLANK, REQUIRED } from './http.js'

export const MIN_PASSWORD_LENGTH = 8

// The most common choices, which any guessing attack tries first.
const COMMON = new Set([
  'password', 'password1', 'password12', 'password123', '12345678', '123456789', '1234567890', '11111111',
  '00000000', '87654321', 'qwertyui', 'qwerty123', 'qwertyuiop', 'iloveyou', 'sunshine', 'princess',
  'football', 'baseball', 'welcome1', 'letmein1', 'abc12345', 'abcd1234', 'trustno1', 'superman',
  'passw0rd', 'starwars', 'whatever', 'dragon123', 'monkey123', 'zaq12wsx', '1q2w3e4r', 'asdfghjk',
])

/** The sign-up rules for a new password, as messages for its field. */
export function passwordProblems(password: string): string[] {
  const problems: string[] = []
  if (password.length < MIN_PASSWORD_LENGTH) {
    problems.push(`This password is too short. It must contain at least ${MIN_PASSWORD_LENGTH} characters.`)
  }
  // A listed digit string gets one message, not two: "12345678" is only too common. "1234" is not
  // listed, so it is reported as both too short and numeric.
  if (COMMON.has(password.toLowerCase())) problems.push('This password is too common.')
  else if (/^\d+$/.test(password)) problems.push('This password is entirely numeric.')
  return problems
}

export interface PasswordChange {
  current_password: string
  new_password1: string
  new_password2: string
}

export type ChangeCheck = { ok: true; change: PasswordChange } | { ok: false; errors: FieldErrors }

export function checkPasswordChange(body: Record<string, unknown>, currentPassword: string): ChangeCheck {
  const errors: FieldErrors = {}
  const keys = ['current_password', 'new_password1', 'new_password2'] as const
  for (const key of keys) {
    const value = body[key]
    if (typeof value !== 'string') errors[key] = [REQUIRED]
    else if (value === '') errors[key] = [BLANK]
  }
  // Stopping here means the cast below holds: from this point on, the three fields are known to be
  // non-empty strings.
  if (Object.keys(errors).length) return { ok: false, errors }
  const change = body as unknown as PasswordChange
  if (change.current_password !== currentPassword) {
    errors.current_password = ['Your old password was entered incorrectly. Please enter it again.']
  }
  if (change.new_password1 !== change.new_password2) {
    errors.new_password2 = ["The two password fields didn't match."]
  } else {
    // The rules run only once both entries agree. A wrong old password does not stop them, so one
    // reply can carry errors for both fields.
    const problems = passwordProblems(change.new_password1)
    if (problems.length) errors.new_password1 = problems
  }
  return Object.keys(errors).length ? { ok: false, errors } : { ok: true, change }
}

// Deliberately loose: one "@" with something on both sides and a dot in the domain.
export function isWellFormedEmail(value: unknown): value is string {
  // The length is counted before trimming, while the pattern ignores outer spaces. A value that
  // passes may still have them, so a caller that stores it must trim it.
  return typeof value === 'string' && value.length <= 254 && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value.trim())
}
