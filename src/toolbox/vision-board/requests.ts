/*
 * Loads, adds, edits and deletes board entries, turning each reply into a small outcome the caller
 * can switch on. Adding and editing share one save path, where failures become form errors under
 * the same shape as the server's field errors.
 */
import { apiRequest, idSegment } from '@/shell/api/request'
import { formErrorsFromResult, type FieldErrors } from '@/shell/api/formErrors'
import { replyOutcome, type LoadOutcome } from '@/shell/composables/useLoad'
import { COMMUNICATION_ERROR } from '@/shell/messages'
import { ITEM_GONE, readBoard, readEntry, type VisionBoardEntry } from './entries'

export type SaveOutcome =
  | { kind: 'saved'; entry: VisionBoardEntry }
  | { kind: 'errors'; errors: FieldErrors }
  /** A 401: the user is already on the way out. */
  | { kind: 'signedOut' }

export type DeleteOutcome = 'deleted' | 'failed' | 'signedOut'

const communication = (): SaveOutcome => ({ kind: 'errors', errors: { non_field_errors: [COMMUNICATION_ERROR] } })

export async function fetchBoard(): Promise<LoadOutcome<VisionBoardEntry[]>> {
  return replyOutcome(await apiRequest('visionboard/', { accept: [200] }), { read: readBoard })
}

async function save(path: string, method: 'POST' | 'PATCH', body: FormData, success: number, gone: boolean): Promise<SaveOutcome> {
  // Only an edit accepts 404, since an entry being added cannot be gone yet.
  const result = await apiRequest(path, { method, kind: 'multipart', body, accept: gone ? [success, 400, 404] : [success, 400], deadline: 'none' })
  if (result.kind !== 'reply') return communication()
  if (result.status === 401) return { kind: 'signedOut' }
  if (result.status === 404) return { kind: 'errors', errors: { non_field_errors: [ITEM_GONE] } }
  if (result.status === 400) return { kind: 'errors', errors: formErrorsFromResult(result) }
  // A success status is not enough: a body without a usable id is reported as a communication
  // error, because there is no entry to hand back.
  const entry = readEntry(result.body)
  return entry ? { kind: 'saved', entry } : communication()
}

export function addEntry(body: FormData): Promise<SaveOutcome> {
  return save('visionboard/', 'POST', body, 201, false)
}

export function editEntry(id: number, body: FormData): Promise<SaveOutcome> {
  const segment = idSegment(id)
  // An id that gives no path segment gets the same error as a 404, without a request.
  return segment === null ? Promise.resolve({ kind: 'errors', errors: { non_field_errors: [ITEM_GONE] } }) : save(`visionboard/${segment}/`, 'PATCH', body, 200, true)
}

export async function deleteEntry(id: number): Promise<DeleteOutcome> {
  const segment = idSegment(id)
  if (segment === null) return 'deleted'
  // A 404 counts as deleted, as the entry is gone either way; the body is not read because only
  // the status matters.
  const result = await apiRequest(`visionboard/${segment}/`, { method: 'DELETE', kind: 'multipart', accept: [204, 404], readBody: false })
  if (result.kind !== 'reply') return 'failed'
  return result.status === 401 ? 'signedOut' : 'deleted'
}
