/*
 * Guards the balance of the question bank and the way answers become a winning key. The expected
 * counts depend on the order of the two statements in each question, so swapping a pair changes
 * them.
 */
import { describe, expect, it } from 'vitest'
import { LANGUAGE_KEYS, questions, tally, winningLanguage, type LanguageKey } from './quiz'

describe('the question bank', () => {
  // 30 questions of two statements make 60, or 12 for each of five keys. Five keys form 10
  // different pairs, and 3 of each make the 30 questions.
  it('holds 30 questions of two statements, each key 12 times, each pair of keys 3 times', () => {
    expect(questions).toHaveLength(30)
    const perKey = new Map<string, number>()
    const perPair = new Map<string, number>()
    for (const question of questions) {
      expect(question).toHaveLength(2)
      for (const choice of question) {
        expect(LANGUAGE_KEYS).toContain(choice.t)
        expect(choice.q.trim().length).toBeGreaterThan(10)
        perKey.set(choice.t, (perKey.get(choice.t) ?? 0) + 1)
      }
      expect(question[0].t).not.toBe(question[1].t)
      // Sorted, so that Touch/Time and Time/Touch count as the same pair.
      const pair = [question[0].t, question[1].t].sort().join('/')
      perPair.set(pair, (perPair.get(pair) ?? 0) + 1)
    }
    expect([...perKey.values()]).toEqual([12, 12, 12, 12, 12])
    expect(perPair.size).toBe(10)
    expect([...perPair.values()].every((n) => n === 3)).toBe(true)
  })

  it('follows the fixed pairing, question by question', () => {
    expect(questions.slice(0, 3).map((q) => q.map((c) => c.t))).toEqual([['Affirmation', 'Touch'], ['Time', 'Service'], ['Gifts', 'Time']])
    expect(questions[29].map((c) => c.t)).toEqual(['Touch', 'Affirmation'])
  })
})

describe('the result', () => {
  // Answers the whole quiz by always taking the statement on one side.
  const all = (side: 0 | 1) => questions.map((q) => q[side].t)

  it.each([
    ['every first choice', all(0), { Affirmation: 6, Time: 7, Gifts: 5, Touch: 6, Service: 6 }, 'Time'],
    ['every second choice', all(1), { Affirmation: 6, Time: 5, Gifts: 7, Touch: 6, Service: 6 }, 'Gifts'],
  ])('%s', (_name, answers, counts, winner) => {
    expect(tally(answers)).toEqual(counts)
    expect(winningLanguage(answers)).toBe(winner)
  })

  const times = (key: LanguageKey, n: number) => Array<LanguageKey>(n).fill(key)
  // A tie goes to the key that comes first in LANGUAGE_KEYS, whatever the order of the answers. No
  // answers give an empty string instead of a key.
  it.each([
    ['five equal counts', LANGUAGE_KEYS.flatMap((k) => times(k, 6)), 'Affirmation'],
    ['Touch and Service tied highest', [...times('Touch', 8), ...times('Service', 8), ...times('Time', 7)], 'Touch'],
    ['no answers', [], ''],
  ])('%s gives %s', (_name, answers, winner) => {
    expect(winningLanguage(answers as LanguageKey[])).toBe(winner)
  })
})
