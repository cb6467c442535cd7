/*
 * Turns the inputs of a step being passed into the next quiz response, or into a refusal carrying
 * the message to show. The stored response is only read: edits go into a deep copy handed back to
 * the caller, and nothing is saved here. The step's type picks which input counts as the answer,
 * and isUnchanged then decides whether the entry is rewritten and flagged for upload.
 */
import type { QuestionAnswer, QuizResponse } from '@/shell/types'
import { deepCopy } from '@/shell/store/copy'
import { isUnchanged } from './changeCheck'
import { storedAnswerAt, type AnswerValue, type QuizInputs } from './prefill'
import type { QuizStep } from './types'

export const TYPE_A_RESPONSE = 'Please type a response before continuing on.'
export const CHOOSE_AN_OPTION = 'Please choose an option before continuing on.'

export type PassOutcome =
  | { kind: 'stored'; value: QuizResponse }
  | { kind: 'refused'; message: string }

function isEntry(value: unknown): value is QuestionAnswer {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * The quiz's stored response after passing step `index`. The list is padded with empty entries
 * up to the step, so it never has holes, also when a merged list from elsewhere is shorter.
 */
export function passStep(
  stored: QuizResponse | undefined,
  step: QuizStep,
  index: number,
  inputs: QuizInputs,
  option: string | undefined,
  now: string,
): PassOutcome {
  const copy: QuizResponse = stored ? deepCopy(stored) : { response: [], timestamp: now }
  const list: QuestionAnswer[] = Array.isArray(copy.response) ? copy.response.map((e) => (isEntry(e) ? e : {})) : []
  // Read from `stored`, not from the padded copy, so a step beyond the old list gives null and
  // counts as changed.
  const previous = storedAnswerAt(stored, index)
  // A list of one entry passed at index 3 gets three pushes and ends with length 4; longer lists
  // keep their later entries.
  while (list.length <= index) list.push({})

  let answer: AnswerValue | undefined
  if (step.type === 'textarea') {
    if (inputs.textarea === '') return { kind: 'refused', message: TYPE_A_RESPONSE }
    answer = inputs.textarea
  } else if (step.type === 'scale') {
    if (inputs.radio === null) return { kind: 'refused', message: CHOOSE_AN_OPTION }
    answer = inputs.radio
  } else if (step.type === 'pick_one_option') {
    answer = option ?? inputs.pickedOption
  }

  if (answer === undefined) {
    list[index] = {}
  } else if (!isUnchanged(previous, step, answer, inputs.spouseVisible)) {
    list[index] = { ...deepCopy(step), response: answer, spouse_visible: inputs.spouseVisible }
    // Set only on a change. An unchanged answer keeps the copied flag, so a pending upload stays
    // pending.
    copy.sendToServer = true
  }
  copy.response = list
  copy.timestamp = now
  return { kind: 'stored', value: copy }
}
