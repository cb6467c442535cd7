/*
 * Checks that whatever body a refused delete brings back, one readable sentence comes out.
 */
import { describe, expect, it } from 'vitest'
import { deleteRefusal } from './deleteRefusal'

describe('deleteRefusal', () => {
  // Only the first message of a list is used, and a blank string counts as no message, so it gets
  // the fallback.
  it.each<[unknown, string]>([
    ['Questions with answers cannot be deleted.', 'Questions with answers cannot be deleted.'],
    [{ non_field_errors: ['It has answers.'] }, 'It has answers.'],
    [{ detail: 'Not allowed.' }, 'Not allowed.'],
    [{ question: ['Already answered.'] }, 'Already answered.'],
    [['First.', 'Second.'], 'First.'],
    [{ n: 3 }, 'This question cannot be deleted.'],
    [null, 'This question cannot be deleted.'],
    ['  ', 'This question cannot be deleted.'],
  ])('%j → %s', (body, expected) => {
    expect(deleteRefusal(body)).toBe(expected)
  })
})
