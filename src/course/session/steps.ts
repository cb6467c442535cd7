import type { QuizStep, SessionContent } from './types'

export const CONTINUE = 'Continue'
export const MARK_SESSION_COMPLETE = '✓ Mark Session Complete'

export type AnswerableType = 'textarea' | 'scale' | 'pick_one_option'

export function isAnswerable(type: string): type is AnswerableType {
  return type === 'textarea' || type === 'scale' || type === 'pick_one_option'
}

/**
 * What a quiz shows at a position: one of its steps, or, once the last step of a quiz without
 * a "finish" step has been passed, its end (the way on to the next item).
 */
export type QuizPosition =
  | { kind: 'step'; index: number; step: QuizStep }
  | { kind: 'end'; index: number }

export function quizPosition(steps: readonly QuizStep[], index: number): QuizPosition {
  const step = steps[index]
  return step ? { kind: 'step', index, step } : { kind: 'end', index: steps.length }
}

/** The position after passing `index`; a "finish" step is never passed. */
export function nextQuizIndex(steps: readonly QuizStep[], index: number): number {
  if (steps[index]?.type === 'finish') return index
  return Math.min(index + 1, steps.length)
}

/** A quiz offers the move-on button only on its "finish" step or at its end. */
export function quizOffersMoveOn(position: QuizPosition): boolean {
  return position.kind === 'end' || position.step.type === 'finish'
}

export type MoveOn =
  | { action: 'next'; label: typeof CONTINUE }
  | { action: 'finish'; label: typeof MARK_SESSION_COMPLETE }

export function moveOn(tabIndex: number, itemCount: number): MoveOn {
  return tabIndex + 1 < itemCount
    ? { action: 'next', label: CONTINUE }
    : { action: 'finish', label: MARK_SESSION_COMPLETE }
}

/** The item that showing item `index` completes: the one moved on from, never on opening. */
export function itemCompletedBy(items: readonly SessionContent[], index: number): SessionContent | null {
  return index > 0 ? items[index - 1] ?? null : null
}
