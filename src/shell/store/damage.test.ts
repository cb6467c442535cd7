// The store against a damaged or full web storage.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform, type FakePlatform } from '@/testing/fakePlatform'
import { useStorage } from './persistence'
import { useAppStore } from './index'
import { installLateStorage } from './lateStorage'
import { persistedDefaults, persistedFieldNames } from './fields'

/**
 * Stands in for web storage with a Map: an absent key reads as null, as it does in a browser.
 * After fill(true) each setItem throws a QuotaExceededError, whatever the size of the text, while
 * reads and removals go on working.
 */
function memoryStorage(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial))
  let full = false
  return {
    data,
    fill(isFull: boolean) { full = isFull },
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => {
      // Thrown before the Map is touched, so a refused write leaves the key's earlier text, or its
      // absence, as it was.
      if (full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
      data.set(k, v)
    },
    removeItem: (k: string) => { data.delete(k) },
  }
}

let fake: FakePlatform
function storeOn(initial: Record<string, string> = {}) {
  const storage = memoryStorage(initial)
  // The storage must be in place before useAppStore runs, because the state is read from it while
  // the store is being created. The new Pinia matters as much: with the old one, a second storeOn
  // in the same test would get back the store built on the first storage.
  useStorage(storage)
  setActivePinia(createPinia())
  const store = useAppStore()
  // The rules that make room in a full storage tell the user when even that fails.
  installLateStorage(store)
  return { store, storage }
}

beforeEach(() => {
  fake = installFakePlatform()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('stored values of the wrong shape', () => {
  it.each([
    ['notes', '[]'],
    ['notes', '"my notes"'],
    ['notes', '{"user":5,"spouse":null,"deleted":[]}'],
    ['notes', '{"user":[{"id":1}],"spouse":null,"deleted":[]}'],
    ['userResponses', '{"quiz":[1,2]}'],
    ['userResponses', '{"quiz":{"12":{"response":"x","timestamp":"t"}}}'],
    ['userResponses', '[]'],
    ['userProgress', '"abc"'],
    ['userProgress', '{"2":"211"}'],
    ['userProgressToSync', '{"5":7}'],
    ['userData', '{"name":"Anna"}'],
    ['userData', '{"id":"1","drf_token":"t"}'],
    ['userData', '{"id":1,"drf_token":""}'],
    ['userData', 'true'],
    ['modules', '{"1":{}}'],
    ['tools', '[1]'],
    ['reminderSettings', '{"next_session":{"ids":"1001"}}'],
    ['remindersNextCustomId', '"abc"'],
    ['remindersInitialized', '"yes"'],
    ['firebaseToken', '{"current":5,"old":[]}'],
    ['whatsNewData', '{"showIndicator":"no"}'],
    ['eventVideoList', '{}'],
    ['clearingStructureFormFields', '{"a":1}'],
    ['flatPageList', '{broken'],
  ])('%s stored as %s starts at its default and keeps the text aside', (key, text) => {
    const { store, storage } = storeOn({ [key]: text })
    // The casts only satisfy the compiler, since the table gives plain strings; the key really
    // runs through all the names listed. Calling the default builds a new value, so this compares
    // contents and not identity.
    expect(store[key as 'notes']).toEqual(persistedDefaults[key as 'notes']())
    expect(storage.data.get(`backup:${key}`)).toBe(text)
  })

  it('a damaged user counts as signed out, and a sound one is taken as it stands', () => {
    expect(storeOn({ userData: '{"first_name":"Anna"}' }).store.userData).toBeNull()
    const anna = { id: 1, drf_token: 'tok', first_name: 'Anna', last_name: 'E', email: 'a@e', profile_photo: '' }
    expect(storeOn({ userData: JSON.stringify(anna) }).store.userData).toEqual(anna)
  })

  it('writes no backup key while every value is readable, and never overwrites a first backup', () => {
    const { storage } = storeOn({ notes: '{"user":[],"spouse":null,"deleted":[]}', remindersNextCustomId: '204' })
    // Field names hold no colon, so a key with one can only be an extra key such as
    // "backup:notes".
    expect([...storage.data.keys()].filter((k) => k.includes(':'))).toEqual([])
    const again = storeOn({ notes: '"second damage"', 'backup:notes': '"first damage"' })
    expect(again.storage.data.get('backup:notes')).toBe('"first damage"')
  })

  it('every persisted field accepts its own default', () => {
    // Sends each default through JSON and back through the shape check that runs when the store is
    // created. A field whose check refuses its own default, null included, would leave a backup
    // key and fail here.
    const initial = Object.fromEntries(persistedFieldNames.map((k) => [k, JSON.stringify(persistedDefaults[k]())]))
    const { storage } = storeOn(initial)
    expect([...storage.data.keys()].filter((k) => k.startsWith('backup:'))).toEqual([])
  })
})

describe('a storage that refuses writes', () => {
  // Reads `fake` at the time of the call, because beforeEach puts a new one in place for each
  // test.
  const alerts = () => fake.callsTo('dialogs', 'alert').map((c) => c.args[0])

  it('keeps the value, tells the user once, and writes it with the next change once there is room', async () => {
    vi.useFakeTimers()
    try {
      const { store, storage } = storeOn()
      // None of the service's copies are stored here, so makeRoom finds nothing to let go of and
      // both commits below stay unsaved. Two failures in one spell still give a single alert.
      storage.fill(true)
      store.commit('userProgressToSync', { 5: '2024-01-01T00:00:00Z' })
      store.commit('remindersNextCustomId', 201)
      // The alert is put off with a zero timeout until the failing commit has finished, so it
      // shows up only after the timers have run.
      await vi.runAllTimersAsync()
      expect(store.userProgressToSync).toEqual({ 5: '2024-01-01T00:00:00Z' })
      expect(alerts()).toEqual([
        'This device could not save your latest changes; its storage may be full. They are kept while the app stays open, and saving is tried again with your next change.',
      ])
      expect(storage.data.has('userProgressToSync')).toBe(false)

      storage.fill(false)
      // hideNav is a session field: its commit writes nothing to storage and so does not try the
      // waiting values again. The persisted field committed next does, and both earlier values
      // arrive with it.
      store.commit('hideNav', true)
      expect(storage.data.has('userProgressToSync')).toBe(false)
      store.commit('remindersInitialized', true)
      expect(JSON.parse(storage.data.get('userProgressToSync')!)).toEqual({ 5: '2024-01-01T00:00:00Z' })
      expect(storage.data.get('remindersNextCustomId')).toBe('201')

      // A new spell of trouble is told again.
      storage.fill(true)
      store.commit('remindersInitialized', false)
      await vi.runAllTimersAsync()
      // The count runs from the start of the test: one alert from the first spell and one from
      // this one. The successful writes in between are what allowed the second.
      expect(alerts()).toHaveLength(2)
    } finally {
      vi.useRealTimers()
    }
  })
})
