import { apiRequest, type ApiResult } from '../api/request'
import type { AppStore } from '../store'
import { readStored, writeStored } from '../store/persistence'
import { sameJson } from './sameJson'

// Assessment answers that could not be sent stay on the device under this key until the service
// has them; they belong to the account that gave them and go out only with its token.
export const PENDING_ASSESSMENT_KEY = 'pendingAssessment'

export interface PendingAssessment {
  user: number
  answers: Record<string, unknown>
}

export type AssessmentSendOutcome = 'saved' | 'kept' | 'dropped'

let sending: Promise<AssessmentSendOutcome> | null = null

export function pendingAssessment(): PendingAssessment | null {
  const stored = readStored<unknown>(PENDING_ASSESSMENT_KEY, () => null)
  if (typeof stored !== 'object' || stored === null) return null
  const { user, answers } = stored as Partial<PendingAssessment>
  if (typeof user !== 'number' || typeof answers !== 'object' || answers === null || Array.isArray(answers)) return null
  return { user, answers }
}

function keep(pending: PendingAssessment | null): void {
  writeStored(PENDING_ASSESSMENT_KEY, pending)
}

function post(answers: Record<string, unknown>): Promise<ApiResult> {
  // A 401 here must not sign the user out.
  return apiRequest('assessment/', { method: 'POST', body: answers, accept: [200, 201, 400], on401: 'ignore', readBody: false })
}

async function send(pending: PendingAssessment): Promise<AssessmentSendOutcome> {
  const result = await post(pending.answers)
  if (result.kind === 'reply' && (result.status === 200 || result.status === 201)) {
    // Newer answers kept while these were out wait for their own attempt.
    if (sameJson(pendingAssessment(), pending)) keep(null)
    return 'saved'
  }
  if (result.kind === 'reply' && result.status === 400) {
    // Refused for good: sending the same answers again can never succeed.
    console.warn('The service refused the kept assessment answers')
    keep(null)
    return 'dropped'
  }
  return 'kept'
}

/**
 * Sends the signed-in user's answers; they are kept on the device first, so a failed attempt
 * loses nothing. Answers of another account never go out with this one's token.
 */
export async function saveAssessmentAnswers(store: AppStore, answers: Record<string, unknown>): Promise<AssessmentSendOutcome> {
  const user = store.userData?.id
  if (user === undefined) return 'kept'
  keep({ user, answers })
  if (sending) await sending
  return sendPendingAssessment(store)
}

/** Sends kept answers once, if there are any for the signed-in user; one attempt at a time. */
export function sendPendingAssessment(store: AppStore): Promise<AssessmentSendOutcome> {
  if (sending) return sending
  const pending = pendingAssessment()
  const user = store.userData?.id
  if (!pending) return Promise.resolve('saved')
  if (user === undefined) return Promise.resolve('kept')
  if (pending.user !== user) {
    keep(null)
    return Promise.resolve('dropped')
  }
  sending = send(pending).finally(() => { sending = null })
  return sending
}
