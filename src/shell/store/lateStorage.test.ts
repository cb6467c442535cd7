// One tab of two on a device: the other tab's writes are played into the shared storage by hand.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { freshStore, user } from '@/testing/fakeServer'
import type { Note, NotesState } from '../types'
import { flushHeldWrites, holdWrites, provideLateRules } from './persistence'
import { installLateStorage, takeOtherTabsWrite } from './lateStorage'

const note = (id: Note['id'], body: string): Note =>
  ({ id, body, spouse_visible: true, timestamp: '2024-03-01T10:00:00Z', needs_to_be_sent: true })
const notes = (...user: Note[]): NotesState => ({ user, spouse: null, deleted: [] })

/**
 * Signs in before the rules are installed, because merging needs a signed-in user whose id matches
 * the stored one.
 */
async function tab(signedInAs = 1) {
  const fresh = freshStore()
  fresh.store.commit('userData', user(signedInAs))
  installLateStorage(fresh.store)
  /** The other tab writes a field, and this one hears of it (or not yet). */
  const otherTabWrites = (key: string, value: unknown, heard = true) => {
    const text = JSON.stringify(value)
    // Set directly on the storage, past persistence, so this tab has no record of the text, just
    // as with a write from elsewhere. With `heard` false, the difference comes to light only at
    // this tab's next write of the field.
    fresh.storage.set(key, text)
    if (heard) takeOtherTabsWrite(key)
  }
  const stored = <T>(key: string) => JSON.parse(fresh.storage.get(key)!) as T
  return { ...fresh, otherTabWrites, stored }
}

afterEach(() => {
  // Held writes and the rules are both module state that outlives a test's store. The flush comes
  // first, so pending writes still go out under the rules they were made with.
  flushHeldWrites()
  provideLateRules(null)
})

describe('a field another tab wrote', () => {
  it('is merged into this tab\'s next write, which it would otherwise overwrite', async () => {
    const { store, otherTabWrites, stored } = await tab()
    otherTabWrites('notes', notes(note('new1', 'Written there')), false)
    store.commit('notes', notes(note('new1', 'Written here')))
    const bodies = (n: NotesState) => n.user.map((x) => x.body).sort()
    expect(bodies(stored<NotesState>('notes'))).toEqual(['Written here', 'Written there'])
    expect(bodies(store.notes)).toEqual(['Written here', 'Written there'])
    // Both tabs gave the id "new1" to different notes. The merge must keep the two and tell them
    // apart, so one has to end up with another id.
    expect(new Set(store.notes.user.map((n) => n.id)).size).toBe(2)
  })

  it('is merged into this tab as soon as it is heard of, and the merge stored when it adds anything', async () => {
    const { store, otherTabWrites, stored } = await tab()
    store.commit('userProgressToSync', { 5: '2024-03-01T10:00:00Z' })
    otherTabWrites('userProgressToSync', { 5: '2024-03-01T10:00:00Z', 6: '2024-03-01T11:00:00Z' })
    expect(store.userProgressToSync).toEqual({ 5: '2024-03-01T10:00:00Z', 6: '2024-03-01T11:00:00Z' })
    // The other tab sent item 5; this one has nothing of its own to add.
    otherTabWrites('userProgressToSync', { 6: '2024-03-01T11:00:00Z' })
    // The text last seen serves as the base: it held 5 and 6, this tab still has both, and the
    // other tab now has only 6. Item 5 is therefore a removal to follow; without a base it would
    // look like this tab's own addition and come back.
    expect(store.userProgressToSync).toEqual({ 6: '2024-03-01T11:00:00Z' })
    store.commit('userProgressToSync', { ...store.userProgressToSync, 7: '2024-03-01T12:00:00Z' })
    expect(Object.keys(stored('userProgressToSync'))).toEqual(['6', '7'])
  })

  it('reaches a held field\'s pending write, so the drain\'s write does not undo it', async () => {
    const { store, otherTabWrites, stored } = await tab()
    const release = holdWrites('userProgress')
    store.commit('userProgress', { 1: [10] })
    otherTabWrites('userProgress', { 2: [20] })
    // The held value is still only in memory, so the merge starts from the store's field and not
    // from the stored text. The result then replaces the pending write, and release stores both
    // entries.
    expect(store.userProgress).toEqual({ 1: [10], 2: [20] })
    release()
    expect(stored('userProgress')).toEqual({ 1: [10], 2: [20] })
  })

  it.each([
    ['another account', 2],
    ['nobody', null],
  ])('is left alone while the stored account is %s', async (_case, other) => {
    const { store, otherTabWrites, stored } = await tab()
    store.commit('notes', notes(note('new1', 'Mine')))
    // A direct call for userData does nothing, as it is not a merged field; starting again hangs
    // on the storage event. What changes is the stored account id, and that is enough to stop the
    // merge below.
    otherTabWrites('userData', other === null ? null : user(other))
    otherTabWrites('notes', notes(note('new1', 'Not mine')))
    expect(store.notes.user.map((n) => n.body)).toEqual(['Mine'])
    store.commit('notes', notes(note('new1', 'Mine, edited')))
    // With no merge allowed, the next commit stores this tab's text as it is, over the one that
    // belongs to another account.
    expect(stored<NotesState>('notes').user.map((n) => n.body)).toEqual(['Mine, edited'])
  })

  it('is merged once the rules come, when it was written before', () => {
    const fresh = freshStore()
      fresh.store.commit('userData', user(1))
    fresh.store.commit('notes', notes(note('new1', 'Written here')))
    // Before the rules are installed nothing compares stored text with this tab's. Installing them
    // goes through each merged field once and finds what was written in the meantime.
    fresh.storage.set('notes', JSON.stringify(notes(note('new1', 'Written here'), note('new2', 'Written there'))))
    installLateStorage(fresh.store)
    expect(fresh.store.notes.user.map((n) => n.body)).toEqual(['Written here', 'Written there'])
  })

  it.each([
    ['signs out', null, true],
    ['signs in as someone else', 2, true],
    ['gets a new token for the same account', 1, false],
  ])('makes this tab start again when another tab %s', async (_case, other, reloads) => {
    const { otherTabWrites } = await tab()
    const reload = vi.spyOn(window.location, 'reload').mockImplementation(() => undefined)
    otherTabWrites('userData', other === null ? null : user(other, 'another-token'))
    // A browser sends storage events only to the other documents, so the test raises one itself.
    // The listener compares account ids: null or 2 against 1 reloads the page, while a new token
    // with id 1 does not.
    window.dispatchEvent(new StorageEvent('storage', { key: 'userData' }))
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0)
    reload.mockRestore()
  })

  it('is merged for quiz responses through their own mutation too', async () => {
    const { store, otherTabWrites, stored } = await tab()
    const answer = (text: string) => ({ response: [{ type: 'textarea' as const, text: 'Q', options: [], response: text }], timestamp: '2024-03-01T10:00:00Z', sendToServer: true })
    // Not heard of, so the merge has to happen inside the commit. The commit passes on the whole
    // quiz map it built, holding just "4", and that is merged with the stored "3".
    otherTabWrites('userResponses', { quiz: { 3: answer('there') } }, false)
    store.commit('userResponses', { response_type: 'quiz', key: '4', value: answer('here') })
    expect(Object.keys(stored<{ quiz: object }>('userResponses').quiz).sort()).toEqual(['3', '4'])
  })
})
