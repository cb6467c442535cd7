/*
 * Holds the quiz questions and scores the answers: they are counted per key, then the highest
 * count is picked in the fixed order of the keys.
 */
import bank from '@/assets/love-languages/questions.json'

export const LANGUAGE_KEYS = ['Affirmation', 'Time', 'Gifts', 'Touch', 'Service'] as const
export type LanguageKey = (typeof LANGUAGE_KEYS)[number]

export interface LoveLanguageChoice {
  q: string
  t: LanguageKey
}

/**
 * The cast is not checked at run time; the tests check the file's shape.
 */
export const questions = bank as Array<[LoveLanguageChoice, LoveLanguageChoice]>

export function tally(answers: readonly LanguageKey[]): Record<LanguageKey, number> {
  // Starts each key at 0, so keys nobody chose are present too.
  const counts = Object.fromEntries(LANGUAGE_KEYS.map((k) => [k, 0])) as Record<LanguageKey, number>
  for (const key of answers) if (key in counts) counts[key] += 1
  return counts
}

/** The most chosen key; among equal counts the one earliest in the fixed order. */
export function winningLanguage(answers: readonly LanguageKey[]): LanguageKey | '' {
  const counts = tally(answers)
  let best = 0
  let winner: LanguageKey | '' = ''
  for (const key of LANGUAGE_KEYS) {
    // Strictly greater, so a later key with an equal count cannot replace an earlier one, and zero
    // counts never win.
    if (counts[key] > best) {
      best = counts[key]
      winner = key
    }
  }
  return winner
}
