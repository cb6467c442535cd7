import type { QuestionAnswer, QuizResponse } from '@/shell/types'
import { isAnswerable } from './steps'
import type { QuizStep } from './types'

export type AnswerValue = string | number | null

/** The stored answer of a step and its switch state, or the defaults. */
export interface InitialValue {
  value: AnswerValue
  spouseVisible: boolean
}

/** What the quiz's controls hold. */
export interface QuizInputs {
  textarea: string
  radio: number | null
  pickedOption: string | null
  spouseVisible: boolean
}

export function emptyInputs(): QuizInputs {
  return { textarea: '', radio: null, pickedOption: null, spouseVisible: false }
}

export function defaultInitialValue(type: string): InitialValue {
  return { value: type === 'textarea' ? '' : null, spouseVisible: true }
}

/** Entry `index` of a stored list; lists from other devices or versions may hold anything. */
export function storedAnswerAt(stored: QuizResponse | undefined, index: number): QuestionAnswer | null {
  const list = stored?.response
  if (!Array.isArray(list) || list.length <= index) return null
  const entry: unknown = list[index]
  return typeof entry === 'object' && entry !== null ? (entry as QuestionAnswer) : null
}

export function initialValue(step: QuizStep, index: number, stored: QuizResponse | undefined): InitialValue {
  const initial = defaultInitialValue(step.type)
  const answer = storedAnswerAt(stored, index)
  // An answer of another type belongs to an earlier version of the quiz.
  if (!answer || answer.type !== step.type) return initial
  return {
    value: answer.response ?? initial.value,
    spouseVisible: typeof answer.spouse_visible === 'boolean' ? answer.spouse_visible : initial.spouseVisible,
  }
}

function scaleValue(value: AnswerValue): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof number === 'number' && Number.isInteger(number) && number >= 1 && number <= 5 ? number : null
}

/** The inputs for a newly shown step: answerable steps fill theirs, other steps leave all as they are. */
export function fillInputs(step: QuizStep, index: number, stored: QuizResponse | undefined, current: QuizInputs): QuizInputs {
  if (!isAnswerable(step.type)) return current
  const { value, spouseVisible } = initialValue(step, index, stored)
  const next = { ...current, spouseVisible }
  if (step.type === 'textarea') next.textarea = value === null ? '' : String(value)
  else if (step.type === 'scale') next.radio = scaleValue(value)
  else next.pickedOption = value === null ? null : String(value)
  return next
}
