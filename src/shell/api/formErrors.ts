import { COMMUNICATION_ERROR } from '../messages'
import type { ApiResult } from './request'

/** A form's errors: field name (the request body key) to its messages; `non_field_errors` for the whole form. */
export type FieldErrors = Record<string, string[]>

export function emptyErrors(): FieldErrors {
  return {}
}

export function firstError(errors: FieldErrors | null | undefined, field: string): string | undefined {
  const list = errors?.[field]
  return Array.isArray(list) && typeof list[0] === 'string' ? list[0] : undefined
}

/** For an input's `class` binding. */
export function invalidClass(errors: FieldErrors | null | undefined, field: string): { 'is-invalid': boolean } {
  return { 'is-invalid': firstError(errors, field) !== undefined }
}

function communicationErrors(): FieldErrors {
  return { non_field_errors: [COMMUNICATION_ERROR] }
}

function isMessageList(value: unknown): value is string[] {
  return Array.isArray(value) && value.length > 0 && value.every((item) => typeof item === 'string')
}

/**
 * The error map a form shows after its request: a 400 reply's field lists, or the communication
 * message. A 400 body with nothing the form could show also gets the communication message, so
 * a failed submit never looks like nothing happened, unless the form takes a refusal's map as it
 * comes (`asItComes`), whatever it holds.
 */
export function formErrorsFromResult(result: ApiResult, asItComes = false): FieldErrors {
  if (result.kind !== 'reply' || result.status !== 400) return communicationErrors()
  const body = result.body
  const errors: FieldErrors = {}
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
    for (const [field, messages] of Object.entries(body)) {
      // `detail` is the server's own prose, never a field message; "__proto__" would replace the map's prototype.
      if (field !== 'detail' && field !== '__proto__' && isMessageList(messages)) errors[field] = [...messages]
    }
  }
  return asItComes || Object.keys(errors).length > 0 ? errors : communicationErrors()
}
