/*
 * Runs handleFirebase against a fake platform and a fake server, then checks the request it sent
 * and what it left in the store. setUp builds a fresh store holding the given token, signs a user
 * in unless told otherwise, and puts the fake server in the shared `server` variable that sentBody
 * and the tests read. It therefore has to run before handleFirebase. The cases cover where the
 * token comes from, the device type, the reply statuses, the situations in which nothing is sent,
 * and a token that changes during the request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { type FakeOptions } from '@/testing/fakePlatform'
import { freshStore, installFakeServer } from '@/testing/fakeServer'
import { settings } from '../settings'
import type { FirebaseToken, UserData } from '../types'
import { handleFirebase } from './firebase'

const user: UserData = { drf_token: 'tok', id: 1, first_name: 'A', last_name: 'B', email: 'a@b.c', profile_photo: '' }
let server: ReturnType<typeof installFakeServer>

function setUp(options: FakeOptions, token: FirebaseToken, signedIn = true, status = 200) {
  const { store, platform: fake } = freshStore(options)
  store.commit('firebaseToken', token)
  if (signedIn) store.commit('userData', user)
  server = installFakeServer(() => ({ status, body: status === 200 ? {} : undefined }))
  return { fake, store }
}

/**
 * Reads the first call and throws when there is none, so the tests that expect no request look at
 * server.calls instead.
 */
function sentBody(): unknown {
  return server.calls[0].body
}

// The hook returns a function, which Vitest runs as cleanup after the test, so the global stubs
// are removed afterwards and not before.
beforeEach(() => () => vi.unstubAllGlobals())

describe('handleFirebase', () => {
  it('asks for the device token when none is stored, sends it, and empties old on 200', async () => {
    const { fake, store } = setUp({ withPush: true, pushToken: 'device-1' }, { current: null, old: ['gone-1', 'gone-2'] })
    await handleFirebase()
    expect(fake.callsTo('push', 'getToken')).toHaveLength(1)
    expect(server.calls).toHaveLength(1)
    const [call] = server.calls
    expect(call.url).toBe(settings.apiBaseUrl + 'users/firebase_token/')
    expect(call.method).toBe('POST')
    expect(call.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Token tok' })
    expect(sentBody()).toEqual({ current: 'device-1', old: ['gone-1', 'gone-2'], device_type: 'android' })
    // The fetched 'device-1' goes into the request only. The store is written from its own copy
    // with old emptied, so current is still null.
    expect(store.firebaseToken).toEqual({ current: null, old: [] })
  })

  it('uses the stored token without asking the push service', async () => {
    const { fake, store } = setUp({ withPush: true }, { current: 'stored', old: ['x'] })
    await handleFirebase()
    expect(fake.callsTo('push', 'getToken')).toHaveLength(0)
    expect(sentBody()).toMatchObject({ current: 'stored', old: ['x'] })
    expect(store.firebaseToken).toEqual({ current: 'stored', old: [] })
  })

  it('names iOS devices by the user agent', async () => {
    setUp({ withPush: true }, { current: 'stored', old: [] })
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X)')
    await handleFirebase()
    expect(sentBody()).toMatchObject({ device_type: 'ios' })
  })

  it('on 401 keeps the user signed in and the token unchanged', async () => {
    const { store } = setUp({ withPush: true }, { current: 'stored', old: ['x'] }, true, 401)
    await handleFirebase()
    // A single call shows that a 401 is not followed by a second try, and old keeps 'x' so that a
    // later run can send it again.
    expect(server.calls).toHaveLength(1)
    expect(store.userData).toEqual(user)
    expect(store.firebaseToken).toEqual({ current: 'stored', old: ['x'] })
  })

  it.each([500, 404])('on %i changes nothing', async (status) => {
    const { store } = setUp({ withPush: true }, { current: 'stored', old: ['x'] }, true, status)
    await handleFirebase()
    expect(store.firebaseToken).toEqual({ current: 'stored', old: ['x'] })
  })

  it('sends nothing without a push service', async () => {
    setUp({ withPush: false }, { current: null, old: ['x'] })
    await handleFirebase()
    expect(server.calls).toEqual([])
  })

  it('sends nothing while signed out', async () => {
    const { store } = setUp({ withPush: true }, { current: null, old: ['x'] }, false)
    await handleFirebase()
    expect(server.calls).toEqual([])
    expect(store.firebaseToken).toEqual({ current: null, old: ['x'] })
  })

  it('stops quietly when the push service cannot give a token', async () => {
    const { fake } = setUp({ withPush: true }, { current: null, old: [] })
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // With current null the push service has to be asked; its rejection is caught before a request
    // is made.
    fake.push!.getToken = () => Promise.reject(new Error('no permission'))
    await expect(handleFirebase()).resolves.toBeUndefined()
    expect(server.calls).toEqual([])
  })

  it('on 200 keeps a token refresh that arrived while the request ran', async () => {
    const { store } = setUp({ withPush: true }, { current: 'a', old: ['x'] })
    // This second fake server takes over from the one in setUp. It has no handler, so the request
    // stays open until reply is called and the store can change meanwhile.
    const held = installFakeServer()
    const run = handleFirebase()
    // The call may show up only some turns after handleFirebase starts, and calls[0].reply needs
    // it to be there.
    await vi.waitFor(() => expect(held.calls).toHaveLength(1))
    store.commit('firebaseToken', { current: 'b', old: ['x', 'a'] })
    held.calls[0].reply(200, {})
    await run
    expect(store.firebaseToken).toEqual({ current: 'b', old: [] })
  })
})
