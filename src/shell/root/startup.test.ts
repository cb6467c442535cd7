/*
 * Runs the start-up functions against a fresh store, a router with in-memory history, and a fake
 * platform and server that record the calls they get. The shared ctx is rebuilt before each test
 * as a phone app, and tests that need an account commit one themselves. Several tests depend on
 * timing: a reply held back, or a first screen not yet shown, lets them look at the state between
 * two steps.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory } from 'vue-router'
import { type FakePlatform } from '@/testing/fakePlatform'
import { freshStore, installFakeServer } from '@/testing/fakeServer'
import { createAppRouter } from '../router'
import type { UserData } from '../types'
import { fullScreenChangeHandler, refreshUserData, runCreation, type RootContext } from './startup'
import { appVersion } from './appVersion'

const user = (id: number, token: string): UserData =>
  ({ drf_token: token, id, first_name: `U${id}`, last_name: 'T', email: `u${id}@example.com`, profile_photo: '' })

let platform: FakePlatform
let ctx: RootContext

beforeEach(() => {
  const fresh = freshStore({ isNativeApp: true, appVersion: '1.1.3' })
  platform = fresh.platform
  const store = fresh.store
  ctx = { store, router: createAppRouter(store, createMemoryHistory()), platform }
})

describe('fullScreenChangeHandler', () => {
  it.each([
    ['a video goes full screen', { fullscreenElement: {} }, 'unlock'],
    ['an older web view reports it with its prefix', { fullscreenElement: null, webkitFullscreenElement: {} }, 'unlock'],
    ['full screen ends', { fullscreenElement: null }, 'lockPortrait'],
  ])('%s → %s', (_label, doc, method) => {
    // In the second row fullscreenElement is null, so the handler falls through to the prefixed
    // property. Comparing the whole list of calls also shows that the opposite method wasn't
    // called as well.
    fullScreenChangeHandler(ctx, doc as unknown as Document)
    expect(platform.callsTo('orientation').map((c) => c.method)).toEqual([method])
  })
})

describe('orientation at start-up', () => {
  it.each([
    ['the phone app locks it to portrait before anything else', true, ['lockPortrait']],
    ['a browser leaves it alone', false, []],
  ])('%s', async (_label, isNativeApp, calls) => {
    const fresh = freshStore({ isNativeApp, appVersion: isNativeApp ? '1.1.3' : 'browser' })
    // The promise passed as painted never settles, so the creation work can't finish; awaiting it
    // would hang the test.
    const creation = runCreation({ ...ctx, store: fresh.store, platform: fresh.platform }, new Promise(() => {}))
    // Locked at once, without waiting for the version.
    expect(fresh.platform.callsTo('orientation').map((c) => c.method)).toEqual(calls)
    void creation
  })
})

describe('refreshUserData', () => {
  it('a reply for an account that has meanwhile signed out is not stored', async () => {
    ctx.store.commit('userData', user(1, 'one'))
    const server = installFakeServer()
    // Left running on purpose: the request goes out for account 1, and account 2 signs in before
    // the reply is given. The refresh compares the identity it noted at the start with the current
    // one and drops the reply.
    const refresh = refreshUserData(ctx)
    ctx.store.commit('userData', user(2, 'two'))
    server.to('users/user_data/')[0].reply(200, user(1, 'one'))
    await refresh
    expect(ctx.store.userData?.id).toBe(2)
  })

  it('a reply without the token keeps the one the device holds', async () => {
    ctx.store.commit('userData', user(1, 'one'))
    // Builds a reply with no drf_token. The refresh fills the gap with the token it read before
    // sending, so the new first name is stored along with 'one'.
    const { drf_token: _dropped, ...withoutToken } = { ...user(1, 'one'), first_name: 'New' }
    installFakeServer(() => ({ status: 200, body: withoutToken }))
    await refreshUserData(ctx)
    expect(ctx.store.userData).toMatchObject({ first_name: 'New', drf_token: 'one' })
  })
})

describe('refreshUserData with a reply that holds no user', () => {
  it.each([
    ['an empty object', '{}'],
    ['an error detail', '{"detail":"Server busy."}'],
    ['a list', '[]'],
    ['null', 'null'],
    ['fields without an id', '{"first_name":"Anna","email":"a@e"}'],
    ['an id that is text', '{"id":"1","first_name":"Anna"}'],
  ])('%s leaves the stored user as it was', async (_label, text) => {
    ctx.store.commit('userData', user(1, 'one'))
    // Stubbing fetch itself lets each row supply literal reply text. The status is 200 throughout,
    // so the body alone decides. Spreading {}, [] or null adds no fields, which leaves just the
    // kept token and no id.
    vi.stubGlobal('fetch', async () => new Response(text, { status: 200 }))
    await refreshUserData(ctx)
    expect(ctx.store.userData).toEqual(user(1, 'one'))
  })
})

describe('runCreation in the phone app', () => {
  it('reads the version first; a failing version service counts as "1.0.0"', async () => {
    installFakeServer(() => ({ status: 200, body: {} }))
    await runCreation(ctx)
    expect(appVersion.value).toBe('1.1.3')
    // The version is already '1.1.3' from the first run, but runCreation resets it to null before
    // reading again, so the '1.0.0' below comes from this rejected read.
    platform.appVersion = { getVersionNumber: () => Promise.reject(new Error('bridge gone')) }
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await runCreation(ctx)
    expect(appVersion.value).toBe('1.0.0')
  })

  it('a launch notification of the next-session reminder opens that route', async () => {
    installFakeServer(() => ({ status: 200, body: {} }))
    ctx.store.commit('userData', user(1, 'one'))
    ctx.store.commit('reminderSettings', { next_session: { ids: [1001], reminder_text: 'x', recurrence: 'daily', weekly_days: [], time: '10:00', enabled: true } })
    // The same id is stored under next_session above, and that key is what selects the route.
    platform.localNotifications.launchDetails = async () => ({ id: 1001 })
    await runCreation(ctx)
    // Navigation is started without being awaited, so runCreation may resolve before the route has
    // changed; hence the polling.
    await vi.waitFor(() => expect(ctx.router.currentRoute.value.name).toBe('next_session'))
  })
})

describe('runCreation and the first screen', () => {
  it('knows the version at once, and goes to the service only once the first screen has shown', async () => {
    const server = installFakeServer(() => ({ status: 200, body: {} }))
    ctx.store.commit('userData', user(1, 'one'))
    // Taking the resolver out of the promise lets the test decide when the first screen counts as
    // shown.
    let shown!: () => void
    const painted = new Promise<void>((resolve) => { shown = resolve })
    const creation = runCreation(ctx, painted)
    await vi.waitFor(() => expect(appVersion.value).toBe('1.1.3'))
    expect(server.calls).toEqual([])
    shown()
    await creation
    // arrayContaining ignores order and extra calls, and the pattern leaves room for a
    // latest_known_id query.
    expect(server.calls.map((call) => call.path)).toEqual(expect.arrayContaining(['users/user_data/', expect.stringMatching(/^whatsnew\/latest_entry\//)]))
  })
})

describe('runCreation with work in the store and nobody signed in', () => {
  it('sets the work aside for nobody before anything is sent, and empties the fields', async () => {
    // Needs a store of its own because the backup is read from the storage that comes with it; ctx
    // still supplies the router and platform.
    const { store, storage } = freshStore({ isNativeApp: true, appVersion: '1.1.3' })
    const server = installFakeServer(() => ({ status: 200, body: {} }))
    store.commit('notes', { user: [{ id: 'new1', body: 'Whose?', spouse_visible: false, timestamp: 't', needs_to_be_sent: true }], spouse: null, deleted: [] })
    store.commit('clearingStructureFormFields', { when_you: 'left' })
    await runCreation({ ...ctx, store })
    expect(store.notes.user).toEqual([])
    expect(store.clearingStructureFormFields).toBeNull()
    expect(JSON.parse(storage.get('backup:unsentWork')!)).toMatchObject({ unknown: { notes: [{ body: 'Whose?' }], clearingDraft: { when_you: 'left' } } })
    // This rests on the order in runCreation: ownerless work is set aside before the connection
    // handler starts the notes sync.
    expect(server.to('notes/sync/')).toEqual([])
  })
})
