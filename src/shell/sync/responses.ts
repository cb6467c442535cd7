import type { QuizResponse, UserResponse } from '../types'
import { sameJson } from './sameJson'

export interface SentResponse {
  key: string
  value: Pick<QuizResponse, 'response' | 'timestamp'>
}

/** Entries waiting for upload, each with the exact answers and time that go out. */
export function pendingResponses(quiz: Record<string, QuizResponse>): SentResponse[] {
  return Object.entries(quiz)
    .filter(([, entry]) => entry.sendToServer === true)
    .map(([key, entry]) => ({ key, value: { response: entry.response, timestamp: entry.timestamp } }))
}

export function userResponseBody({ key, value }: SentResponse): UserResponse {
  return { session_content: key, response: value.response, timestamp: value.timestamp }
}

/**
 * What to store once the server has an upload: the entry as sent, without its flag; or null when
 * the entry changed while the upload was in flight (its newer answers still await upload) or is gone.
 */
export function afterSaved(stored: QuizResponse | undefined, sent: SentResponse['value']): QuizResponse | null {
  if (!stored || !stored.sendToServer) return null
  const unchanged = stored.timestamp === sent.timestamp && sameJson(stored.response, sent.response)
  return unchanged ? { response: sent.response, timestamp: sent.timestamp } : null
}
