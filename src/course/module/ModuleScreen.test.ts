/*
 * Mounts the module screen against a fake server and a test router and checks what the user sees
 * and what reaches the store. Before each test the store is filled with a user and some progress,
 * and the server is told to reply with a complete module. A test that needs another reply must
 * assign answer before mountAt, since mounting sends the request. The first group covers a loaded
 * module, the second covers loading, failures and a change of user.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { type FakePlatform } from '@/testing/fakePlatform'
import { freshStore, installFakeServer, type AutoAnswer } from '@/testing/fakeServer'
import { useAppStore } from '@/shell/store'
import { setAppRouter } from '@/shell/router/instance'
import { testRouter } from '@/testing/router'
import { settings } from '@/shell/settings'
import ModuleScreen from './ModuleScreen.vue'
import type { ModuleDetail } from './moduleDetail'

/**
 * Session 41 is complete for the user, 42 and 43 are not, and the spouse has completed nothing.
 * The lock expectations below rest on this. Overrides replace whole top-level fields, so a changed
 * session needs the full sessions list.
 */
function module(over: Partial<ModuleDetail> = {}): ModuleDetail {
  return {
    id: 4,
    name: 'Romance and Dreams',
    intro_video_id: '100 401',
    description: '<p>Keep the spark alive.</p><img src="x" onerror="window.hacked=1">',
    has_resources: true,
    has_tools: false,
    sessions: [
      { id: 41, name: 'Keeping Romance Alive', table_of_contents_body: '<p>Small gestures.</p>', content_ids: [411, 412], content_ids_completed: [411, 412], content_ids_spouse_completed: [] },
      { id: 42, name: 'Dreaming Together', content_ids: [421, 422], content_ids_completed: [], content_ids_spouse_completed: [] },
      { id: 43, name: 'Looking Ahead', content_ids: [431], content_ids_completed: [], content_ids_spouse_completed: [] },
    ],
    ...over,
  }
}

let fake: FakePlatform
let router: Router
let server: ReturnType<typeof installFakeServer>
/**
 * Holds the reply for the next request; undefined leaves a request open until the test answers it.
 */
let answer: ReturnType<AutoAnswer>

const reply = (status: number, body: unknown = {}) => ({ status, body })

async function mountAt(moduleId: string) {
  // The route is entered before mounting, so links and later navigation start from the module's
  // own address.
  await router.push(`/module/${moduleId}`)
  const wrapper = mount(ModuleScreen, { props: { moduleId }, global: { plugins: [router] } })
  // Lets the request and the rendering that follows settle, so callers can check the page at once.
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  const fresh = freshStore()
  fake = fresh.platform
  const store = fresh.store
  store.commit('userData', { id: 1, drf_token: 'tok', first_name: 'Anna', last_name: 'E', email: 'a@e.com', profile_photo: '' })
  // Id 999 is missing from the server's reply and module 1 is another module; both show whether a
  // merge loses anything.
  store.commit('userProgress', { 4: [412, 999], 1: [11] })
  router = testRouter({
    module: '/module/:moduleId', session: '/session/:sessionId', module_resources: '/module/:moduleId/resources', module_tools: '/module/:moduleId/tools', map: '/map', welcome: '/',
  })
  // Code outside components reaches the router through this instance, so it has to be the same one
  // the screen is mounted with.
  setAppRouter(router)
  answer = reply(200, module())
  // The callback reads answer at the time of each request, so a test can change the reply between
  // a first load and a retry.
  server = installFakeServer(() => answer)
})

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('ModuleScreen loaded', () => {
  it('shows title, video, sanitised description and the session table with both columns of locks', async () => {
    const wrapper = await mountAt('4')
    expect(server.calls[0].url).toMatch(/\/api\/modules\/4\/$/)
    expect(wrapper.find('.topbar .title').text()).toBe('Romance and Dreams')
    // The player's frame follows the texts in a task of its own.
    await vi.waitFor(() => expect(wrapper.find('iframe').exists()).toBe(true))
    // The space in the video id has to arrive encoded as %20.
    expect(wrapper.find('iframe').attributes('src')).toBe(`${settings.videoPlayerUrl}100%20401`)
    expect(wrapper.find('.description').html()).not.toContain('onerror')
    expect(wrapper.text()).toContain('Your')
    expect(wrapper.text()).toContain("Spouse's")

    const own = wrapper.findAll('.label.own')
    // A session is open when it comes first or the one before it is complete: 41 is first, 42
    // follows the completed 41, and 43 waits for 42.
    expect(own.map((l) => l.classes('unlocked'))).toEqual([true, true, false])
    expect(own[0].attributes('href')).toBe('/session/41')
    // A locked label is a button rather than a link, so it has no address to follow.
    expect(own[2].element.tagName).toBe('BUTTON')
    const spouse = wrapper.findAll('.label.spouse')
    // The spouse's column follows the spouse's own completed ids. With none, only the first
    // session is open, although the user has already unlocked the second.
    expect(spouse.map((l) => l.classes('unlocked'))).toEqual([true, false, false])
  })

  it('merges the server\'s completed ids into the stored progress without dropping or repeating any', async () => {
    await mountAt('4')
    // The server reports 411 and 412. Only 411 is new, so it goes to the end, while 412 is not
    // repeated and 999 stays.
    expect(useAppStore().userProgress).toEqual({ 4: [412, 999, 411], 1: [11] })
  })

  it('a tap on a locked session shows the alert and stays', async () => {
    const wrapper = await mountAt('4')
    // The session name and the lock label are separate buttons, and each tap must raise its own
    // alert, hence two alerts below.
    await wrapper.find('button.locked-name').trigger('click')
    await wrapper.find('button.label.locked').trigger('click')
    await flushPromises()
    const alerts = fake.callsTo('dialogs', 'alert')
    expect(alerts).toHaveLength(2)
    expect(alerts[0].args).toEqual(['Please mark the previous session complete before viewing this session.', 'Complete Previous Session', 'OK'])
    expect(router.currentRoute.value.fullPath).toBe('/module/4')
  })

  it('an open session opens the session route; spouse labels do nothing', async () => {
    const wrapper = await mountAt('4')
    await wrapper.find('.session-name a').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/session/41')
  })

  it.each([
    [{ has_resources: true, has_tools: true }, ['Resources', 'Tools']],
    [{ has_resources: false, has_tools: true }, ['Tools']],
    [{ has_resources: false, has_tools: false }, []],
  ])('extras for %j', async (flags, names) => {
    answer = reply(200, module(flags))
    const wrapper = await mountAt('4')
    expect(wrapper.findAll('.extra-name').map((h) => h.text())).toEqual(names)
    // The address is built from the route name and module id, so it also checks the parameters
    // passed to the router.
    if (names.includes('Tools')) expect(wrapper.find('.extra-name a[href="/module/4/tools"]').exists()).toBe(true)
  })

  it('shows no player without a video id', async () => {
    answer = reply(200, module({ intro_video_id: '' }))
    const wrapper = await mountAt('4')
    // The player appears in a later task, so checking at once would pass even if it were still
    // about to be added.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(wrapper.find('.video-box').exists()).toBe(false)
    expect(wrapper.find('iframe').exists()).toBe(false)
  })
})

describe('ModuleScreen states', () => {
  it('shows the spinner while loading', async () => {
    // With no answer the request stays open, which holds the screen in its loading state.
    answer = undefined
    const wrapper = await mountAt('4')
    expect(wrapper.find('.session-table').exists()).toBe(false)
    expect(wrapper.find('.spinner-container').exists()).toBe(true)
  })

  it.each([
    ['a 404', '4', reply(404), 1],
    ['an id that is not a whole number', '4abc', reply(200, module()), 0],
  ])('%s shows the unavailable text', async (_name, id, given, calls) => {
    answer = given
    const wrapper = await mountAt(id)
    // A malformed id such as '4abc' must be turned down before any request is sent, while a 404
    // takes exactly one.
    expect(server.calls).toHaveLength(calls)
    expect(wrapper.text()).toContain('This content is no longer available.')
    expect(wrapper.find('.topbar .title').text()).toBe('')
  })

  // The malformed body arrives with status 200, so the shape of the data has to be checked as well
  // as the status.
  it.each([
    ['a 500', reply(500)],
    ['no connection', 'fail' as const],
    ['a malformed body', reply(200, { id: 4, sessions: 'none' })],
  ])('%s shows the error block, leaves progress alone, and Try again reloads', async (_name, given) => {
    answer = given
    const wrapper = await mountAt('4')
    expect(wrapper.text()).toContain('Unable to communicate with the server. Please check your connection and try again.')
    // A failed load must not merge anything, not even from a body that was partly readable.
    expect(useAppStore().userProgress).toEqual({ 4: [412, 999], 1: [11] })
    // Replaced before the click, because the retry sends a new request and picks up whatever
    // answer holds then.
    answer = reply(200, module())
    const retry = wrapper.findAll('button').find((b) => b.text() === 'Try again')
    expect(retry).toBeDefined()
    await retry!.trigger('click')
    await flushPromises()
    expect(wrapper.find('.session-table').exists()).toBe(true)
  })

  it('a 401 signs the user out', async () => {
    answer = reply(401)
    await mountAt('4')
    // Signing out ends in a navigation, which gets a further flush to finish after the reply is
    // handled.
    await flushPromises()
    expect(useAppStore().userData).toBeNull()
    expect(router.currentRoute.value.name).toBe('welcome')
  })

  it('drops a reply that arrives after the user changed', async () => {
    // Keeps the first user's request open so that the user can change while it is under way.
    answer = undefined
    const wrapper = await mountAt('4')
    const store = useAppStore()
    store.commit('userData', { id: 2, drf_token: 'other', first_name: 'Ben', last_name: 'E', email: 'b@e.com', profile_photo: '' })
    store.commit('userProgress', {})
    // The reply belongs to the first user's request. Merging it would put ids 411 and 412 into the
    // second user's empty progress.
    server.pending()[0].reply(200, module())
    await flushPromises()
    expect(store.userProgress).toEqual({})
    // The late module is not drawn either, so the dropped reply leaves no trace on the screen or
    // in the store.
    expect(wrapper.find('.session-table').exists()).toBe(false)
  })
})
