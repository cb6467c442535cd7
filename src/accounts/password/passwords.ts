/*
 * Sends the two password requests and turns their results into what a form shows next. A 400 is
 * accepted by both, so that its body can reach formOutcome as field errors.
 */
import { apiRequest, idSegment, type ApiResult } from '@/shell/api/request'
import { formErrorsFromResult } from '@/shell/api/formErrors'
import type { SubmitOutcome } from '@/shell/composables/useSubmit'

export interface PasswordChangeFields {
  current_password: string
  new_password1: string
  new_password2: string
}

export function changePassword(userId: unknown, fields: PasswordChangeFields): Promise<ApiResult> {
  const id = idSegment(userId)
  // Without a usable id nothing is sent; the caller gets the same kind of result as for a lost
  // reply and needs no separate path.
  if (id === null) return Promise.resolve({ kind: 'missing', cause: 'unsent' })
  return apiRequest(`users/${id}/`, { method: 'PATCH', body: { ...fields }, accept: [200, 400], readBody: true, deadline: 'none' })
}

export function requestPasswordReset(email: string): Promise<ApiResult> {
  return apiRequest('users/password_reset/', { method: 'POST', kind: 'anonymous', body: { email }, accept: [200, 400] })
}

/** After its reply a form shows the green block, shows errors, or nothing (signed out). */
export function formOutcome(result: ApiResult): SubmitOutcome {
  if (result.kind === 'reply' && result.status === 200) return { kind: 'succeeded' }
  // Has to come before the fallback, which would turn a 401 into form errors.
  if (result.kind === 'reply' && result.status === 401) return { kind: 'signedOut' }
  return { kind: 'refused', errors: formErrorsFromResult(result) }
}
