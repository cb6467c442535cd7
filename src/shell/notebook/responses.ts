import type { QuestionAnswer, UserResponse } from '../types'
import { apiRequest } from '../api/request'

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
  return { status: 'loaded', responses: result.body.filter(isResponse) }
}

function isResponse(value: unknown): value is UserResponse {
  return typeof value === 'object' && value !== null
}

/** Instruction and finish steps are stored as empty records; only steps with a text are shown. */
export function shownAnswers(item: Pick<UserResponse, 'response'>): QuestionAnswer[] {
  if (!Array.isArray(item.response)) return []
  return item.response.filter((answer): answer is QuestionAnswer =>
    typeof answer === 'object' && answer !== null && typeof answer.text === 'string' && answer.text !== '')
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
