import { apiRequest, idSegment, type ApiResult } from '@/shell/api/request'
import { formErrorsFromResult, type FieldErrors } from '@/shell/api/formErrors'
import { replyOutcome, type LoadOutcome } from '@/shell/composables/useLoad'
import { settings } from '@/shell/settings'
import { COMMUNICATION_ERROR } from '@/shell/messages'
import { apiPathOf } from './pages'
import { readPage, readQuestion, type PageEnvelope, type QuestionDetail, type QuestionFields } from './types'

export type ListMode = 'index' | 'my_questions' | 'my_answers' | 'search'

export const QUESTIONS = 'expertqa/questions/'
export const ANSWERS = 'expertqa/answers/'

// What the forms create or change waits for its reply however long it takes: given up, it could
// still be saved while the form said it failed.
export const postQuestion = (fields: QuestionFields) =>
  apiRequest(QUESTIONS, { method: 'POST', body: { ...fields }, accept: [201, 400], deadline: 'none' })
export const patchQuestion = (id: string, fields: QuestionFields) =>
  apiRequest(`${QUESTIONS}${id}/`, { method: 'PATCH', body: { ...fields }, accept: [200, 400, 404], deadline: 'none' })
export const postAnswer = (question: number, body: string) =>
  apiRequest(ANSWERS, { method: 'POST', body: { body, question }, accept: [200, 201, 400, 404], deadline: 'none' })
export const patchAnswer = (id: string, body: string) =>
  apiRequest(`${ANSWERS}${id}/`, { method: 'PATCH', body: { body }, accept: [200, 201, 400, 404], deadline: 'none' })

export function listMode(routeName: unknown): ListMode {
  const mode = String(routeName ?? '').replace(/^expertqa_/, '')
  return mode === 'my_questions' || mode === 'my_answers' || mode === 'search' ? mode : 'index'
}

/** The first page of a list; the search text travels whole, as the one value of `q`. */
export function firstPagePath(mode: ListMode, q: string | null): string {
  if (mode === 'my_questions') return `${QUESTIONS}my_questions/`
  if (mode === 'my_answers') return `${QUESTIONS}my_answers/`
  if (mode === 'search' && q !== null) return `${QUESTIONS}?q=${encodeURIComponent(q)}`
  return QUESTIONS
}

/** A first page by mode, or a further one from the address the server gave for it. */
export async function fetchPage(mode: ListMode, q: string | null, address: string | null): Promise<LoadOutcome<PageEnvelope>> {
  let path = firstPagePath(mode, q)
  if (address !== null) {
    const own = apiPathOf(address, settings.apiBaseUrl)
    if (own === null) {
      console.warn('A page address outside the service was not followed', address)
      return { status: 'error' }
    }
    path = own
  }
  return replyOutcome(await apiRequest(path, { accept: [200] }), { read: readPage })
}

export async function fetchQuestion(questionId: unknown): Promise<LoadOutcome<QuestionDetail>> {
  const id = idSegment(questionId)
  // An id that is no whole number names no question; it is never sent.
  if (id === null) return { status: 'unavailable' }
  const result = await apiRequest(`${QUESTIONS}${id}/`, { accept: [200, 404] })
  return replyOutcome(result, { read: readQuestion, unavailable: [404] })
}

/** A field-error map with only the fields the form shows; the other messages go to its top. */
export function placedErrors(errors: FieldErrors, shown: readonly string[]): FieldErrors {
  const placed: FieldErrors = {}
  const elsewhere: string[] = []
  for (const [field, messages] of Object.entries(errors)) {
    if (field === 'non_field_errors' || shown.includes(field)) placed[field] = messages
    else elsewhere.push(...messages)
  }
  if (!placed.non_field_errors && elsewhere.length > 0 && !shown.some((f) => placed[f])) placed.non_field_errors = elsewhere
  return placed
}

export function communicationErrors(): FieldErrors {
  return { non_field_errors: [COMMUNICATION_ERROR] }
}

/** What a question form shows for a reply it could not take: a 400's messages, else the communication message. */
export function questionRefusal(result: ApiResult): FieldErrors {
  return result.kind === 'reply' && result.status === 400
    ? placedErrors(formErrorsFromResult(result), ['title', 'body'])
    : communicationErrors()
}

export { formErrorsFromResult }
