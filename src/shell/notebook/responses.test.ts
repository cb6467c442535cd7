import { describe, expect, it } from 'vitest'
import { isPicked, scaleChecked, shownAnswers } from './responses'

describe('shownAnswers', () => {
  it('skips the empty records of instruction and finish steps', () => {
    const answers = [{}, { type: 'textarea' as const, text: '<p>Why?</p>', response: 'Because' }, { type: 'finish' as const }]
    expect(shownAnswers({ response: answers })).toEqual([answers[1]])
    expect(shownAnswers({ response: 'broken' as never })).toEqual([])
  })
})

describe('scaleChecked', () => {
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
