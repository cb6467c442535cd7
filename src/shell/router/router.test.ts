/*
 * Runs navigations through the router that `createAppRouter` builds, over a memory history with a
 * fake platform and a fresh store, then checks where they end and what they leave in the store.
 * `start` fills the shared `router`, `store` and `fake`, so it has to come before `current()` or
 * any use of them. Two groups build a router of their own: one needs the window's real address and
 * so a hash history, the other a small table whose loaders record that they were asked for.
 * `safeNextPath` and `dropNavigationState` are called directly, without a navigation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createWebHashHistory, type Router } from 'vue-router'
import { type FakeOptions, type FakePlatform } from '@/testing/fakePlatform'
import { freshStore } from '@/testing/fakeServer'
import { RouterHost, testRouter } from '@/testing/router'
import { type AppStore } from '../store'
import type { UserData } from '../types'
import { createAppRouter, loadFirstScreen, safeNextPath } from './index'
import { dropNavigationState } from './navigationState'
import type { RouteName } from './routes'

const user: UserData = { drf_token: 't', id: 1, first_name: 'A', last_name: 'B', email: 'a@b.c', profile_photo: '' }

/**
 * Replaced together by `start`, so they belong to the same app. A second `start` within a test
 * leaves a wrapper mounted earlier on the router before it.
 */
let router: Router
let store: AppStore
let fake: FakePlatform

/**
 * `signedIn` is taken out here and the other options go on to `freshStore`. The user is committed
 * before the router exists, so even the first navigation finds the signed-in state in place.
 */
function start({ signedIn = true, ...options }: FakeOptions & { signedIn?: boolean } = {}) {
  const fresh = freshStore(options)
  fake = fresh.platform
  store = fresh.store
  if (signedIn) store.commit('userData', user)
  router = createAppRouter(store, createMemoryHistory())
}

function current() {
  return router.currentRoute.value
}

describe('login guard', () => {
  it('sends a signed-out user to login with the wanted path in "next"', async () => {
    start({ signedIn: false })
    await router.push('/toolbox/reminders')
    expect(current().name).toBe('login')
    expect(current().query.next).toBe('/toolbox/reminders')
  })

  it('keeps the query of the wanted address in "next"', async () => {
    start({ signedIn: false })
    await router.push('/expertqa/search?q=money')
    expect(current().name).toBe('login')
    expect(current().query.next).toBe('/expertqa/search?q=money')
  })

  // These four routes carry `allowAnonymous` in the table, so the guard leaves them alone.
  // "/no/such/screen" is among them: an unknown address shows the not-found screen rather than
  // asking for a log-in first.
  it.each([
    ['/page/about', 'flatpage'],
    ['/', 'welcome'],
    ['/password_reset', 'password_reset'],
    ['/no/such/screen', 'page_not_found'],
  ])('opens %s signed out as %s', async (path, name) => {
    start({ signedIn: false })
    await router.push(path)
    expect(current().name).toBe(name)
  })

  it('lets a signed-in user through', async () => {
    start()
    await router.push('/toolbox/reminders')
    expect(current().name).toBe('reminders')
  })

  it('reads the signed-in state when each navigation starts', async () => {
    start({ signedIn: false })
    await router.push('/login')
    // Committed between two navigations of one router: a guard that had read the user once, when
    // the router was made, would still send "/map" to log-in.
    store.commit('userData', user)
    await router.push('/map')
    expect(current().name).toBe('map')
  })
})

describe('route table', () => {
  beforeEach(() => start())

  // Neighbouring rows are pairs that could be taken for each other: if "/session/:sessionId" won
  // for "/session/next", the name would be "session" and the id "next". The last row gives a list
  // because the catch-all parameter repeats, one entry for each part of the path.
  it.each([
    ['/session/next', 'next_session', {}],
    ['/session/12', 'session', { sessionId: '12' }],
    ['/expertqa/q/ask', 'expertqa_ask_question', {}],
    ['/expertqa/q/9', 'expertqa_question', { questionId: '9' }],
    ['/expertqa', 'expertqa_index', {}],
    ['/expertqa/my_answers', 'expertqa_my_answers', {}],
    ['/module/3/resources', 'module_resources', { moduleId: '3' }],
    ['/eventvideos/2022/7', 'event_video_play', { year: '2022', videoid: '7' }],
    ['/page/about', 'flatpage', { slug: 'about' }],
    ['/unknown/path', 'page_not_found', { pathMatch: ['unknown', 'path'] }],
  ])('%s opens %s', async (path, name, params) => {
    await router.push(path)
    expect(current().name).toBe(name)
    expect(current().params).toEqual(params)
  })

  it('"/expertqa" shows its index inside the forum frame', async () => {
    await router.push('/expertqa')
    // The frame and its index child share the address, since the child's path adds nothing to it.
    // `matched` runs from parent to child, so the frame comes first; a single record would mean
    // the index was shown without its frame.
    expect(current().matched).toHaveLength(2)
    expect(current().matched[0].path).toBe('/expertqa')
  })

  it('sends "/toolbox/conversation-starters" on to the "intro" category', async () => {
    // The redirect record has no screen, so what `current()` gives after the push is already the
    // final location, with the category filled in by the redirect.
    await router.push('/toolbox/conversation-starters')
    expect(current().name).toBe('conversation_starters')
    expect(current().params.category).toBe('intro')
    expect(current().path).toBe('/toolbox/conversation-starters/intro')
  })

  it('refuses, before the app runs, a name that no route has', () => {
    // @ts-expect-error a misspelt route name
    const misspelt: RouteName = 'setings'
    // @ts-expect-error a push to a misspelt route name
    const push = () => router.push({ name: misspelt })
    expect(push).toThrow()
  })
})

describe('route parameters as screen props', () => {
  // Stands in for any screen and puts both props into one text. With neither handed over, the
  // defaults give "plain" and a trailing space, which `text()` trims.
  const Probe = defineComponent({
    props: { initialSetup: { type: Boolean, default: false }, moduleId: { type: String, default: '' } },
    setup: (props) => () => h('p', `${props.initialSetup ? 'first set-up' : 'plain'} ${props.moduleId}`),
  })

  async function mountAt(location: Parameters<Router['push']>[0]) {
    // Has to happen before the push, which would otherwise load the real screen. Just the
    // components are exchanged; the records keep their `props` functions, and those are what these
    // tests are about.
    for (const record of router.getRoutes()) record.components = { default: Probe }
    const wrapper = mount(RouterHost, { global: { plugins: [router] } })
    await router.push(location)
    await flushPromises()
    return wrapper
  }

  it('hands a parameter given only in the navigation to the screen, without putting it in the address', async () => {
    start()
    // Vue Router warns on the console when it is given params that the path does not name. A
    // silent console shows that the value travelled in `state` instead.
    const warn = vi.spyOn(console, 'warn')
    const wrapper = await mountAt({ name: 'profile_photo_change', state: { initialSetup: true } })
    expect(wrapper.text()).toBe('first set-up')
    expect(current().fullPath).toBe('/profile_photo_change')
    expect(warn).not.toHaveBeenCalled()
  })

  it('keeps it for that navigation only: a later visit and a fresh start at the address lose it', async () => {
    start()
    const wrapper = await mountAt({ name: 'profile_photo_change', state: { initialSetup: true } })
    await router.push('/map')
    // The same route, but a new history entry pushed without `state`, so `withNavigationParams`
    // finds nothing to add to the address's parameters.
    await router.push({ name: 'profile_photo_change' })
    await flushPromises()
    expect(wrapper.text()).toBe('plain')
    start()
    expect((await mountAt('/profile_photo_change')).text()).toBe('plain')
  })

  it('a step through history, even back to the entry it came with, shows the screen without it', async () => {
    start()
    const wrapper = await mountAt({ name: 'profile_photo_change', state: { initialSetup: true } })
    await router.push('/map')
    // `back()` returns before the step is done and gives no promise to await, hence the polling
    // below. The value is withheld because the navigation began in the history, whatever the entry
    // itself still holds.
    router.back()
    await vi.waitFor(() => expect(current().name).toBe('profile_photo_change'))
    await flushPromises()
    expect(wrapper.text()).toBe('plain')
  })

  it('a reload does not bring it back: start-up drops it from the kept history state', () => {
    // The other three keys are Vue Router's own notes on the entry and have to survive, so the
    // state is rewritten without `initialSetup` rather than cleared. In the second case no
    // navigation-only key is present and the entry is not written at all.
    const kept = { back: '/map', current: '/profile_photo_change', position: 3, initialSetup: true }
    const replaceState = vi.fn()
    dropNavigationState({ state: kept, replaceState } as unknown as History)
    expect(replaceState).toHaveBeenCalledWith({ back: '/map', current: '/profile_photo_change', position: 3 }, '')
    const untouched = vi.fn()
    dropNavigationState({ state: { current: '/map' }, replaceState: untouched } as unknown as History)
    expect(untouched).not.toHaveBeenCalled()
  })

  it('hands the address parameters as texts, as before', async () => {
    start()
    // The number 3 goes in and the text "3" comes out, because the router turns params into
    // strings; a screen can declare its id prop as String whichever way it was opened.
    expect((await mountAt({ name: 'module', params: { moduleId: 3 } })).text()).toBe('plain 3')
    await router.push({ name: 'session', params: { sessionId: '12' }, state: { initialSetup: true } })
    expect(current().params).toEqual({ sessionId: '12' })
    expect(current().fullPath).toBe('/session/12')
  })

  it('is lost when the guard sends the navigation to log-in', async () => {
    start({ signedIn: false })
    await router.push({ name: 'profile_photo_change', state: { initialSetup: true } })
    expect(current().name).toBe('login')
    // "next" holds an address and `state` is no part of one, so a plain push of that path after
    // log-in carries no `initialSetup`.
    expect(current().query.next).toBe('/profile_photo_change')
  })
})

describe('latestFromRoute', () => {
  it('holds the route each navigation left; the first left none', async () => {
    start()
    await router.push('/map')
    // Before its first navigation the router stands at a start location that matches no record. An
    // empty `matched` is therefore how a first screen can be told from one reached from another.
    expect(store.latestFromRoute.matched).toHaveLength(0)
    await router.push('/menu')
    expect(store.latestFromRoute.name).toBe('map')
    expect(store.latestFromRoute.matched.length).toBeGreaterThan(0)
  })

  it('is committed also when the guard redirects', async () => {
    start({ signedIn: false })
    await router.push('/')
    await router.push('/map')
    expect(current().name).toBe('login')
    // The route left is still "welcome": the refused "/map" never became the current route, so it
    // cannot be the one that log-in came from.
    expect(store.latestFromRoute.name).toBe('welcome')
  })
})

describe('screen-view report', () => {
  it('names each screen shown to the push service', async () => {
    start({ withPush: true })
    await router.push('/expertqa')
    await router.push('/toolbox')
    // For "/expertqa" the name is the index child's, as the frame around it has none.
    expect(fake.callsTo('push', 'setScreenName').map((c) => c.args[0])).toEqual(['expertqa_index', 'toolbox'])
  })

  it('reports nothing without a push service', async () => {
    start({ withPush: false })
    // A push that succeeds resolves to undefined. A navigation that was stopped would resolve to a
    // failure object and an error would reject, so this one check rules out both.
    await expect(router.push('/toolbox')).resolves.toBeUndefined()
    expect(current().name).toBe('toolbox')
  })

  // Two separate ways to fail: a `catch` on the promise would not see the synchronous throw, and a
  // `try` without `await` would not see the rejection.
  it.each([
    ['rejects', () => Promise.reject(new Error('analytics down'))],
    ['throws', () => { throw new Error('analytics down') }],
  ])('a report that %s does not stop navigation', async (_label, failing) => {
    start({ withPush: true })
    fake.push!.setScreenName = vi.fn(failing) as () => Promise<void>
    await router.push('/toolbox')
    await router.push('/menu')
    expect(current().name).toBe('menu')
    // Twice, once for each push: the first failure does not switch later reports off.
    expect(fake.push!.setScreenName).toHaveBeenCalledTimes(2)
  })
})

describe('scroll behaviour', () => {
  it('restores a saved position and otherwise starts at the top', async () => {
    start()
    const behaviour = router.options.scrollBehavior!
    const route = current()
    // The same route serves as both "to" and "from", since the saved position alone decides. The
    // router passes one for steps through history and null for other navigations.
    expect(await behaviour(route, route, { left: 0, top: 420 })).toEqual({ left: 0, top: 420 })
    expect(await behaviour(route, route, null)).toEqual({ left: 0, top: 0 })
  })
})

describe('safeNextPath', () => {
  // Browsers read "//evil.com" as another host and treat a backslash like a slash, which is why
  // "/\\evil" (one backslash in the actual text) is refused too. The last row is what the router
  // gives for a query key that occurs twice: a list, refused even though its entry alone would
  // pass.
  it.each([
    ['/map', '/map'],
    ['/expertqa/search?q=a', '/expertqa/search?q=a'],
    ['//evil.com', null],
    ['https://x', null],
    ['/\\evil', null],
    ['map', null],
    ['', null],
    [undefined, null],
    [null, null],
    [42, null],
    [['/map'], null],
  ])('%j gives %j', (input, expected) => {
    expect(safeNextPath(input)).toBe(expected)
  })
})

describe('an address change during the first navigation', () => {
  it('is followed once the router is ready', async () => {
    window.location.hash = '#/'
    const router = createAppRouter(freshStore().store, createWebHashHistory())
    // Deliberately not awaited, so that the address changes while this navigation is still under
    // way. Vue Router begins to listen to the history only when its first navigation has ended, so
    // a change before that needs following up separately.
    const first = router.push(window.location.hash.slice(1) || '/')
    window.location.hash = '#/login'
    window.dispatchEvent(new HashChangeEvent('hashchange'))
    await first
    await router.isReady()
    // The move to log-in is a navigation of its own, covered by neither promise above, so the test
    // polls for it.
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('login'))
  })
})

describe('the first screen starts loading before the app mounts', () => {
  // Each route's loader stands in for its chunk; the one the first navigation will show is asked for.
  function routerWithLoaders() {
    const loaded: string[] = []
    const screen = (name: string) => () => {
      // Noted when the loader is called, not when its promise resolves, so the list shows what was
      // asked for and in which order.
      loaded.push(name)
      return Promise.resolve(defineComponent({ render: () => h('p', name) }))
    }
    // Unlike the real table, "welcome" has no `beforeEnter` here, yet a signed-in start at "/" is
    // expected to load "map".
    const router = testRouter([
      { path: '/', name: 'welcome', component: screen('welcome'), meta: { allowAnonymous: true } },
      { path: '/login', name: 'login', component: screen('login'), meta: { allowAnonymous: true } },
      { path: '/map', name: 'map', component: screen('map') },
      { path: '/toolbox/reminders', name: 'reminders', component: screen('reminders') },
      { path: '/page/:slug', name: 'flatpage', component: screen('flatpage'), meta: { allowAnonymous: true } },
    ])
    return { router, loaded }
  }

  it.each([
    [false, '/', 'welcome'],
    [true, '/', 'map'],
    [false, '/toolbox/reminders?x=1', 'login'],
    [true, '/toolbox/reminders', 'reminders'],
    [false, '/page/terms', 'flatpage'],
    [false, '/map', 'login'],
  ])('signed in %s at %s loads %s', (signedIn, path, expected) => {
    start({ signedIn })
    const { router: firstRouter, loaded } = routerWithLoaders()
    loadFirstScreen(firstRouter, store, path)
    // Nothing is awaited after the call, so the loader has to have been called synchronously. The
    // whole list is compared: loading a second screen as well, such as "welcome" beside "map",
    // would fail.
    expect(loaded).toEqual([expected])
  })
})
