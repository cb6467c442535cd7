/*
 * Checks how replies about a user's answers are reduced to what the tabs can draw, and how a
 * stored answer is matched to a scale position or an option. Malformed input is expected to shrink
 * to empty values or drop out, not to throw.
 */
import { describe, expect, it } from 'vitest'
import { isPicked, scaleChecked, shownAnswers, shownResponses } from './responses'

describe('shownAnswers', () => {
  it('skips the empty records of instruction and finish steps', () => {
    // Only the middle answer has a text; the type plays no part in the choice.
    const answers = [{}, { type: 'textarea' as const, text: '<p>Why?</p>', response: 'Because' }, { type: 'finish' as const }]
    expect(shownAnswers({ response: answers })).toEqual([answers[1]])
    expect(shownAnswers({ response: 'broken' as never })).toEqual([])
  })
})

describe('scaleChecked', () => {
  // Position 0 stands for 5, so an answer of 5 checks the leftmost and 1 the rightmost. The text
  // '3' is converted to a number and checks the middle one.
  it.each([
    [5, [true, false, false, false, false]],
    [1, [false, false, false, false, true]],
    ['3', [false, false, true, false, false]],
    [null, [false, false, false, false, false]],
  ])('answer %j checks %j from the left', (answer, checks) => {
    expect([0, 1, 2, 3, 4].map((i) => scaleChecked(answer, i))).toEqual(checks)
  })
})

describe('isPicked', () => {
  it('matches the chosen option only', () => {
    expect(isPicked('Often', 'Often')).toBe(true)
    expect(isPicked('Never', 'Often')).toBe(false)
    expect(isPicked('Never', null)).toBe(false)
  })
})

describe('shownResponses', () => {
  const answer = { type: 'textarea', text: '<p>Why?</p>', response: 'Because', spouse_visible: true }
  const good = { session_content: 'Friendship First: Getting Started', timestamp: '2024-03-02T12:00:00Z', response: [{}, answer] }

  // Even a well-formed answer gains an empty `options` list, so drawing code can loop over it
  // unchecked. In the second row an array counts as no record, although it is an object too.
  it.each<[string, unknown[], unknown[]]>([
    ['a well-formed record stays as it came', [good], [good].map((r) => ({ ...r, response: [{ ...answer, options: [] }] }))],
    ['records that are not records go', [null, 3, 'x', [], [good.response]], []],
    ['a record without an answer to show goes', [{}, { ...good, response: [{}, { type: 'finish' }] }, { ...good, response: 'broken' }], []],
    ['fields of the wrong kind read as absent', [{ session_content: { id: 1 }, timestamp: 5, response: [answer] }],
      [{ session_content: '', timestamp: '', response: [{ ...answer, options: [] }] }]],
  ])('%s', (_name, records, shown) => {
    expect(shownResponses(records)).toEqual(shown)
  })

  it('an answer keeps only values it can show', () => {
    const [record] = shownResponses([{ ...good, response: [
      { type: 'pick_one_option', text: 'Which?', options: ['Walk', null, { x: 1 }, 2], response: { x: 1 }, spouse_visible: 'yes' },
    ] }])
    // Of the options, null and the object go and the number 2 becomes text. The object response
    // reads as unanswered, and 'yes' is not `true`, so the answer counts as not shared.
    expect(record.response).toEqual([{ type: 'pick_one_option', text: 'Which?', options: ['Walk', '2'], response: null, spouse_visible: false }])
  })
})
