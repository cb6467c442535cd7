/*
 * Checks the pure helpers behind the conversation starters: reading loose records, choosing the
 * categories a user may pick, matching questions to a category, and stepping through or drawing
 * from the list. Plain values go in and come out, with no store or screen involved.
 */
import { describe, expect, it } from 'vitest'
import {
  categoryForSlug, colourClass, nextIndex, pickableCategories, questionsOf, randomIndex, readCategories, readQuestions,
  type StarterCategory,
} from './starters'

const category = (id: number, slug: string, group_code: string | null = null): StarterCategory =>
  ({ id, slug, name: slug, bgcolor: 'blue', group_code })

describe('categories', () => {
  // One category for each kind of group code: null, a code, an empty string that counts as no
  // group, and the same code in lower case.
  const all = [category(1, 'intro'), category(2, 'deep', 'GRP1'), category(3, 'fun', ''), category(4, 'lower', 'grp1')]

  it.each([
    ['no group', '', ['intro', 'fun']],
    ['no user data', undefined, ['intro', 'fun']],
    ['its own group, case and all', 'GRP1', ['intro', 'deep', 'fun']],
    ['another group', 'OTHER', ['intro', 'fun']],
  ])('a user with %s sees %j', (_name, code, slugs) => {
    expect(pickableCategories(all, code).map((c) => c.slug)).toEqual(slugs)
  })

  it('finds a category by slug among all cached ones, or the error category', () => {
    expect(categoryForSlug(all, 'deep').id).toBe(2)
    const unknown = categoryForSlug(all, 'nope')
    // The missing id matters: `questionsOf` treats it as null and so matches the questions that
    // have no category.
    expect([unknown.name, unknown.bgcolor, unknown.id]).toEqual(['Error', 'pink', undefined])
  })

  it('reads only usable records', () => {
    // The second record fails for want of a text slug and name, and the null is skipped before its
    // fields are read.
    expect(readCategories([{ id: 1, slug: 's', name: 'N' }, { slug: 3 }, null])).toEqual([
      { id: 1, slug: 's', name: 'N', bgcolor: '', group_code: null },
    ])
    expect(readCategories(null)).toBeNull()
    expect(readQuestions([{ question: 'Q', category: 1 }, { question: 2 }, { question: 'Free' }])).toEqual([
      { question: 'Q', category: 1 }, { question: 'Free', category: null },
    ])
  })
})

describe('questions', () => {
  const questions = [{ question: 'a', category: 1 }, { question: 'b', category: 2 }, { question: 'c', category: 1 }, { question: 'x', category: null }]

  it('keeps a category\'s questions in order; the error category gets those without one', () => {
    expect(questionsOf(questions, category(1, 'intro')).map((q) => q.question)).toEqual(['a', 'c'])
    expect(questionsOf(questions, categoryForSlug([], 'missing')).map((q) => q.question)).toEqual(['x'])
  })

  // The step from 2 of 3 wraps to 0, and a single question is its own successor.
  it.each([[0, 3, 1], [1, 3, 2], [2, 3, 0], [0, 1, 0]])('next after %i of %i is %i', (index, count, next) => {
    expect(nextIndex(index, count)).toBe(next)
  })

  it('picks a random index within the list', () => {
    // The fixed draws stand in for `Math.random`: 0.5 times 4 gives 2, and 3.996 rounds down to 3,
    // the last index.
    expect([0, 0.5, 0.999].map((r) => randomIndex(4, () => r))).toEqual([0, 2, 3])
  })

  it.each([['pink', 'pink'], ['blue', 'blue'], ['modal-backdrop', 'pink'], ['', 'pink']])('bgcolor %j colours with %j', (given, used) => {
    expect(colourClass(given)).toBe(used)
  })
})
