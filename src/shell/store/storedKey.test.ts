/*
 * Checks readCheckedKey by both results of a read: the value it returns, and the map behind the
 * fake storage, where an unusable text must turn up under the "backup:" key. Each case passes its
 * own shape test and default, so that parsing, checking and setting aside can be told apart.
 */
import { describe, expect, it } from 'vitest'
import { asPlainText, isRecord, readCheckedKey, type TextStorage } from './storedKey'

function memory(entries: Record<string, string> = {}) {
  const data = new Map(Object.entries(entries))
  // A Map gives undefined for an absent key, while the reader tests for null, as web storage
  // gives; hence the `?? null`.
  const storage: TextStorage = { getItem: (k) => data.get(k) ?? null, setItem: (k, v) => { data.set(k, v) } }
  return { data, storage }
}

const isList = (v: unknown): v is number[] => Array.isArray(v) && v.every((n) => typeof n === 'number')

describe('a checked read of a stored key', () => {
  it.each<[string, string | undefined, unknown, string | undefined]>([
    ['absent: the default, nothing kept aside', undefined, [], undefined],
    ['of its shape: the value', '[1,2]', [1, 2], undefined],
    ['not JSON: the default, the text kept aside', '[1,2', [], '[1,2'],
    ['of another shape: the default, the text kept aside', '{"a":1}', [], '{"a":1}'],
    ['null where a list belongs: kept aside too', 'null', [], 'null'],
  ])('%s', (_name, text, value, aside) => {
    const { data, storage } = memory(text === undefined ? {} : { k: text })
    expect(readCheckedKey({ storage, key: 'k', fallback: () => [], fits: isList })).toEqual(value)
    expect(data.get('backup:k')).toBe(aside)
    // The text is copied aside, not moved: the original must still stand under its own key.
    if (text !== undefined) expect(data.get('k')).toBe(text)
  })

  it('never overwrites text kept aside before', () => {
    const { data, storage } = memory({ k: 'second', 'backup:k': 'first' })
    // "second" is not JSON, so the parse gives undefined and the shape test is not asked;
    // keepAside then finds "first" and writes nothing.
    readCheckedKey({ storage, key: 'k', fallback: () => null, fits: isRecord })
    expect(data.get('backup:k')).toBe('first')
  })

  it('takes plain text when told, and checks it all the same', () => {
    const fits = (v: unknown): v is string => typeof v === 'string' && !v.includes('\n')
    const { data, storage } = memory({ id: 'g:1', bad: 'a\nb' })
    expect(readCheckedKey({ storage, key: 'id', fallback: () => '', fits, parse: asPlainText })).toBe('g:1')
    expect(readCheckedKey({ storage, key: 'bad', fallback: () => '', fits, parse: asPlainText })).toBe('')
    expect(data.get('backup:bad')).toBe('a\nb')
  })

  it('gives the default when the storage cannot be read or is missing', () => {
    // The failed getItem returns the default before anything is kept aside, so the throwing
    // setItem is not reached.
    const refusing: TextStorage = { getItem: () => { throw new Error('denied') }, setItem: () => { throw new Error('denied') } }
    expect(readCheckedKey({ storage: refusing, key: 'k', fallback: () => 7, fits: (v): v is number => typeof v === 'number' })).toBe(7)
    expect(readCheckedKey({ storage: null, key: 'k', fallback: () => 7, fits: (v): v is number => typeof v === 'number' })).toBe(7)
  })
})
