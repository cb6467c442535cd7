import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform } from '@/testing/fakePlatform'
import { useStorage } from './persistence'
import { useAppStore } from './index'

function memoryStorage(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial))
  return {
    data,
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => { data.set(k, v) },
  }
}

function freshStore(initial: Record<string, string> = {}) {
  const storage = memoryStorage(initial)
  useStorage(storage)
  setActivePinia(createPinia())
  return { store: useAppStore(), storage }
}

beforeEach(() => {
  installFakePlatform()
})

describe('start-up reading', () => {
  it.each([
    ['remindersInitialized', 'false', false],
    ['remindersNextCustomId', '0', 200],
    ['userData', 'null', null],
    ['flatPageList', '""', []],
    ['remindersNextCustomId', '205', 205],
  ])('%s stored as %s starts as %j', (key, text, expected) => {
    const { store } = freshStore({ [key]: text })
    expect(store[key as 'remindersNextCustomId']).toEqual(expected)
  })

  it('keeps the default and names the key when a stored text is not JSON', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { store } = freshStore({ notes: '{broken', userProgress: '{"3":[7]}' })
    expect(store.notes).toEqual({ user: [], spouse: null, deleted: [] })
    expect(store.userProgress).toEqual({ 3: [7] })
    expect(warn.mock.calls.flat().join(' ')).toContain('"notes"')
  })

  it('takes onLine from the platform at creation', () => {
    installFakePlatform({ online: false })
    expect(freshStore().store.onLine).toBe(false)
  })
})

describe('mutations', () => {
  it('writes persisted fields under their own names and leaves session fields unstored', () => {
    const { store, storage } = freshStore()
    store.commit('remindersNextCustomId', 201)
    store.commit('hideNav', true)
    expect(storage.data.get('remindersNextCustomId')).toBe('201')
    expect(storage.data.has('hideNav')).toBe(false)
  })

  it('builds ordered record maps from server lists', () => {
    const { store, storage } = freshStore()
    store.commit('modules', [
      { id: 9, name: 'B', slug: 'b', color: 'pink', total_session_content: 3 },
      { id: 2, name: 'A', slug: 'a', color: 'green', total_session_content: 0 },
      { id: 5, name: 'C', slug: 'c', color: 'blue', total_session_content: 1 },
    ])
    expect(store.modules?.sort_order).toEqual([9, 2, 5])
    expect(store.modules?.[2]).toEqual({ name: 'A', slug: 'a', color: 'green', total_session_content: 0 })
    store.commit('tools', [])
    expect(JSON.parse(storage.data.get('tools')!)).toEqual({ sort_order: [] })
  })

  it('replaces one quiz response at a time, and null empties them', () => {
    const { store, storage } = freshStore()
    const value = { response: [{ type: 'textarea' as const, text: 'Q', options: [], response: 'a' }], timestamp: '2022-07-28T17:50:57Z', sendToServer: true }
    store.commit('userResponses', { response_type: 'quiz', key: '12', value })
    value.response[0].response = 'changed after commit'
    expect(store.userResponses.quiz['12'].response[0].response).toBe('a')
    store.commit('userResponses', null)
    expect(store.userResponses).toEqual({ quiz: {} })
    expect(storage.data.get('userResponses')).toBe('{"quiz":{}}')
  })

  it('keeps the in-memory value when storage refuses a write', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { store, storage } = freshStore()
    storage.setItem = () => { throw new Error('QuotaExceededError') }
    store.commit('remindersInitialized', true)
    expect(store.remindersInitialized).toBe(true)
    expect(warn.mock.calls.flat().join(' ')).toContain('"remindersInitialized"')
  })
})

describe('typed commits', () => {
  it('rejects payloads of the wrong shape at compile time', () => {
    const { store } = freshStore()
    // Only type-checked, never run.
    const wrongShapes = () => {
      // @ts-expect-error a boolean field takes no text
      store.commit('remindersInitialized', 'yes')
      // @ts-expect-error modules are built from a list of records
      store.commit('modules', { sort_order: [] })
      // @ts-expect-error there is no such field
      store.commit('userdata', null)
    }
    expect(wrongShapes).toBeTypeOf('function')
  })
})
