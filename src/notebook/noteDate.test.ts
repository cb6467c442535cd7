/*
 * Counts how often noteDate reaches the formatter, which a mock replaces, to tell remembered texts
 * from those asked for again.
 */
import { describe, expect, it, vi } from 'vitest'
import type * as Helpers from '../shell/helpers'

/**
 * Vitest moves vi.mock above the imports, so the mock its factory reads must be hoisted as well.
 */
const helpers = vi.hoisted(() => ({ dateFriendly: vi.fn((stamp: unknown) => (stamp === 'early' ? '' : `on ${String(stamp)}`)) }))
vi.mock('../shell/helpers', async (original) => ({ ...(await original<typeof Helpers>()), ...helpers }))
const { noteDate } = await import('./noteDate')

describe("a note's date", () => {
  it('is formatted once per time, but an empty text is asked for again', () => {
    expect([noteDate('a'), noteDate('b'), noteDate('a')]).toEqual(['on a', 'on b', 'on a'])
    expect(helpers.dateFriendly.mock.calls).toEqual([['a'], ['b']])
    noteDate('early')
    noteDate('early')
    expect(helpers.dateFriendly.mock.calls.filter(([s]) => s === 'early')).toHaveLength(2)
  })
})
