import type { AssessmentQuestion } from './questions'

/** An answer as recorded and sent: choice text, rating 1 to 5, typed text, or none. */
export type Answer = string | number | null

export type AssessmentBody = Record<string, Answer>

/** Whether the current answer counts as given (the body turns green). */
export function isAnswered(response: Answer | undefined): boolean {
  if (response === null || response === undefined) return false
  return typeof response !== 'string' || response.trim() !== ''
}

/** Selecting a selected choice removes its last occurrence; any other choice is appended. */
export function toggleChoice(selected: readonly string[], choice: string): string[] {
  const at = selected.lastIndexOf(choice)
  if (at < 0) return [...selected, choice]
  return [...selected.slice(0, at), ...selected.slice(at + 1)]
}

/**
 * The answers with the current question's answer in its own slot, replacing an earlier one. A
 * text goes as typed, spaces and all; only an empty one counts as none.
 */
export function recordAnswer(
  responses: readonly Answer[],
  index: number,
  question: AssessmentQuestion,
  response: Answer | undefined,
  selected: readonly string[],
): Answer[] {
  const next = [...responses]
  while (next.length <= index) next.push(null)
  next[index] = question.t === 'multiChoice' ? selected.join(',') : response === undefined || response === '' ? null : response
  return next
}

/** The request body: every key in question order, none left out. */
export function assessmentBody(questions: readonly AssessmentQuestion[], responses: readonly Answer[]): AssessmentBody {
  const body: AssessmentBody = {}
  questions.forEach((question, i) => {
    body[question.key] = responses[i] ?? (question.t === 'multiChoice' ? '' : null)
  })
  return body
}
