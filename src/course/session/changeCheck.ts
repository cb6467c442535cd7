import type { QuestionAnswer } from '@/shell/types'
import type { AnswerValue, InitialValue, QuizInputs } from './prefill'
import type { QuizStep } from './types'

/** Answers come back from the server as text or number alike: 3 and "3" are the same answer. */
export function looselyEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (a === null || a === undefined || b === null || b === undefined) return a == b
  const scalar = (v: unknown) => typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean'
  return scalar(a) && scalar(b) && a == b
}

/** Whether passing a step with this answer leaves its stored entry as it is. */
export function isUnchanged(
  stored: QuestionAnswer | null,
  step: QuizStep,
  answer: AnswerValue,
  spouseVisible: boolean,
): boolean {
  if (!stored || !stored.type || stored.type !== step.type) return false
  return looselyEqual(stored.response, answer) && looselyEqual(stored.spouse_visible, spouseVisible)
}

/**
 * Whether leaving now would lose a typed text or a chosen scale value. Options store at once,
 * so they never need it.
 */
export function exitConfirmationNeeded(step: QuizStep | null, inputs: QuizInputs, initial: InitialValue | null): boolean {
  if (!step || !initial) return false
  let shown: AnswerValue
  if (step.type === 'textarea') shown = inputs.textarea
  else if (step.type === 'scale') shown = inputs.radio
  else return false
  return !looselyEqual(shown, initial.value) || !looselyEqual(inputs.spouseVisible, initial.spouseVisible)
}
