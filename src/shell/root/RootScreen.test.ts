/*
 * Mounts the root screen with the app's router on a fake platform and a fake server, then checks
 * start-up, connection changes, the version gate, notification taps and the footer. `start` builds
 * one app per call and returns the handles a test acts on. The server stub and the replaced
 * actions write to the shared `calls` and `events`, which lets a test compare the order of work
 * across both. `answer` is looked up at each request, so a test that needs other replies must set
 * it before it calls `start`, since the requests go out during start-up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, type Router } from 'vue-router'
import RootScreen from '../RootScreen.vue'
import type { FakeOptions, FakePlatform } from '@/testing/fakePlatform'
import { freshStore, installFakeServer } from '@/testing/fakeServer'
import type { AppStore } from '../store'
import type * as Actions from '../actions'
import { createAppRouter } from '../router'
import { afterFirstPaint } from './firstPaint'
import type { ReminderSetting, UserData, WhatsNewData } from '../types'

/**
 * Vitest moves `vi.mock` above the imports, so the functions its factory uses must be created in
 * `vi.hoisted`; an ordinary constant would not be initialised yet.
 */
const actions = vi.hoisted(() => ({
  syncNotesWithServer: vi.fn<typeof Actions.syncNotesWithServer>(),
  sendUserProgressToServer: vi.fn<typeof Actions.sendUserProgressToServer>(),
  sendUserResponsesToServer: vi.fn<typeof Actions.sendUserResponsesToServer>(),
}))
// The original module is spread first, so only these three actions are replaced and the others
// keep their own code.
vi.mock('../actions', async (original) => ({ ...(await original<typeof Actions>()), ...actions }))

interface Call { path: string; method: string; headers: Record<string, string> }
type Answer = (path: string) => { status: number; body?: unknown } | 'drop'

const anna: UserData = { drf_token: 'tok-anna', id: 1, first_name: 'Anna', last_name: 'Example', email: 'anna@example.com', profile_photo: '' }
const entry = (id: number) => ({ id, created_on: '2024-01-01T00:00:00Z', body: `<p>${id}</p>` })

let calls: Call[]
let events: string[]
let answer: Answer

function stubServer() {
  installFakeServer((call) => {
    calls.push({ path: call.path, method: call.method, headers: call.headers })
    events.push(`GET ${call.path}`)
    const reply = answer(call.path)
    return reply === 'drop' ? 'fail' : reply
  })
}

/**
 * The user reply differs from the stored record in its first name, which is how a test tells a
 * refreshed user from the stored one.
 */
function defaultAnswer(path: string) {
  if (path.startsWith('users/user_data/')) return { status: 200, body: { ...anna, first_name: 'Anna-Lena' } }
  if (path.startsWith('whatsnew/latest_entry/')) return { status: 200, body: { latest_entry: entry(3), total_entries: 3 } }
  return { status: 404, body: {} }
}

interface Setup { platform?: FakeOptions; userData?: UserData | null; whatsNew?: WhatsNewData; at?: string }

/**
 * The order matters. Stored data must be in place when the store is made, and the mocks and the
 * network wrapper must be in place before the mount, because the root screen listens and
 * dispatches as it starts. The route is pushed before the mount too, so the screen begins at `at`.
 */
async function start({ platform: opts = {}, userData = null, whatsNew, at = '/map' }: Setup = {}) {
  const stored = new Map<string, string>()
  if (userData) stored.set('userData', JSON.stringify(userData))
  if (whatsNew) stored.set('whatsNewData', JSON.stringify(whatsNew))
  const { platform, store, pinia } = freshStore(opts, Object.fromEntries(stored))
  // The mocks are shared by the whole file, so the reset drops calls and behaviour left by the
  // test before. Each one only logs its name, so `events` shows when it was dispatched.
  for (const action of ['syncNotesWithServer', 'sendUserProgressToServer', 'sendUserResponsesToServer'] as const) {
    actions[action].mockReset().mockImplementation(async () => { events.push(action) })
  }
  // The original is bound before the property is overwritten; the wrapper logs the registration
  // and still passes the handler on, so `setOnline` keeps reaching the root screen.
  const onChange = platform.network.onChange.bind(platform.network)
  platform.network.onChange = (handler) => { events.push('listen network'); onChange(handler) }
  const router = createAppRouter(store, createMemoryHistory())
  await router.push(at)
  const wrapper = mount(RootScreen, { global: { plugins: [pinia, router] }, attachTo: document.body })
  // The footer and the notebook come once the first screen has shown.
  await afterFirstPaint(router)
  // What waited for the first paint starts only now, so its rendering and replies need one more
  // flush.
  await flushPromises()
  return { wrapper, store, router, platform }
}

beforeEach(() => {
  calls = []
  events = []
  answer = defaultAnswer
  stubServer()
})

// Each wrapper is attached to the body, so its markup would otherwise pile up from test to test.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('root creation', () => {
  it('signed out: no user refresh, but a bare what\'s-new check after the connection work', async () => {
    await start()
    expect(calls.map((c) => c.path)).toEqual(['whatsnew/latest_entry/'])
    // Without a user there is no token to send, so the request carries no Authorization header.
    expect(calls[0].headers).toEqual({})
    // Comparing the whole log pins the order and also that nothing else was dispatched or
    // requested.
    expect(events).toEqual([
      'listen network', 'syncNotesWithServer', 'sendUserProgressToServer', 'sendUserResponsesToServer',
      'GET whatsnew/latest_entry/',
    ])
  })

  it('signed in: refreshes userData from the reply, then checks what\'s new', async () => {
    const { store } = await start({ userData: anna })
    expect(calls.map((c) => c.path)).toEqual(['users/user_data/', 'whatsnew/latest_entry/'])
    // The header is built from the `drf_token` of the stored user, as the refresh is the first
    // request and no reply has come yet.
    expect(calls[0].headers.Authorization).toBe('Token tok-anna')
    expect(store.userData?.first_name).toBe('Anna-Lena')
  })

  it('a missing user refresh keeps the stored user', async () => {
    // Only the user request fails; the what's-new check still gets its normal reply.
    answer = (path) => (path.startsWith('users/') ? { status: 500 } : defaultAnswer(path))
    const { store } = await start({ userData: anna })
    expect(store.userData).toEqual(anna)
  })

  it('first what\'s-new check stores the entry and leaves the dot off', async () => {
    const { store, wrapper } = await start({ userData: anna })
    // With nothing stored there is no known id to compare with, so entry 3 is recorded without
    // being announced.
    expect(store.whatsNewData).toEqual({ showIndicator: false, latestEntry: entry(3), totalEntries: 3 })
    expect(wrapper.find('.whats-new-indicator').exists()).toBe(false)
  })

  it('a later check with an id at least the known one lights the dot', async () => {
    answer = (path) => (path.startsWith('whatsnew/')
      ? { status: 200, body: { latest_entry: entry(4), total_entries: 4 } }
      : defaultAnswer(path))
    const { store, wrapper } = await start({ userData: anna, whatsNew: { showIndicator: false, latestEntry: entry(3), totalEntries: 3 } })
    // The stored entry's id, 3, goes along as the latest known one; the reply brings 4, which
    // lights the dot. The user refresh comes first, hence the look at the last call.
    expect(calls.at(-1)?.path).toBe('whatsnew/latest_entry/?latest_known_id=3')
    expect(store.whatsNewData.showIndicator).toBe(true)
    expect(wrapper.find('.whats-new-indicator').exists()).toBe(true)
  })

  it('going off line commits onLine false and dispatches nothing; on line dispatches the three in order', async () => {
    const { store, platform } = await start({ userData: anna })
    // Start-up has already logged the three actions once; emptying the log leaves just what the
    // connection changes cause.
    events = []
    platform.setOnline(false)
    expect(store.onLine).toBe(false)
    expect(events).toEqual([])
    platform.setOnline(true)
    expect(store.onLine).toBe(true)
    expect(events).toEqual(['syncNotesWithServer', 'sendUserProgressToServer', 'sendUserResponsesToServer'])
  })

  it('starting off line dispatches nothing', async () => {
    const { store } = await start({ platform: { online: false } })
    expect(store.onLine).toBe(false)
    // Only the sync is looked for, because registering the network listener is logged off line as
    // well.
    expect(events).not.toContain('syncNotesWithServer')
  })
})

describe('version gate', () => {
  const OLD = 'You have an old version of this app, which is no longer supported. Please install the latest version.'

  // In the phone app 1.1.0 and 1.1.7 pass, while 1.1.8 and 1.0.11 do not. Without a version
  // service `readAppVersion` gives 1.0.0, which is refused like the real 1.0.0. The browser is
  // never asked for a number.
  it.each<[string, FakeOptions, boolean]>([
    ['browser', {}, true],
    ['1.1.0 in the phone app', { isNativeApp: true, appVersion: '1.1.0' }, true],
    ['1.1.7 in the phone app', { isNativeApp: true, appVersion: '1.1.7' }, true],
    ['1.1.8 in the phone app', { isNativeApp: true, appVersion: '1.1.8' }, false],
    ['1.0.11 in the phone app', { isNativeApp: true, appVersion: '1.0.11' }, false],
    ['1.0.0 in the phone app', { isNativeApp: true, appVersion: '1.0.0' }, false],
    ['the phone app without a version service', { isNativeApp: true, appVersion: null }, false],
  ])('%s → app shown: %s', async (_label, opts, shown) => {
    const { wrapper } = await start({ platform: opts, userData: anna })
    // Footer and notice are checked against the same flag, so exactly one of them may be present.
    expect(wrapper.find('.footer-nav').exists()).toBe(shown)
    expect(wrapper.text().includes(OLD)).toBe(!shown)
    if (shown) return
    // Only the logo and the text: no route's screen, no notebook.
    expect(wrapper.find('img[alt="Velmora"]').exists()).toBe(true)
    // An exact match on the whole text, unlike the `includes` above, fails if any other screen
    // text is rendered beside the notice.
    expect(wrapper.text().trim()).toBe(OLD)
    expect(wrapper.find('.notebook').exists()).toBe(false)
  })
})

describe('notification taps', () => {
  const reminder = (ids: number[]): ReminderSetting => ({ ids, reminder_text: 'x', recurrence: 'daily', weekly_days: [], time: '10:00', enabled: true })

  async function signedInNative(extra: FakeOptions = {}) {
    // The version has to be one the gate accepts; otherwise only the notice is shown and a tap has
    // no screen to open.
    const started = await start({ platform: { isNativeApp: true, appVersion: '1.1.7', withPush: true, ...extra }, userData: anna })
    // The reminders are committed after start-up, so a tap must be matched against the store as it
    // is at that moment.
    started.store.commit('reminderSettings', { next_session: reminder([1001, 1002]), marriage_meeting: reminder([1011]) })
    return started
  }

  // For checks that nothing moved: it flushes pending promises and reads the route, whereas
  // `arrive` polls until a navigation lands.
  const settle = async (router: Router) => { await flushPromises(); return router.currentRoute.value }
  // Screens load lazily, so a navigation may take a few turns to land.
  const arrive = (router: Router, name: string) => vi.waitFor(() => expect(router.currentRoute.value.name).toBe(name))

  it('a tapped reminder opens its screen; an unknown id opens nothing', async () => {
    const { platform, router } = await signedInNative()
    platform.emitLocalTap({ id: 1011 })
    await arrive(router, 'marriage_meeting_list')
    // 1002 is the second id of its entry, which shows that any id of a reminder leads to its
    // screen, not just the first.
    platform.emitLocalTap({ id: 1002 })
    await arrive(router, 'next_session')
    platform.emitLocalTap({ id: 4242 })
    // 4242 belongs to no entry, so the route stays where the tap on 1002 left it.
    expect((await settle(router)).name).toBe('next_session')
  })

  it('a tapped push opens its screen; one received in the open app does not', async () => {
    const { platform, router } = await signedInNative()
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The same event reports both cases; `tap: false` means the message came in while the app was
    // open, so the map stays.
    platform.emitPushOpen({ tap: false, notification_type: 'sync_request' })
    expect((await settle(router)).name).toBe('map')
    platform.emitPushOpen({ tap: true, notification_type: 'answered_question', object_id: '12' })
    await arrive(router, 'expertqa_question')
    expect(router.currentRoute.value.params.questionId).toBe('12')
    // An id with slashes and dots would change the path it is put into. It is refused with a
    // warning, and the route stays at question 12 from the tap before.
    platform.emitPushOpen({ tap: true, notification_type: 'answered_question', object_id: '12/../../x' })
    expect((await settle(router)).fullPath).toBe('/expertqa/q/12')
    expect(console.warn).toHaveBeenCalled()
  })

  it('a refreshed push token keeps the old one for the server to drop', async () => {
    const { platform, store } = await signedInNative()
    store.commit('firebaseToken', { current: 'first', old: [] })
    platform.emitTokenRefresh('second')
    expect(store.firebaseToken).toEqual({ current: 'second', old: ['first'] })
  })
})

describe('footer navigation', () => {
  // Looked up afresh on each call, because the footer is added and removed as the route changes.
  const footer = (w: Awaited<ReturnType<typeof start>>['wrapper']) => w.find('.footer-nav')

  // These cases go through real paths and the route table; menu.test.ts checks the same rule by
  // route name.
  it.each([
    ['/map', true],
    ['/toolbox', true],
    ['/assessment', false],
    ['/new_user', false],
    ['/invite_spouse', false],
    ['/toolbox/dizuzovazid/game', false],
  ])('signed in on %s → shown %s', async (at, shown) => {
    const { wrapper } = await start({ userData: anna, at })
    expect(footer(wrapper).exists()).toBe(shown)
  })

  it('the photo screen hides the footer only when reached for the first set-up', async () => {
    const { wrapper, router } = await start({ userData: anna })
    // No navigation state is given here, so `initialSetup` is unset and the footer stays.
    await router.push({ name: 'profile_photo_change' })
    await flushPromises()
    expect(footer(wrapper).exists()).toBe(true)
    // The first set-up hands it over with the navigation; the footer reads the screen's props.
    await router.push({ name: 'profile_photo_change', query: { again: '1' }, state: { initialSetup: true } })
    // The `again` query made this a different location: vue-router drops a push to the location
    // already shown, and the state would be lost with it.
    await flushPromises()
    expect(footer(wrapper).exists()).toBe(false)
    router.back()
    // `router.back()` returns nothing to await, so the test polls until the query is gone. The
    // state belongs to the history entry just left, so `initialSetup` goes with it.
    await vi.waitFor(() => expect(router.currentRoute.value.query.again).toBeUndefined())
    await flushPromises()
    expect(footer(wrapper).exists()).toBe(true)
  })

  it('hides while a text area has the focus and marks the active cell', async () => {
    const { wrapper, store } = await start({ userData: anna, at: '/toolbox' })
    expect(footer(wrapper).find('a[aria-label="Toolbox"]').classes()).toContain('active')
    expect(footer(wrapper).find('a[aria-label="Map"]').classes()).not.toContain('active')
    // The flag is set directly, standing in for the focus of a text area.
    store.hideNav = true
    await flushPromises()
    // `hideNav` hides the footer but leaves it mounted, so this asks for visibility where the
    // route cases ask for existence.
    expect(footer(wrapper).isVisible()).toBe(false)
    store.hideNav = false
    await flushPromises()
    expect(footer(wrapper).isVisible()).toBe(true)
  })

  it('the notebook icon opens; taps while sliding do nothing; a footer link closes an open notebook', async () => {
    const { wrapper, store, router } = await start({ userData: anna })
    const notebookButton = () => footer(wrapper).find('button[aria-label="Notebook"]')
    await notebookButton().trigger('click')
    expect(store.notebookStatus).toBe('activating')
    // A second click during 'activating' must leave the status alone; it neither restarts nor
    // reverses the slide.
    await notebookButton().trigger('click')
    expect(store.notebookStatus).toBe('activating')
    // The test ends the slide by hand, as the link below closes the notebook from 'active'.
    store.commit('notebookStatus', 'active')
    await flushPromises()
    expect(notebookButton().classes()).toContain('active')
    await footer(wrapper).find('a[aria-label="Toolbox"]').trigger('click')
    await flushPromises()
    // One click does both things: it starts closing the notebook and still follows the link, which
    // the wait below confirms.
    expect(store.notebookStatus).toBe('deactivating')
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('toolbox'))
  })

  it('a new userData record recreates the footer photo', async () => {
    const { wrapper, store } = await start({ userData: anna })
    expect(wrapper.find('.footer-nav-menu-link .profile-photo-placeholder').exists()).toBe(true)
    // A new object is committed instead of changing a field in place, because the photo is tied to
    // the record being replaced.
    store.commit('userData', { ...(store.userData as UserData), profile_photo: 'https://example.com/me.jpg' })
    await flushPromises()
    expect(wrapper.find('.footer-nav-menu-link img.profile-photo').attributes('src')).toBe('https://example.com/me.jpg')
  })
})

// Keeps the type import used when the helper signatures change.
export type { AppStore, FakePlatform }
