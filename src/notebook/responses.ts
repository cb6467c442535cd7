import type { QuestionAnswer, UserResponse } from '../shell/types'
import { apiRequest } from '../shell/api/request'

export type ResponsesLoad =
  | { status: 'loaded'; responses: UserResponse[] | null }
  | { status: 'error' }
  | { status: 'signedOut' }

export type ResponsesOwner = 'me' | 'spouse'

/** 204 to the spouse's list means the accounts are not linked: null. */
export async function fetchResponses(owner: ResponsesOwner): Promise<ResponsesLoad> {
  const result = owner === 'me'
    ? await apiRequest<unknown>('user_responses/', { accept: [200] })
    : await apiRequest<unknown>('user_responses/?spouse=true', { accept: [200, 204] })
  if (result.kind === 'missing') return { status: 'error' }
  if (result.status === 401) return { status: 'signedOut' }
  if (result.status === 204) return { status: 'loaded', responses: null }
  if (!Array.isArray(result.body)) return { status: 'error' }
  return { status: 'loaded', responses: shownResponses(result.body) }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

const isShownValue = (value: unknown): value is string | number =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))

/**
 * The records of a reply as the tabs can draw them: a record with no answer to show would be a
 * bare heading, so it goes, and a field of the wrong kind reads as absent rather than as
 * "[object Object]". All records gone leaves the empty list, and so the tab's empty text.
 */
export function shownResponses(records: readonly unknown[]): UserResponse[] {
  return records.flatMap((record) => {
    if (!isRecord(record)) return []
    const response = shownAnswers({ response: record.response as QuestionAnswer[] }).map(cleanAnswer)
    if (response.length === 0) return []
    return [{
      session_content: isShownValue(record.session_content) ? record.session_content : '',
      timestamp: typeof record.timestamp === 'string' ? record.timestamp : '',
      response,
    }]
  })
}

function cleanAnswer(answer: QuestionAnswer): QuestionAnswer {
  const raw = answer as Record<string, unknown>
  return {
    ...answer,
    options: Array.isArray(raw.options) ? raw.options.filter(isShownValue).map(String) : [],
    response: isShownValue(raw.response) ? raw.response : null,
    spouse_visible: raw.spouse_visible === true,
  }
}

/** Instruction and finish steps are stored as empty records; only steps with a text are shown. */
export function shownAnswers(item: Pick<UserResponse, 'response'>): QuestionAnswer[] {
  if (!Array.isArray(item.response)) return []
  return item.response.filter((answer): answer is QuestionAnswer =>
    isRecord(answer) && typeof answer.text === 'string' && answer.text !== '')
}

/** Left to right the scale reads 5 down to 1. */
export const SCALE_VALUES = [5, 4, 3, 2, 1] as const

export function scaleChecked(response: QuestionAnswer['response'], position: number): boolean {
  return response !== null && response !== undefined && response !== ''
    && Number(response) === SCALE_VALUES[position]
}

export function isPicked(option: string, response: QuestionAnswer['response']): boolean {
  return response !== null && response !== undefined && String(response) === option
}
