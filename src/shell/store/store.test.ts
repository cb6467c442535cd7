/*
 * Builds a fresh store for each case, on fake storage and a fake platform, and checks what it
 * starts with, what a commit does to memory and to the stored text, and which payloads the types
 * let through. Stored texts are handed to `freshStore` up front because the fields are read as the
 * store is created.
 */
import { describe, expect, expectTypeOf, it, vi } from 'vitest'
import { freshStore } from '@/testing/fakeServer'
import type { ModuleRecord, WithId } from '../types'
import { useStorage } from './persistence'
import type { MutationName, MutationPayloads } from './index'


describe('start-up reading', () => {
  // A falsy parsed value counts as nothing stored, so '0' gives the default 200 and '""' the
  // default empty list, while '205' is kept.
  it.each([
    ['remindersInitialized', 'false', false],
    ['remindersNextCustomId', '0', 200],
    ['userData', 'null', null],
    ['flatPageList', '""', []],
    ['remindersNextCustomId', '205', 205],
  ])('%s stored as %s starts as %j', (key, text, expected) => {
    const { store } = freshStore({}, { [key]: text })
    expect(store[key as 'remindersNextCustomId']).toEqual(expected)
  })

  it('keeps the default and names the key when a stored text is not JSON', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Only `notes` is broken; `userProgress` is there to show that one damaged key leaves the
    // others readable.
    const { store } = freshStore({}, { notes: '{broken', userProgress: '{"3":[7]}' })
    expect(store.notes).toEqual({ user: [], spouse: null, deleted: [] })
    expect(store.userProgress).toEqual({ 3: [7] })
    expect(warn.mock.calls.flat().join(' ')).toContain('"notes"')
  })

  it('takes onLine from the platform at creation', () => {
    // A reset builds the state as creation does.
    const { store, platform } = freshStore({ online: false })
    store.$reset()
    expect(store.onLine).toBe(false)
    platform.setOnline(true)
    store.$reset()
    expect(store.onLine).toBe(true)
  })
})

describe('mutations', () => {
  it('writes persisted fields under their own names and leaves session fields unstored', () => {
    const { store, storage } = freshStore()
    store.commit('remindersNextCustomId', 201)
    store.commit('hideNav', true)
    expect(storage.get('remindersNextCustomId')).toBe('201')
    expect(storage.has('hideNav')).toBe(false)
  })

  it('builds ordered record maps from server lists', () => {
    const { store, storage } = freshStore()
    store.commit('modules', [
      { id: 9, name: 'B', slug: 'b', color: 'pink', total_session_content: 3 },
      { id: 2, name: 'A', slug: 'a', color: 'green', total_session_content: 0 },
      { id: 5, name: 'C', slug: 'c', color: 'blue', total_session_content: 1 },
    ])
    // Integer-like keys of an object are enumerated in ascending order, here 2, 5, 9, so the
    // server's order 9, 2, 5 survives only in `sort_order`.
    expect(store.modules?.sort_order).toEqual([9, 2, 5])
    // The id is the record's key and is dropped from the record itself.
    expect(store.modules?.[2]).toEqual({ name: 'A', slug: 'a', color: 'green', total_session_content: 0 })
    store.commit('tools', [])
    expect(JSON.parse(storage.get('tools')!)).toEqual({ sort_order: [] })
  })

  it('replaces one quiz response at a time, and null empties them', () => {
    const { store, storage } = freshStore()
    const value = { response: [{ type: 'textarea' as const, text: 'Q', options: [], response: 'a' }], timestamp: '2022-07-28T17:50:57Z', sendToServer: true }
    store.commit('userResponses', { response_type: 'quiz', key: '12', value })
    // Changes the caller's own object after the commit; the store must not share it, or the answer
    // would change without a commit.
    value.response[0].response = 'changed after commit'
    expect(store.userResponses.quiz['12'].response[0].response).toBe('a')
    store.commit('userResponses', null)
    expect(store.userResponses).toEqual({ quiz: {} })
    // Emptying stores the empty shape rather than 'null', which the shape check of this field
    // would refuse.
    expect(storage.get('userResponses')).toBe('{"quiz":{}}')
  })

  it('keeps the in-memory value when storage refuses a write', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { store } = freshStore()
    // Swapped in after the store exists, so only the write is refused. The throw is turned into a
    // failed write, which keeps the value as unsaved and warns with the key.
    useStorage({ getItem: () => null, setItem: () => { throw new Error('QuotaExceededError') } })
    store.commit('remindersInitialized', true)
    expect(store.remindersInitialized).toBe(true)
    expect(warn.mock.calls.flat().join(' ')).toContain('"remindersInitialized"')
  })
})

describe('typed commits', () => {
  // These expectations are settled by the type checker; at run time `expectTypeOf` asserts
  // nothing.
  it('take each field\'s own payload, and only the fields there are', () => {
    expectTypeOf<MutationPayloads['remindersInitialized']>().toEqualTypeOf<boolean>()
    expectTypeOf<'yes'>().not.toExtend<MutationPayloads['remindersInitialized']>()
    // Modules are built from a list of records, not handed over as the stored map.
    expectTypeOf<MutationPayloads['modules']>().toEqualTypeOf<Array<WithId<ModuleRecord>>>()
    expectTypeOf<{ sort_order: [] }>().not.toExtend<MutationPayloads['modules']>()
    // A name differing only in case, `userdata` for `userData`, must be turned away.
    expectTypeOf<'userdata'>().not.toExtend<MutationName>()
    // Naming the field fixes the type parameter of `commit`, so its second parameter, at index 1,
    // can be compared with that field's payload.
    expectTypeOf(freshStore().store.commit<'userData'>).parameter(1).toEqualTypeOf<MutationPayloads['userData']>()
  })
})
