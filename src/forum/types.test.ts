/*
 * Checks how the forum's readers treat incomplete or malformed reply bodies. Bad fields give way
 * to defaults, while a record without a usable id makes its reader return null, and that null
 * spreads to the page or question holding it.
 */
import { describe, expect, it } from 'vitest'
import { readAnswer, readPage, readQuestion, readScore, readUser } from './types'

describe('reading replies', () => {
  it('a person without a usable id counts as the anonymous one', () => {
    expect(readUser({ id: 'x', first_name: 'Eve', profile_photo: 'https://x/p.jpg' })).toEqual({ id: 0, first_name: 'Eve', profile_photo: 'https://x/p.jpg', is_counselor: false })
    expect(readUser(null)).toEqual({ id: 0, first_name: '', profile_photo: '', is_counselor: false })
  })

  it.each([
    [null],
    [{ count: 1 }],
    [{ count: 1, results: [{ title: 'no id' }] }],
    [{ results: 'x' }],
  ])('refuses the page %j', (body) => {
    expect(readPage(body)).toBeNull()
  })

  it('fills what a page leaves out with safe defaults', () => {
    // Page number 0 lies below the first page, so it is raised to 1, and the empty `next` becomes
    // null. Taking the expected user from readUser(undefined) keeps this case in step with the
    // anonymous defaults tested above.
    expect(readPage({ results: [{ id: 3 }], page_number: 0, next: '' })).toEqual({
      count: 0, page_number: 1, per_page: 0, previous: null, next: null,
      results: [{ id: 3, title: '', score: 0, total_answers: 0, answered_by_counselor: false, user: readUser(undefined), last_activity: '' }],
    })
  })

  it('keeps only the votes 1 and -1, and an empty edit date as none', () => {
    expect(readAnswer({ id: 1, my_vote: 2, edited_on: '' })).toMatchObject({ my_vote: null, edited_on: null })
    expect(readQuestion({ id: 1, my_vote: -1, answers: [{ id: 2, my_vote: 1 }] })).toMatchObject({ my_vote: -1, answers: [{ my_vote: 1 }] })
    expect(readQuestion({ id: 1, answers: [{ body: 'no id' }] })).toBeNull()
    // Id 0 is refused here although readUser returns it for a person, because records are numbered
    // from 1.
    expect(readQuestion({ id: 0, answers: [] })).toBeNull()
  })

  it.each([[{ score: 4 }, 4], [{ score: '4' }, null], [{}, null], [null, null]])('the vote reply %j has the score %j', (body, score) => {
    expect(readScore(body)).toBe(score)
  })
})
