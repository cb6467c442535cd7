import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory } from 'vue-router'
import MyNotes from './MyNotes.vue'
import { freshStore, installFakeServer } from '@/testing/fakeServer'
import type * as Helpers from '../helpers'
import { createAppRouter } from '../router'
import type { Note, UserData } from '../types'

const helpers = vi.hoisted(() => ({ dateFriendly: vi.fn((stamp: unknown) => `on ${String(stamp)}`) }))
vi.mock('../helpers', async (original) => ({ ...(await original<typeof Helpers>()), ...helpers }))

const anna: UserData = { drf_token: 'tok', id: 1, first_name: 'Anna', last_name: 'E', email: 'a@example.com', profile_photo: '' }
const notes = (count: number): Note[] =>
  Array.from({ length: count }, (_, i) => ({ id: i + 1, body: `Note ${i + 1}`, spouse_visible: true, timestamp: `2024-03-${String((i % 28) + 1).padStart(2, '0')}T12:00:00Z` }))

// The list's end comes into view when the test says so.
let reachEnd: (() => void) | null = null
class FakeObserver {
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe() { reachEnd = () => this.callback([{ isIntersecting: true } as IntersectionObserverEntry], this as unknown as IntersectionObserver) }
  unobserve() {}
  disconnect() {}
  takeRecords() { return [] }
}

afterEach(() => {
  vi.unstubAllGlobals()
  reachEnd = null
})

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
    expect(wrapper.findAll('.note-card')).toHaveLength(30)
    reachEnd?.()
    await flushPromises()
    expect(wrapper.findAll('.note-card')).toHaveLength(60)
    expect(wrapper.findAll('.note-body')[59].text()).toBe('Note 60')
  })

  it('shows a short list whole, with nothing to watch at its end', async () => {
    const { wrapper } = await mountNotes(12)
    expect(wrapper.findAll('.note-card')).toHaveLength(12)
    expect(wrapper.find('.note-list-end').exists()).toBe(false)
  })

  it('a commit that changes one note formats only that note again', async () => {
    const { wrapper, store } = await mountNotes(20)
    helpers.dateFriendly.mockClear()
    const user = store.notes.user.map((n) => (n.id === 3 ? { ...n, body: 'Changed', timestamp: '2024-04-01T00:00:00Z' } : n))
    store.commit('notes', { ...store.notes, user })
    await flushPromises()
    expect(wrapper.findAll('.note-body')[2].text()).toBe('Changed')
    expect(helpers.dateFriendly.mock.calls).toEqual([['2024-04-01T00:00:00Z']])
  })
})
