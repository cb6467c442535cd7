import { readStored, removeText } from '../store/persistence'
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
  isRecord(value) && typeof value.user === 'number' && isRecord(value.answers)

// An older install wrote "null" once the answers were saved: that reads as none.
export function pendingAssessment(): PendingAssessment | null {
  return readStored<PendingAssessment | null>(PENDING_ASSESSMENT_KEY, () => null, isPending)
}

/** The account's answers waiting for the service, or null. */
export function pendingAssessmentOf(user: number | undefined): Record<string, unknown> | null {
  const pending = pendingAssessment()
  return pending && pending.user === user ? pending.answers : null
}

/** Takes the account's pending answers off the key (to drop them, or set them aside); null when it has none. */
export function takePendingAssessmentOf(user: number): Record<string, unknown> | null {
  const answers = pendingAssessmentOf(user)
  if (answers) removeText(PENDING_ASSESSMENT_KEY)
  return answers
}
