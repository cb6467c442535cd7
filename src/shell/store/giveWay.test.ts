// A full web storage: copies of the service's data give way to the user's own work.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform, type FakePlatform } from '@/testing/fakePlatform'
import type { Note, NotesState } from '../types'
import { provideLateRules, useStorage, unsavedKeys } from './persistence'
import { useAppStore } from './index'
import { installLateStorage } from './lateStorage'

/** A storage that holds at most `capacity` characters of keys and texts. */
function cappedStorage(capacity: number, initial: Record<string, string>) {
  // The initial texts go in unchecked, so a storage may start above its capacity. Every write then
  // fails until enough has been removed or shortened.
  const data = new Map(Object.entries(initial))
  const size = () => [...data].reduce((sum, [k, v]) => sum + k.length + v.length, 0)
  return {
    data,
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => {
      // The new text is put in first and the total measured after it; if that is too much, the old
      // text comes back, or the key goes when it had none. A refused write therefore changes
      // nothing.
      const before = data.get(k)
      data.set(k, v)
      if (size() <= capacity) return
      if (before === undefined) data.delete(k)
      else data.set(k, before)
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    },
    removeItem: (k: string) => { data.delete(k) },
  }
}

const spouseNote = (i: number): Note => ({ id: 1000 + i, body: 'x'.repeat(90), spouse_visible: true, timestamp: '2024-03-01T10:00:00Z' })
const stuffed = (n: number) => JSON.stringify(Array.from({ length: n }, (_, i) => ({ id: i, title: 'y'.repeat(90) })))
const spouseNotes = JSON.stringify({ user: [], spouse: Array.from({ length: 20 }, (_, i) => spouseNote(i)), deleted: [] })
const filled = {
  notes: spouseNotes,
  conversationStarterQuestions: stuffed(10),
  flatPageList: stuffed(10),
  modules: JSON.stringify({ sort_order: [1], 1: { title: 'z'.repeat(900) } }),
}
/**
 * Comes to 6604 characters with the keys counted: 3420 for the notes, 1129 for the questions, 1113
 * for the pages and 942 for the modules.
 */
const filledSize = Object.entries(filled).reduce((sum, [k, v]) => sum + k.length + v.length, 0)
const ownNote: Note = { id: 'new1', body: 'Mine', spouse_visible: true, timestamp: '2024-03-02T10:00:00Z', needs_to_be_sent: true }

let fake: FakePlatform
function storeOn(capacity: number) {
  const storage = cappedStorage(capacity, filled)
  useStorage(storage)
  setActivePinia(createPinia())
  const store = useAppStore()
  installLateStorage(store)
  return { store, storage }
}
const alerts = () => fake.callsTo('dialogs', 'alert').map((c) => c.args[0])

// The rules live in a module and hold on to the store they were installed with, so they would
// otherwise carry over into the next test.
afterEach(() => { provideLateRules(null) })
beforeEach(() => {
  fake = installFakePlatform()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('a full storage', () => {
  // Without the spouse's notes and with the own note added, the total is 3333. That fits in 6604,
  // but 3500 short leaves 3104, so the questions go too (2204). At 4800 short there is room for
  // 1804, and the pages follow (1091). At 5800 short there is room for 804, and only dropping the
  // modules (149) is enough.
  it.each([
    ['the spouse\'s notes are enough', 0, ['conversationStarterQuestions', 'flatPageList', 'modules']],
    ['a cached list goes next', 3500, ['flatPageList', 'modules']],
    ['the next cached list goes after it', 4800, ['modules']],
    ['the course\'s records go last', 5800, []],
  ])('keeps an own note: %s', async (_case, shortBy, keptCopies) => {
    vi.useFakeTimers()
    try {
      const { store, storage } = storeOn(filledSize - shortBy)
      store.commit('notes', { ...store.notes, user: [ownNote] })
      await vi.runAllTimersAsync()
      const notes = JSON.parse(storage.data.get('notes')!) as NotesState
      expect(notes.user).toEqual([ownNote])
      expect(notes.spouse).toEqual([])
      expect(['conversationStarterQuestions', 'flatPageList', 'modules'].filter((k) => storage.data.has(k))).toEqual(keptCopies)
      // This tab still shows the spouse's notes; only their stored copy went.
      expect(store.notes.spouse).toHaveLength(20)
      // Letting copies go counts as success: the notes were stored in a shorter form, so nothing
      // waits for another try and no alert is due.
      expect(unsavedKeys()).toEqual([])
      expect(alerts()).toEqual([])
    } finally {
      vi.useRealTimers()
    }
  })

  it('lets the spouse\'s notes go for other work too, and this tab still shows them after its next notes write', () => {
    const { store, storage } = storeOn(filledSize + 300)
    // Signed in, because merging with stored text happens only for a signed-in account, and the
    // notes write below has to be shown not to set it off.
    store.commit('userData', { id: 1, drf_token: 't', first_name: 'A', last_name: 'E', email: 'a@e', profile_photo: '' })
    store.commit('userProgressToSync', { 5: 'x'.repeat(400) })
    expect(storage.data.has('userProgressToSync')).toBe(true)
    expect((JSON.parse(storage.data.get('notes')!) as NotesState).spouse).toEqual([])
    // makeRoom recorded the shortened notes as this tab's own text. Without that, this commit
    // would take them for another tab's write and merge them into the notes held in memory.
    store.commit('notes', { ...store.notes, user: [ownNote] })
    expect(store.notes.spouse).toHaveLength(20)
    expect((JSON.parse(storage.data.get('notes')!) as NotesState).user).toEqual([ownNote])
  })

  it('keeps a copy that does not fit only in memory, and says nothing', async () => {
    vi.useFakeTimers()
    try {
      const { store, storage } = storeOn(filledSize)
      // The storage is exactly full and this field is itself a copy, so makeRoom gives it up at
      // once and never walks the other keys. That is why the stored notes below are unchanged to
      // the letter.
      store.commit('eventVideoList', JSON.parse(stuffed(30)))
      await vi.runAllTimersAsync()
      expect(storage.data.has('eventVideoList')).toBe(false)
      expect(storage.data.get('notes')).toBe(spouseNotes)
      expect(store.eventVideoList).toHaveLength(30)
      expect(unsavedKeys()).toEqual([])
      expect(alerts()).toEqual([])
    } finally {
      vi.useRealTimers()
    }
  })

  it('tells the user once when their own work does not fit even then', async () => {
    vi.useFakeTimers()
    try {
      const { store, storage } = storeOn(filledSize - 4000)
      // The body alone is 3000 characters against a capacity of 2604, so no amount of letting go
      // is enough. The walk still goes through to its end, which is why the modules are gone from
      // storage afterwards.
      store.commit('notes', { ...store.notes, user: [{ ...ownNote, body: 'w'.repeat(3000) }] })
      store.commit('userProgressToSync', { 5: '2024-03-02T10:00:00Z' })
      await vi.runAllTimersAsync()
      expect(alerts()).toHaveLength(1)
      expect(unsavedKeys()).toContain('notes')
      expect(store.notes.user[0].body).toHaveLength(3000)
      expect(storage.data.has('modules')).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })

  it('keeps a write that does not fit before the rules that make room have come, and stores it once they are there', async () => {
    vi.useFakeTimers()
    try {
      // This test sets up its store by hand, since storeOn would install the rules straight away.
      provideLateRules(null)
      const storage = cappedStorage(filledSize, filled)
      useStorage(storage)
      setActivePinia(createPinia())
      const store = useAppStore()
      store.commit('userProgressToSync', { 5: '2024-03-02T10:00:00Z' })
      await vi.runAllTimersAsync()
      expect(alerts()).toEqual([])
      expect(unsavedKeys()).toEqual(['userProgressToSync'])
      // Installing the rules tries the waiting write again before it returns; the spouse's notes
      // give way and the queue fits.
      installLateStorage(store)
      expect(unsavedKeys()).toEqual([])
      expect(storage.data.has('userProgressToSync')).toBe(true)
      // A wrongly raised alert would wait on a timer, so the timers run once more before the
      // check.
      await vi.runAllTimersAsync()
      expect(alerts()).toEqual([])
    } finally {
      vi.useRealTimers()
    }
  })
})
