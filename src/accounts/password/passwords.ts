import { apiRequest, idSegment, type ApiResult } from '@/shell/api/request'
import { formErrorsFromResult, type FieldErrors } from '@/shell/api/formErrors'

export interface PasswordChangeFields {
  current_password: string
  new_password1: string
  new_password2: string
}

/** What a form does after its reply: show the green block, show errors, or nothing (signed out). */
export type FormOutcome = { kind: 'success' } | { kind: 'errors'; errors: FieldErrors } | { kind: 'signedOut' }

export function changePassword(userId: unknown, fields: PasswordChangeFields): Promise<ApiResult> {
  const id = idSegment(userId)
  if (id === null) return Promise.resolve({ kind: 'missing', cause: 'unsent' })
  return apiRequest(`users/${id}/`, { method: 'PATCH', body: { ...fields }, accept: [200, 400], readBody: true, deadline: 'none' })
}

export function requestPasswordReset(email: string): Promise<ApiResult> {
  return apiRequest('users/password_reset/', { method: 'POST', kind: 'anonymous', body: { email }, accept: [200, 400] })
}

export function formOutcome(result: ApiResult): FormOutcome {
  if (result.kind === 'reply' && result.status === 200) return { kind: 'success' }
  if (result.kind === 'reply' && result.status === 401) return { kind: 'signedOut' }
  return { kind: 'errors', errors: formErrorsFromResult(result) }
}
