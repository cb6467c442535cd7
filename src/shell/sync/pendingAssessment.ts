import { readStored, removeText, writeText } from '../store/persistence'
import { isRecord } from './workAside'

// Assessment answers that could not be sent stay on the device under this key until the service
// has them; they belong to the account that gave them and go out only with its token. The key
// exists only while it holds answers.
export const PENDING_ASSESSMENT_KEY = 'pendingAssessment'

export interface PendingAssessment {
  user: number
  answers: Record<string, unknown>
}

const isPending = (value: unknown): value is PendingAssessment =>
  isRecord(value) && typeof value.user === 'number' && Number.isFinite(value.user) && isRecord(value.answers)

// An older install wrote "null" once the answers were saved: that reads as none.
export function pendingAssessment(): PendingAssessment | null {
  return readStored<PendingAssessment | null>(PENDING_ASSESSMENT_KEY, () => null, isPending)
}

/** The account's answers waiting for the service, or null. */
export function pendingAssessmentOf(user: number | undefined): Record<string, unknown> | null {
  const pending = pendingAssessment()
  return pending && pending.user === user ? pending.answers : null
}

export function keepPendingAssessment(pending: PendingAssessment | null): void {
  if (pending === null) removeText(PENDING_ASSESSMENT_KEY)
  else if (!writeText(PENDING_ASSESSMENT_KEY, JSON.stringify(pending))) console.warn('The assessment answers could not be kept')
}

/** Takes the account's pending answers off the key (to drop them, or set them aside); null when it has none. */
export function takePendingAssessmentOf(user: number): Record<string, unknown> | null {
  const answers = pendingAssessmentOf(user)
  if (answers) keepPendingAssessment(null)
  return answers
}
