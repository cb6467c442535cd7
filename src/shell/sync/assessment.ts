import { apiRequest, type ApiResult } from '../api/request'
import type { AppStore } from '../store'
import { readText, removeText, writeText } from '../store/persistence'
import { isRecord, readCheckedKey } from '../store/storedKey'
import { emptyWork, putAside } from './workAside'
import { sameJson } from './sameJson'

// Assessment answers that could not be sent stay on the device under this key until the service
// has them; they belong to the account that gave them and go out only with its token. The key
// exists only while it holds answers.
export const PENDING_ASSESSMENT_KEY = 'pendingAssessment'

export interface PendingAssessment {
  user: number
  answers: Record<string, unknown>
}

export type AssessmentSendOutcome = 'saved' | 'kept' | 'dropped'

let sending: Promise<AssessmentSendOutcome> | null = null

const isPending = (value: unknown): value is PendingAssessment =>
  isRecord(value) && typeof value.user === 'number' && Number.isFinite(value.user) && isRecord(value.answers)

// An older install wrote "null" once the answers were saved.
const fitsStored = (value: unknown): value is PendingAssessment | null => value === null || isPending(value)

export function pendingAssessment(): PendingAssessment | null {
  const storage = { getItem: readText, setItem: (key: string, text: string) => { writeText(key, text) } }
  return readCheckedKey({ storage, key: PENDING_ASSESSMENT_KEY, fallback: () => null, fits: fitsStored })
}

/** The account's answers waiting for the service, or null. */
export function pendingAssessmentOf(user: number | undefined): Record<string, unknown> | null {
  const pending = pendingAssessment()
  return pending && pending.user === user ? pending.answers : null
}

function keep(pending: PendingAssessment | null): void {
  if (pending === null) removeText(PENDING_ASSESSMENT_KEY)
  else if (!writeText(PENDING_ASSESSMENT_KEY, JSON.stringify(pending))) console.warn('The assessment answers could not be kept')
}

/** Takes the account's pending answers off the key (to drop them, or set them aside); null when it has none. */
export function takePendingAssessmentOf(user: number): Record<string, unknown> | null {
  const answers = pendingAssessmentOf(user)
  if (answers) keep(null)
  return answers
}

/** Makes answers set aside for the account pending again, unless it has later ones there already. */
export function restorePendingAssessment(user: number, answers: Record<string, unknown>): void {
  const pending = pendingAssessment()
  if (pending?.user === user) return
  if (pending) putAside(pending.user, { ...emptyWork(), assessment: pending.answers })
  keep({ user, answers })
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
    if (sameJson(pendingAssessment(), pending)) keep(null)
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
  keep({ user, answers })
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
    keep(null)
    return Promise.resolve('kept')
  }
  sending = send(pending).finally(() => { sending = null })
  return sending
}
