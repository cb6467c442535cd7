/*
 * Mounts the MyNotes list over a filled store and watches how many cards it builds and which ones
 * it renders again. mountNotes puts the notes in place before mounting, a fake observer lets a
 * test decide when the list's end comes into view, and the dateFriendly spy tells which notes were
 * formatted. Each test then counts cards, compares elements or reads the spy's calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory } from 'vue-router'
import MyNotes from './MyNotes.vue'
import { WINDOW_STEP } from './useWindow'
import { freshStore, installFakeServer } from '@/testing/fakeServer'
import type * as Helpers from '../shell/helpers'
import { createAppRouter } from '../shell/router'
import type { Note, UserData } from '../shell/types'

/**
 * vi.mock is lifted above the imports, so the spy its factory uses has to be hoisted too. The
 * other helpers stay real.
 */
const helpers = vi.hoisted(() => ({ dateFriendly: vi.fn((stamp: unknown) => `on ${String(stamp)}`) }))
vi.mock('../shell/helpers', async (original) => ({ ...(await original<typeof Helpers>()), ...helpers }))

const anna: UserData = { drf_token: 'tok', id: 1, first_name: 'Anna', last_name: 'E', email: 'a@example.com', profile_photo: '' }
/**
 * Ids run from 1, and the day wraps after 28 so that each date exists: note 29 is dated the 1st
 * again.
 */
const notes = (count: number): Note[] =>
  Array.from({ length: count }, (_, i) => ({ id: i + 1, body: `Note ${i + 1}`, spouse_visible: true, timestamp: `2024-03-${String((i % 28) + 1).padStart(2, '0')}T12:00:00Z` }))

// The list's end comes into view when the test says so.
let reachEnd: (() => void) | null = null
class FakeObserver {
  constructor(private readonly callback: IntersectionObserverCallback) {}
  /**
   * The watched element does not matter here; observing only arms reachEnd, which stays null for a
   * list that watches nothing.
   */
  observe() { reachEnd = () => this.callback([{ isIntersecting: true } as IntersectionObserverEntry], this as unknown as IntersectionObserver) }
  unobserve() {}
  disconnect() {}
  takeRecords() { return [] }
}

afterEach(() => {
  vi.unstubAllGlobals()
  reachEnd = null
})

/**
 * The observer has to be stubbed before mounting, or the component would not meet the fake. Every
 * request gets a 404, so the notes come from the store alone.
 */
async function mountNotes(count: number) {
  vi.stubGlobal('IntersectionObserver', FakeObserver)
  installFakeServer(() => ({ status: 404, body: {} }))
  const { store, pinia } = freshStore()
  store.commit('userData', anna)
  store.commit('notes', { user: notes(count), spouse: null, deleted: [] })
  const router = createAppRouter(store, createMemoryHistory())
  const wrapper = mount(MyNotes, { global: { plugins: [pinia, router] } })
  await flushPromises()
  return { wrapper, store }
}

describe('a long list of notes', () => {
  it('builds the first cards and more as its end comes near', async () => {
    const { wrapper } = await mountNotes(1000)
    expect(wrapper.findAll('.note-card')).toHaveLength(WINDOW_STEP)
    reachEnd?.()
    await flushPromises()
    expect(wrapper.findAll('.note-card')).toHaveLength(2 * WINDOW_STEP)
    expect(wrapper.findAll('.note-body')[2 * WINDOW_STEP - 1].text()).toBe(`Note ${2 * WINDOW_STEP}`)
  })

  it('shows a short list whole, with nothing to watch at its end', async () => {
    const { wrapper } = await mountNotes(WINDOW_STEP)
    expect(wrapper.findAll('.note-card')).toHaveLength(WINDOW_STEP)
    expect(wrapper.find('.note-list-end').exists()).toBe(false)
  })

  it('a commit that changes one note formats only that note again', async () => {
    const { wrapper, store } = await mountNotes(20)
    // Mounting formatted all 20 dates; forgetting those calls leaves just the ones the commit
    // causes.
    helpers.dateFriendly.mockClear()
    // Only note 3 becomes a new object; the others keep their identity.
    const user = store.notes.user.map((n) => (n.id === 3 ? { ...n, body: 'Changed', timestamp: '2024-04-01T00:00:00Z' } : n))
    store.commit('notes', { ...store.notes, user })
    await flushPromises()
    expect(wrapper.findAll('.note-body')[2].text()).toBe('Changed')
    expect(helpers.dateFriendly.mock.calls).toEqual([['2024-04-01T00:00:00Z']])
  })

  it('a note added at the top pushes no card out, and the same notes as new objects render nothing again', async () => {
    const { wrapper, store } = await mountNotes(100)
    // Kept to compare by identity: after one note is added on top, this same element must sit at
    // index 3.
    const third = wrapper.findAll('.note-card')[2].element
    store.commit('notes', { ...store.notes, user: [{ id: 'new1', body: 'On top', spouse_visible: false, timestamp: '2024-05-01T00:00:00Z' }, ...store.notes.user] })
    await flushPromises()
    const bodies = wrapper.findAll('.note-body').map((b) => b.text())
    // The window grows with the added note, so the last card shown before is still there.
    expect(bodies).toHaveLength(WINDOW_STEP + 1)
    expect([bodies[0], bodies.at(-1)]).toEqual(['On top', `Note ${WINDOW_STEP}`])
    expect(wrapper.findAll('.note-card')[0].find('[aria-label="Invisible to spouse"]').exists()).toBe(true)
    helpers.dateFriendly.mockClear()
    store.commit('notes', { ...store.notes, user: store.notes.user.map((n) => ({ ...n })) })
    await flushPromises()
    expect(wrapper.findAll('.note-card')[3].element).toBe(third)
    expect(helpers.dateFriendly).not.toHaveBeenCalled()
  })
})
