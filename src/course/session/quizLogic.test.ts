/*
 * Follows a quiz answer through its life: prefilled from the stored response, compared with what
 * is stored, and written back when a step is passed. The cases share one list of steps and one
 * answered response whose entries sit at the same indexes, so an index picks both a step and its
 * answer. Inputs and responses are built anew by helpers, while the step objects are shared and
 * must not be changed by a case.
 */
import { describe, expect, it } from 'vitest'
import type { QuizResponse } from '@/shell/types'
import { CHOOSE_AN_OPTION, passStep, TYPE_A_RESPONSE } from './answers'
import { exitConfirmationNeeded, isUnchanged, looselyEqual } from './changeCheck'
import { emptyInputs, fillInputs, initialValue, type QuizInputs } from './prefill'
import type { QuizStep } from './types'

/**
 * The order matters: the cases use these positions as step indexes, 1 for the text, 2 for the
 * scale and 3 for the option.
 */
const steps: QuizStep[] = [
  { type: 'instruction', text: '<p>Settle in.</p>' },
  { type: 'textarea', text: '<p>What drew you?</p>' },
  { type: 'scale', text: '<p>How close?</p>', options: ['Very', 'Not'] },
  { type: 'pick_one_option', text: '<p>Weekend?</p>', options: ['Walk', 'Cook'] },
  { type: 'finish', text: '<p>Done</p>' },
]
const [instruction, textarea, scale, pick] = steps
const T0 = '2024-06-01T10:00:00Z'
const T1 = '2024-06-01T10:05:00Z'

/**
 * Starts with the switch on, unlike emptyInputs, to match the default of a step with no stored
 * answer. Without this, a case about the text alone would also differ in the switch.
 */
function inputs(over: Partial<QuizInputs> = {}): QuizInputs {
  return { ...emptyInputs(), spouseVisible: true, ...over }
}

/**
 * Entry 0 is empty because an instruction takes no answer, and there is no entry for the finish
 * step. The upload flag is missing, so a case can tell whether passing a step set it.
 */
function answered(): QuizResponse {
  return {
    timestamp: T0,
    response: [
      {},
      { ...textarea, response: 'Her laugh', spouse_visible: true },
      { ...scale, response: 4, spouse_visible: false },
      { ...pick, response: 'Cook', spouse_visible: true },
    ],
  }
}

/**
 * Narrows the outcome to its stored value; a refusal throws with its message, so the case fails
 * there and not on a missing value later.
 */
function stored(outcome: ReturnType<typeof passStep>): QuizResponse {
  if (outcome.kind !== 'stored') throw new Error(`refused: ${outcome.message}`)
  return outcome.value
}

describe('looselyEqual', () => {
  // null and undefined match each other but no real value, so null differs from '' and undefined
  // from false. Two objects never match unless they are the same one, since only scalars are
  // compared loosely.
  it.each([
    [3, '3', true], ['3', 3, true], [null, undefined, true], [true, true, true],
    ['a', 'b', false], [null, '', false], [undefined, false, false], [3, 4, false], [{}, {}, false],
  ])('%j vs %j → %s', (a, b, expected) => {
    expect(looselyEqual(a, b)).toBe(expected)
  })
})

describe('prefill', () => {
  it.each([
    ['no stored response', undefined, 1, { value: '', spouseVisible: true }],
    ['stored text', answered(), 1, { value: 'Her laugh', spouseVisible: true }],
    ['stored scale with its switch off', answered(), 2, { value: 4, spouseVisible: false }],
    ['a list too short for the step', { timestamp: T0, response: [{}] }, 3, { value: null, spouseVisible: true }],
    ['an entry of another type (quiz changed)', { timestamp: T0, response: [{}, { ...scale, response: 2, spouse_visible: false }] }, 1, { value: '', spouseVisible: true }],
    ['a null hole in the list', { timestamp: T0, response: [{}, null] } as unknown as QuizResponse, 1, { value: '', spouseVisible: true }],
  ])('%s', (_label, response, index, expected) => {
    expect(initialValue(steps[index], index, response)).toEqual(expected)
  })

  it('fills only the input of the shown step type and leaves the inputs alone on other steps', () => {
    const before = inputs({ textarea: 'typed', radio: 2 })
    // toBe asks for the very same object: a step that takes no answer hands the current inputs
    // back without copying.
    expect(fillInputs(instruction, 0, answered(), before)).toBe(before)
    expect(fillInputs(scale, 2, answered(), before)).toEqual({ ...before, radio: 4, spouseVisible: false })
    expect(fillInputs(pick, 3, answered(), before)).toEqual({ ...before, pickedOption: 'Cook', spouseVisible: true })
    // With nothing stored the typed text is reset to '', so text from one step cannot show up in
    // another, while the radio value of 2 stays.
    expect(fillInputs(textarea, 1, undefined, before)).toEqual({ ...before, textarea: '', spouseVisible: true })
  })

  it('reads a scale value that came back as text', () => {
    // The text '5' becomes the number 5, the top of the accepted range of 1 to 5; a value outside
    // it would give null.
    const response: QuizResponse = { timestamp: T0, response: [{}, {}, { ...scale, response: '5', spouse_visible: true }] }
    expect(fillInputs(scale, 2, response, inputs()).radio).toBe(5)
  })
})

describe('change check', () => {
  it.each([
    ['same text and switch', 1, 'Her laugh', true, true],
    ['same scale value given as text', 2, '4', false, true],
    ['other text', 1, 'Her smile', true, false],
    ['only the switch flipped', 2, 4, true, false],
    ['empty stored entry', 0, 'x', true, false],
  ])('%s', (_label, index, answer, visible, unchanged) => {
    // Index 0 holds the empty entry, so it is paired with the text step; having no type, it counts
    // as changed whatever the answer.
    const entry = answered().response[index]
    expect(isUnchanged(entry, steps[index === 0 ? 1 : index], answer, visible)).toBe(unchanged)
  })

  it('treats an entry of another type as a change', () => {
    // Text and switch are equal here, so only the type can make the difference.
    expect(isUnchanged({ ...scale, response: 'Her laugh', spouse_visible: true }, textarea, 'Her laugh', true)).toBe(false)
  })

  // The option row flips the switch and picks a value, yet needs no confirmation, because only
  // text and scale steps are checked.
  it.each([
    ['typed text differs', textarea, inputs({ textarea: 'new' }), { value: '', spouseVisible: true }, true],
    ['text as stored', textarea, inputs({ textarea: 'Her laugh' }), { value: 'Her laugh', spouseVisible: true }, false],
    ['switch flipped on a text step', textarea, inputs({ textarea: 'a', spouseVisible: false }), { value: 'a', spouseVisible: true }, true],
    ['chosen scale value', scale, inputs({ radio: 3 }), { value: null, spouseVisible: true }, true],
    ['scale value equal to stored text', scale, inputs({ radio: 3 }), { value: '3', spouseVisible: true }, false],
    ['option step', pick, inputs({ pickedOption: 'Walk', spouseVisible: false }), { value: null, spouseVisible: true }, false],
    ['instruction step', instruction, inputs({ textarea: 'x' }), { value: null, spouseVisible: true }, false],
  ])('leaving: %s', (_label, step, shown, initial, needed) => {
    expect(exitConfirmationNeeded(step, shown, initial)).toBe(needed)
  })

  it('needs no confirmation without a shown step', () => {
    expect(exitConfirmationNeeded(null, inputs({ textarea: 'x' }), null)).toBe(false)
  })
})

describe('passing a step', () => {
  it('a first run stores an empty entry, the text, the scale and the option, flagged for upload', () => {
    // Each pass takes the previous result, so the list grows from nothing to four entries, one
    // step at a time.
    let response: QuizResponse | undefined
    response = stored(passStep(response, instruction, 0, inputs(), undefined, T0))
    response = stored(passStep(response, textarea, 1, inputs({ textarea: 'Her laugh' }), undefined, T0))
    response = stored(passStep(response, scale, 2, inputs({ radio: 4, spouseVisible: false }), undefined, T0))
    // The picked option in the inputs is null here, so 'Cook' can only come from the option
    // argument.
    response = stored(passStep(response, pick, 3, inputs(), 'Cook', T1))
    // The timestamp is that of the last pass, T1. The flag set by the text step is carried along
    // by the later ones.
    expect(response).toEqual({ ...answered(), timestamp: T1, sendToServer: true })
  })

  it('refuses an empty text and an unset scale, storing nothing', () => {
    expect(passStep(undefined, textarea, 1, inputs(), undefined, T0)).toEqual({ kind: 'refused', message: TYPE_A_RESPONSE })
    expect(passStep(undefined, scale, 2, inputs(), undefined, T0)).toEqual({ kind: 'refused', message: CHOOSE_AN_OPTION })
  })

  it('accepts a text of blanks as typed', () => {
    // Only the exact empty string is refused; blanks are neither trimmed nor rejected.
    expect(stored(passStep(undefined, textarea, 1, inputs({ textarea: '   ' }), undefined, T0)).response[1].response).toBe('   ')
  })

  it('an unchanged step only moves the timestamp and keeps the upload flag as it was', () => {
    const before = answered()
    const after = stored(passStep(before, textarea, 1, inputs({ textarea: 'Her laugh' }), undefined, T1))
    expect(after).toEqual({ ...before, timestamp: T1 })
    // toEqual treats a missing key and an undefined one alike, so this states outright that no
    // flag was set.
    expect(after.sendToServer).toBeUndefined()
  })

  it('flipping only the switch is a change that flags the entry', () => {
    const after = stored(passStep(answered(), scale, 2, inputs({ radio: 4, spouseVisible: true }), undefined, T1))
    // The value 4 is the stored one; the switch going from false to true is enough to rewrite the
    // entry.
    expect(after.response[2]).toEqual({ ...scale, response: 4, spouse_visible: true })
    expect(after.sendToServer).toBe(true)
  })

  it.each([
    ['empty list', [], 2],
    ['list of one', [{}], 3],
    ['list with a null hole', [{}, null], 3],
  ])('pads a stored %s up to the step, never leaving holes', (_label, list, index) => {
    const before = { timestamp: T0, response: list } as unknown as QuizResponse
    // One call serves both step types: at index 2 the scale takes the radio value 2 and ignores
    // 'Walk', at index 3 the option step takes 'Walk'.
    const after = stored(passStep(before, steps[index], index, inputs({ radio: 2 }), 'Walk', T1))
    expect(after.response).toHaveLength(index + 1)
    for (const entry of after.response) expect(entry).toBeTypeOf('object')
    // typeof null is 'object' too, so the loop above would let a null entry through; this check
    // catches it.
    expect(after.response.every((entry) => entry !== null)).toBe(true)
    expect(after.response[index].type).toBe(steps[index].type)
  })

  it('keeps further keys of the step in the stored copy and never changes the stored input', () => {
    const step: QuizStep = { ...textarea, hint: 'be kind' }
    const before = answered()
    // Taken as text before the call, because comparing `before` with itself afterwards could not
    // reveal a change made in place.
    const snapshot = JSON.stringify(before)
    const after = stored(passStep(before, step, 1, inputs({ textarea: 'new' }), undefined, T1))
    expect(after.response[1]).toMatchObject({ hint: 'be kind', response: 'new' })
    expect(JSON.stringify(before)).toBe(snapshot)
  })
})
