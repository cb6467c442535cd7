/*
 * Mounts the modules screen with a test router and a fake server, then reads the rendered list and
 * the store. Before each test a signed-in store receives two modules, and the server replies with
 * whatever `answer` holds when the request arrives, so a test sets it before mounting or before a
 * retry. The outer tests cover a refresh over a stored list, where a failure stays silent. The
 * nested group clears that list first, so that loading and errors have to become visible.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { freshStore, installFakeServer, type AutoAnswer } from '@/testing/fakeServer'
import { useAppStore } from '@/shell/store'
import { appRouterAt } from '@/testing/router'
import ModulesScreen from './ModulesScreen.vue'

let router: Router
let server: ReturnType<typeof installFakeServer>
/**
 * Undefined leaves the request open, so that a test can look at the loading state and reply by
 * hand.
 */
let answer: ReturnType<AutoAnswer>
let storage: Map<string, string>

const record = (id: number, name: string, slug = `slug${id}`) => ({ id, name, slug, color: 'green', total_session_content: 3 })

const reply = (status: number, body: unknown) => ({ status, body })

async function mountList() {
  const wrapper = mount(ModulesScreen, { global: { plugins: [router] } })
  // Lets the request and the following render settle. With an open request the wrapper comes back
  // in its loading state.
  await flushPromises()
  return wrapper
}

const names = (wrapper: Awaited<ReturnType<typeof mountList>>) => wrapper.findAll('.module-list li').map((li) => li.text())

beforeEach(async () => {
  const fresh = freshStore()
  // Kept so that a test can read what was persisted as well as what the store holds in memory.
  storage = fresh.storage
  const store = fresh.store
  store.commit('userData', { id: 1, drf_token: 'tok', first_name: 'A', last_name: 'E', email: 'a@e.com', profile_photo: '' })
  store.commit('modules', [record(1, 'Friendship First', 'friendship'), record(2, 'Talking and Listening', 'communication')])
  router = await appRouterAt('/modules', { modules: '/modules', module: '/module/:moduleId', welcome: '/' })
  // Differs from the stored list in order and by one extra module, so a screen that still shows
  // the stored list cannot pass.
  answer = reply(200, [record(2, 'Talking and Listening', 'communication'), record(1, 'Friendship First', 'friendship'), record(5, 'New One')])
  // `answer` is read at each call, so a later assignment changes the next reply without installing
  // the server again.
  server = installFakeServer(() => answer)
})

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('ModulesScreen', () => {
  it('shows the server\'s new list and order, each entry linking to its module, and stores it', async () => {
    const wrapper = await mountList()
    expect(server.calls[0].url).toMatch(/\/api\/modules\/$/)
    expect(names(wrapper)).toEqual(['Talking and Listening', 'Friendship First', 'New One'])
    expect(wrapper.findAll('.module-list a').map((a) => a.attributes('href'))).toEqual(['/module/2', '/module/1', '/module/5'])
    expect(wrapper.findAll('.module-list img').every((img) => Boolean(img.attributes('src')))).toBe(true)
    // The order needs its own list: integer-like keys of an object are enumerated in ascending
    // order, which would give 1, 2, 5.
    expect(JSON.parse(storage.get('modules')!).sort_order).toEqual([2, 1, 5])
  })

  it.each([
    ['a 500', reply(500, {})],
    ['no connection', 'fail' as const],
    ['a body that is not a list', reply(200, { detail: 'x' })],
  ])('%s keeps the stored list on screen', async (_name, given) => {
    answer = given
    const wrapper = await mountList()
    expect(names(wrapper)).toEqual(['Friendship First', 'Talking and Listening'])
    // Someone who still has a list to use is not shown that the refresh failed.
    expect(wrapper.find('.alert-danger').exists()).toBe(false)
  })

  it('an empty reply empties the list and the store keeps an empty map', async () => {
    answer = reply(200, [])
    const wrapper = await mountList()
    expect(names(wrapper)).toEqual([])
    // An empty reply is a valid result, so the store holds an empty map rather than null, which
    // stands for no stored list.
    expect(useAppStore().modules).toEqual({ sort_order: [] })
  })

  it('with no stored list the entries appear when the reply arrives', async () => {
    useAppStore().$patch({ modules: null })
    const wrapper = await mountList()
    expect(names(wrapper)).toHaveLength(3)
  })

  it('a 401 signs the user out', async () => {
    answer = reply(401, {})
    await mountList()
    // Signing out is followed by a change of route, which gets a further round of promises to
    // finish.
    await flushPromises()
    expect(useAppStore().userData).toBeNull()
    expect(router.currentRoute.value.name).toBe('welcome')
  })

  describe('with no stored list', () => {
    beforeEach(() => {
      // Runs after the outer `beforeEach` and so removes the two modules committed there.
      useAppStore().$patch({ modules: null })
    })

    it('shows the loading state while the first load runs, then the list', async () => {
      answer = undefined
      const wrapper = await mountList()
      expect(wrapper.find('[role="status"][aria-label="Loading"]').exists()).toBe(true)
      expect(wrapper.find('.module-list').exists()).toBe(false)
      server.pending()[0].reply(200, [record(1, 'Only One')])
      await flushPromises()
      expect(names(wrapper)).toEqual(['Only One'])
      expect(wrapper.find('[role="status"]').exists()).toBe(false)
    })

    it.each([
      ['a 500', reply(500, {})],
      ['no connection', 'fail' as const],
      ['a body that is not a list', reply(200, { detail: 'x' })],
    ])('%s shows the communication message, and "Try again" loads anew', async (_name, given) => {
      answer = given
      const wrapper = await mountList()
      expect(wrapper.get('.alert-danger').text()).toContain('Unable to communicate with the server. Please check your connection and try again.')
      // Must be set before the click, because the retry picks up its reply when it is sent.
      answer = reply(200, [record(7, 'Back Again')])
      await wrapper.get('.alert-danger button').trigger('click')
      await flushPromises()
      // The failed load and the one from the button: nothing is repeated without the user asking.
      expect(server.calls).toHaveLength(2)
      expect(names(wrapper)).toEqual(['Back Again'])
      expect(wrapper.find('.alert-danger').exists()).toBe(false)
    })
  })
})
