/*
 * Checks how the record of in-flight creations is stored and read back for each account. Tests
 * install a Map-backed storage, then go through writeCreations and readCreations, and look into
 * the Map where the raw text matters. The installed storage is shared module state, so it is taken
 * out again after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useStorage } from '../store/persistence'
import { NOTE_CREATIONS_KEY, readCreations, writeCreations } from './noteCreations'
import type { Creation } from './creations'

const copy = { body: 'a', spouse_visible: true, timestamp: '2024-05-01T10:00:00Z', sentAt: 1, state: 'sent' as const }
const creation = (note: Creation['note']): Creation => ({ note, copies: [copy] })

/**
 * With `refuse` set, writes throw as a full browser storage does, while reads and removals still
 * work. The returned Map shows the raw text behind the functions under test.
 */
function memory(initial: Record<string, string> = {}, refuse = false) {
  const data = new Map(Object.entries(initial))
  useStorage({
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => {
      if (refuse) throw new DOMException('full', 'QuotaExceededError')
      data.set(k, v)
    },
    removeItem: (k) => { data.delete(k) },
  })
  return data
}

afterEach(() => useStorage(null))

describe('the record of creations in flight', () => {
  it('is kept per account, and its key exists only while it holds something', () => {
    const data = memory()
    writeCreations(1, [creation('new1')])
    writeCreations(2, [creation(9)])
    expect(readCreations(1)).toEqual([creation('new1')])
    expect(readCreations(2)).toEqual([creation(9)])
    expect(readCreations(3)).toEqual([])
    writeCreations(1, [])
    expect(JSON.parse(data.get(NOTE_CREATIONS_KEY)!)).toEqual({ 2: [creation(9)] })
    writeCreations(2, [])
    expect(data.has(NOTE_CREATIONS_KEY)).toBe(false)
  })

  // The first three texts fail as a whole or for the account. In the last, "new2" has no copies,
  // `{}` is no id and "lost" is no known state, so one entry of four remains.
  it.each([
    ['text that is not JSON', '{"1": [', []],
    ['a list in place of the map', '[1, 2]', []],
    ['an account holding no list', '{"1": {"note": "new1"}}', []],
    ['damaged entries beside a sound one', JSON.stringify({ 1: [creation('new1'), { note: 'new2', copies: [] }, { note: {}, copies: [copy] }, { note: 'new3', copies: [{ ...copy, state: 'lost' }] }] }), [creation('new1')]],
  ])('reads %s as only what is sound', (_label, text, expected) => {
    memory({ [NOTE_CREATIONS_KEY]: text })
    expect(readCreations(1)).toEqual(expected)
  })

  it.each([['text that is not JSON', '{"1": ['], ['a list in place of the map', '[1, 2]']])(
    'keeps %s aside when a new record is written over it', (_label, text) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {})
      const data = memory({ [NOTE_CREATIONS_KEY]: text })
      writeCreations(1, [creation('new1')])
      expect(data.get(`backup:${NOTE_CREATIONS_KEY}`)).toBe(text)
      expect(readCreations(1)).toEqual([creation('new1')])
    })

  it('lives on in the page when storage refuses it', () => {
    memory({}, true)
    writeCreations(1, [creation('new1')])
    expect(readCreations(1)).toEqual([creation('new1')])
    // The refused list is held in memory and read before storage, so writing an empty list has to
    // drop it there too, or "new1" would come back.
    writeCreations(1, [])
    expect(readCreations(1)).toEqual([])
  })
})
