/*
 * Checks when the write of a held field reaches storage: at the end of the task, on release,
 * before a write of another key, or when the page or the storage goes away. The tests call
 * persistence directly, without a store, over a storage that records each setItem in order beside
 * the resulting texts. Fake timers decide when a task ends, and held writes are flushed after each
 * test before real timers return, so none is left for the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushHeldWrites, holdWrites, useStorage, writeStored, writeText } from './persistence'

function recordingStorage() {
  const writes: Array<[string, string]> = []
  const data = new Map<string, string>()
  useStorage({ getItem: (k) => data.get(k) ?? null, setItem: (k, v) => { writes.push([k, v]); data.set(k, v) } })
  return { writes, data }
}

beforeEach(() => { vi.useFakeTimers() })
afterEach(() => {
  flushHeldWrites()
  vi.useRealTimers()
})

describe('held writes', () => {
  it('write a held field once per task, with its latest value', () => {
    const { writes, data } = recordingStorage()
    const release = holdWrites('userProgress')
    writeStored('userProgress', { 1: [1] })
    writeStored('userProgress', { 1: [1, 2] })
    expect(data.has('userProgress')).toBe(false)
    vi.runAllTimers()
    expect(writes).toEqual([['userProgress', '{"1":[1,2]}']])
    writeStored('userProgress', { 1: [3] })
    release()
    expect(writes.at(-1)).toEqual(['userProgress', '{"1":[3]}'])
    // Released: written at once again.
    writeStored('userProgress', { 1: [4] })
    expect(data.get('userProgress')).toBe('{"1":[4]}')
  })

  it('reach storage before any other field does, so storage never holds a mix that never was', () => {
    const { writes } = recordingStorage()
    const release = holdWrites('userProgress')
    writeStored('userProgress', { 1: [1] })
    writeStored('userProgressToSync', {})
    writeStored('userProgress', { 1: [2] })
    writeText('backup:unsentWork', '{}')
    // The order is the point here: each write of another key first pushes out the held value, so
    // userProgress appears twice and is not joined into one later write.
    expect(writes.map(([k, v]) => `${k}=${v}`)).toEqual([
      'userProgress={"1":[1]}', 'userProgressToSync={}', 'userProgress={"1":[2]}', 'backup:unsentWork={}',
    ])
    release()
  })

  it.each([
    ['the page is hidden', () => {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }],
    ['the page goes away', () => window.dispatchEvent(new Event('pagehide'))],
    ['another storage is taken into use', () => useStorage(null)],
  ])('reach storage when %s', (_label, event) => {
    const { data } = recordingStorage()
    const release = holdWrites('notes')
    writeStored('notes', { user: [], spouse: null, deleted: [] })
    event()
    // No timer has run, so the event itself must have caused the write. In the last case the text
    // still goes to the storage being left.
    expect(data.get('notes')).toBe('{"user":[],"spouse":null,"deleted":[]}')
    release()
    // The property defined on the document hides the browser's own, so it is set back to visible
    // for the tests that follow.
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true })
  })
})
