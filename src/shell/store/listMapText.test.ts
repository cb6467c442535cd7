/*
 * Runs the caching text writer and compares its output with plain JSON text, first over a sequence
 * of different values through one writer, then around a list changed in place between two calls.
 */
import { describe, expect, it } from 'vitest'
import { listMapText } from './listMapText'

describe('the text of a map of lists', () => {
  it('is always what JSON.stringify gives, over a run of values', () => {
    // One writer serves the whole run, so parts kept for keys 1 and 2 by earlier values are there
    // to be wrongly reused by later ones.
    const text = listMapText()
    const shared = [1, 2, 3]
    const values: unknown[] = [
      { 1: shared, 2: [4] },
      { 1: shared, 2: [4, 5] },
      { 2: [4, 5], 1: shared, b: ['x"y', 'é\n'] },
      { 1: [-0, NaN, Infinity, 1.5], 2: [null, true] },
      { 1: [[1]], 2: [{ a: 1 }] },
      { 1: [1, undefined], 2: 'text' },
      { 1: null },
      { toJSON: () => 'own' },
      [1, 2],
      null,
      'plain',
      { 1: [1, , 3] },
      {},
    ]
    for (const value of values) expect(text(value)).toBe(JSON.stringify(value))
  })

  it('does not take a list changed in place for the one it wrote', () => {
    const text = listMapText()
    const list = [1, 2]
    expect(text({ 1: list })).toBe('{"1":[1,2]}')
    list.push(3)
    list[0] = 9
    expect(text({ 1: list })).toBe('{"1":[9,2,3]}')
  })
})
