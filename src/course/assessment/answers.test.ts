/*
 * Checks the path an assessment answer takes: toggleChoice builds the multi-choice selection,
 * recordAnswer puts each answer in the slot of its question, and assessmentBody turns the slots
 * into the keyed body that is sent. The helper take chains the last two over the real question
 * bank, so a change to the bank's order or types shows up here as well as a change to the
 * functions.
 */
import { describe, expect, it } from 'vitest'
import { questionBank } from './questions'
import { assessmentBody, isAnswered, recordAnswer, toggleChoice, type Answer } from './answers'

/**
 * Written out by hand rather than taken from questionBank, so that a renamed or moved question
 * fails the test.
 */
const KEYS = [
  'how_long', 'children', 'husband_or_wife', 'how_met', 'happy', 'connection', 'calm_down',
  'emotional_support', 'communication', 'understand_me', 'understand_spouse', 'one_problem',
  'sex_life', 'sex_talk', 'romance', 'improving',
]

/** Walks the questions the way the screen does: a list of [answer or selections] per "Next". */
function take(steps: Array<[index: number, answer: Answer | undefined, selected?: string[]]>) {
  // Starts empty; recordAnswer pads skipped slots with null, so a step may begin at index 15.
  let responses: Answer[] = []
  for (const [index, answer, selected = []] of steps) responses = recordAnswer(responses, index, questionBank[index], answer, selected)
  return assessmentBody(questionBank, responses)
}

const allSkipped = questionBank.map((_q, i) => [i, undefined] as [number, undefined])

describe('assessment body', () => {
  it('has the sixteen keys in question order', () => {
    expect(questionBank.map((q) => q.key)).toEqual(KEYS)
    expect(Object.keys(take(allSkipped))).toEqual(KEYS)
  })

  it.each<[string, Array<[number, Answer | undefined, string[]?]>, Record<string, Answer>]>([
    ['nothing answered: every key null but improving, an empty text', allSkipped,
      { ...Object.fromEntries(KEYS.map((k) => [k, null])), improving: '' }],
    ['a choice, a rating and a text', [[0, '6-10 yrs'], [3, 'At a friend\'s wedding'], [4, 4], [15, undefined, ['Communication']]],
      { how_long: '6-10 yrs', how_met: 'At a friend\'s wedding', happy: 4, improving: 'Communication' }],
    ['selections joined in the order they were made', [[15, undefined, ['Other', 'Communication']]], { improving: 'Other,Communication' }],
    ['going back replaces the earlier answer only', [[4, 4], [5, 3], [4, 2], [5, 3]], { happy: 2, connection: 3 }],
    ['a text of spaces goes as typed; an empty one counts as none', [[11, '   '], [3, '']], { one_problem: '   ', how_met: null }],
  ])('%s', (_name, steps, expected) => {
    // toMatchObject compares just the keys a row names, so the short rows leave the other
    // questions unchecked.
    expect(take(steps)).toMatchObject(expected)
  })
})

describe('choices', () => {
  it.each<[string[], string[]]>([
    [['Communication', 'Other', 'Communication'], ['Other']],
    [['Other', 'Communication'], ['Other', 'Communication']],
    [['Other', 'Other'], []],
  ])('tapping %j selects %j', (taps, selected) => {
    // First row: [Communication], then [Communication, Other], then the third tap removes
    // Communication and leaves [Other].
    expect(taps.reduce<string[]>((list, c) => toggleChoice(list, c), [])).toEqual(selected)
  })

  it.each<[Answer | undefined, boolean]>([[null, false], [undefined, false], ['', false], [' ', false], ['x', true], [1, true]])(
    '%j counts as answered: %s', (value, answered) => expect(isAnswered(value)).toBe(answered))
})
