// Sending the introduction quiz's answers. Only the assessment screen, a sign-in and a device with
// answers pending need it, so it comes in a chunk of its own.
import { apiRequest, type ApiResult } from '../api/request'
import type { AppStore } from '../store'
import { emptyWork, putAside } from './workAside'
import { sameJson } from './sameJson'
import { removeText, writeText } from '../store/persistence'
import { PENDING_ASSESSMENT_KEY, pendingAssessment, type PendingAssessment } from './pendingAssessment'

export { PENDING_ASSESSMENT_KEY, pendingAssessment, type PendingAssessment } from './pendingAssessment'

export type AssessmentSendOutcome = 'saved' | 'kept' | 'dropped'

let sending: Promise<AssessmentSendOutcome> | null = null

export function keepPendingAssessment(pending: PendingAssessment | null): void {
  if (pending === null) removeText(PENDING_ASSESSMENT_KEY)
  else if (!writeText(PENDING_ASSESSMENT_KEY, JSON.stringify(pending))) console.warn('The assessment answers could not be kept')
}

function post(answers: Record<string, unknown>): Promise<ApiResult> {
  // A 401 here must not sign the user out.
  return apiRequest('assessment/', { method: 'POST', body: answers, accept: [200, 201, 400], on401: 'ignore', readBody: false })
}

async function send(pending: PendingAssessment): Promise<AssessmentSendOutcome> {
  const result = await post(pending.answers)
  if (result.kind === 'reply' && (result.status === 200 || result.status === 201)) {
    // Newer answers kept while these were out wait for their own attempt.
    if (sameJson(pendingAssessment(), pending)) keepPendingAssessment(null)
    return 'saved'
  }
  if (result.kind === 'reply' && result.status === 400) {
    // Refused for good: sending the same answers again can never succeed.
    console.warn('The service refused the kept assessment answers')
    if (sameJson(pendingAssessment(), pending)) keepPendingAssessment(null)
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
  const other = pendingAssessment()
  if (other && other.user !== user) putAside(other.user, { ...emptyWork(), assessment: other.answers })
  keepPendingAssessment({ user, answers })
  if (sending) await sending
  return sendPendingAssessment(store)
}

/**
 * Sends kept answers once, if there are any for the signed-in user; one attempt at a time.
 * Another account's answers are set aside for it, to go out when it signs in again.
 */
export function sendPendingAssessment(store: AppStore): Promise<AssessmentSendOutcome> {
  if (sending) return sending
  const pending = pendingAssessment()
  const user = store.userData?.id
  if (!pending) return Promise.resolve('saved')
  if (user === undefined || !store.onLine) return Promise.resolve('kept')
  if (pending.user !== user) {
    putAside(pending.user, { ...emptyWork(), assessment: pending.answers })
    keepPendingAssessment(null)
    return Promise.resolve('kept')
  }
  sending = send(pending).finally(() => { sending = null })
  return sending
}
