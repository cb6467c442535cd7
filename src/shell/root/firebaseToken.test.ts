/*
 * Checks that a refreshed token moves the previous one to the end of `old`, and that the stored
 * record itself is not changed.
 */
import { describe, expect, it } from 'vitest'
import { withRefreshedToken } from './firebaseToken'

describe('withRefreshedToken', () => {
  it.each([
    [{ current: null, old: [] }, 'b', { current: 'b', old: [] }],
    [{ current: 'a', old: [] }, 'b', { current: 'b', old: ['a'] }],
    [{ current: 'a', old: ['z'] }, 'a', { current: 'a', old: ['z', 'a'] }],
  ])('%j + %s → %j', (stored, token, expected) => {
    const before = JSON.stringify(stored)
    expect(withRefreshedToken(stored, token)).toEqual(expected)
    expect(JSON.stringify(stored)).toBe(before)
  })
})
