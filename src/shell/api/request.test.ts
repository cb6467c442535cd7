/*
 * Exercises apiRequest against a replaced global fetch, from the headers it builds to the way each
 * status and body is classified. A test usually signs in through the store, installs a reply with
 * replyWith, makes the call, then inspects the result, the recorded RequestInit or the store.
 * Token and sign-out pass through the provider held in the request module, so the last group swaps
 * that provider to show the module works without the store. The path helpers are checked on their
 * own, with no call made.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { freshStore } from '@/testing/fakeServer'
import { useAppStore } from '../store'
import type { UserData } from '../types'
import { settings } from '../settings'
import { apiRequest, idSegment, pathSegment, provideRequestAuth, type CallKind } from './request'
import { createMemoryHistory } from 'vue-router'
import { flushPromises } from '@vue/test-utils'
import { createAppRouter } from '../router'

const user: UserData = {
  drf_token: 'tok123', id: 7, first_name: 'Ann', last_name: 'Lee', email: 'ann@example.com', profile_photo: '',
}

// The request module's own tests work at the fetch boundary itself: they hand out real Response
// objects (unread bodies, raw text, 204) and look at the exact RequestInit, which the shared fake
// server leaves aside.
let fetchMock: ReturnType<typeof vi.fn>

/**
 * A given raw text wins over body, even an empty one, because ?? passes over null and undefined
 * only. A 204 needs a null body, since the Response constructor throws when that status comes with
 * text.
 */
function reply(status: number, body?: unknown, raw?: string): Response {
  const text = raw ?? (body === undefined ? null : JSON.stringify(body))
  return new Response(status === 204 ? null : text, { status })
}

/**
 * An Error is thrown inside the async function, so the caller sees a rejected promise as with a
 * real fetch. Every later call gets the same Response object, whose body can be read only once; a
 * test that reads two bodies must install a second reply.
 */
function replyWith(response: Response | Error) {
  fetchMock.mockImplementation(async () => {
    if (response instanceof Error) throw response
    return response
  })
}

function sentInit(): RequestInit {
  // Looks at the first call only, so a test that makes several calls cannot see the later ones'
  // headers here.
  return fetchMock.mock.calls[0][1] as RequestInit
}

function sentHeaders(): Record<string, string> {
  return (sentInit().headers ?? {}) as Record<string, string>
}

function signIn() {
  useAppStore().commit('userData', user)
}

// Each test starts with a fresh store and a 200 JSON reply, which replyWith can override. Vitest
// runs the returned function after the test, putting the real fetch back.
beforeEach(() => {
  freshStore()
  fetchMock = vi.fn()
  vi.stubGlobal('fetch', fetchMock)
  replyWith(reply(200, { ok: true }))
  return () => vi.unstubAllGlobals()
})

describe('headers by kind of call', () => {
  // Whole header maps are compared, so a header too many fails as surely as a missing one: "bare"
  // must stay empty although a token is available.
  it.each<[CallKind, Record<string, string>]>([
    ['json', { 'Content-Type': 'application/json', Authorization: 'Token tok123' }],
    ['multipart', { Authorization: 'Token tok123' }],
    ['anonymous', { 'Content-Type': 'application/json' }],
    ['bare', {}],
  ])('a signed-in "%s" call sends exactly %j', async (kind, expected) => {
    signIn()
    await apiRequest('things/', { kind, accept: [200] })
    expect(sentHeaders()).toEqual(expected)
  })

  it('sends the token on a plain GET (the default method and kind)', async () => {
    signIn()
    await apiRequest('users/user_data/', { accept: [200] })
    // Base and path are joined by plain concatenation, with no slash put between them.
    expect(fetchMock).toHaveBeenCalledWith(settings.apiBaseUrl + 'users/user_data/', expect.anything())
    expect(sentInit().method).toBe('GET')
    expect(sentHeaders().Authorization).toBe('Token tok123')
    expect(sentInit().body).toBeUndefined()
  })

  it('reads the token when the call is built, not when the module loaded', async () => {
    signIn()
    // The second commit replaces tok123 after sign-in; a token remembered from before it would
    // show up in the header.
    useAppStore().commit('userData', { ...user, drf_token: 'fresh' })
    await apiRequest('x/', { accept: [200] })
    expect(sentHeaders().Authorization).toBe('Token fresh')
  })

  it('sends no Authorization while signed out', async () => {
    await apiRequest('x/', { accept: [200] })
    expect(sentHeaders()).toEqual({ 'Content-Type': 'application/json' })
  })

  it('passes FormData through untouched on a multipart upload', async () => {
    signIn()
    const form = new FormData()
    form.append('image', new Blob(['x'], { type: 'image/png' }), 'a.png')
    await apiRequest('visionboard/', { method: 'POST', kind: 'multipart', body: form, accept: [201] })
    expect(sentInit().body).toBe(form)
    // Without a Content-Type from the module, fetch writes the multipart one itself, including the
    // boundary it generated for this form. A fixed header would lack that boundary.
    expect(sentHeaders()['Content-Type']).toBeUndefined()
  })

  it('sends a JSON body as its JSON text', async () => {
    signIn()
    await apiRequest('notes/sync/', { method: 'POST', body: { a: [1, 'b'] }, accept: [200] })
    expect(sentInit().body).toBe('{"a":[1,"b"]}')
  })
})

describe('outcome test', () => {
  it('returns an accepted reply with its JSON body', async () => {
    signIn()
    replyWith(reply(201, { id: 4 }))
    expect(await apiRequest('x/', { method: 'POST', accept: [200, 201] })).toEqual({ kind: 'reply', status: 201, body: { id: 4 } })
  })

  it.each([
    ['a 500', 500],
    ['a 404 the site does not accept', 404],
    ['a 403 the site does not accept', 403],
    ['a 400 the site does not accept', 400],
  ])('%s is a missing reply and its body is never read', async (_label, status) => {
    signIn()
    const response = reply(status, { detail: 'nope' })
    // The spies go on before the call so that any read is recorded. A refused status returns ahead
    // of readJson, and bodyUsed also catches a read by some other method.
    const text = vi.spyOn(response, 'text')
    const json = vi.spyOn(response, 'json')
    replyWith(response)
    expect(await apiRequest('x/', { accept: [200] })).toEqual({ kind: 'missing', cause: 'status', status })
    expect(text).not.toHaveBeenCalled()
    expect(json).not.toHaveBeenCalled()
    expect(response.bodyUsed).toBe(false)
  })

  it('keeps a 400 body for a form that accepts 400', async () => {
    signIn()
    replyWith(reply(400, { email: ['Taken.', 'Bad.'] }))
    expect(await apiRequest('users/', { method: 'POST', accept: [201, 400] }))
      .toEqual({ kind: 'reply', status: 400, body: { email: ['Taken.', 'Bad.'] } })
  })

  it('treats a dropped connection as a missing reply without throwing', async () => {
    signIn()
    // fetch rejects with a TypeError when the connection fails; the catch around it in send turns
    // that into a result, so callers need no try block of their own.
    replyWith(new TypeError('Failed to fetch'))
    await expect(apiRequest('x/', { accept: [200] })).resolves.toEqual({ kind: 'missing', cause: 'network' })
  })

  // In each row the text arrives whole and JSON.parse throws, the empty string included. That
  // makes the cause "unreadable" and not "network".
  it.each([
    ['an HTML error page', '<html>Bad gateway</html>'],
    ['an empty body', ''],
    ['truncated JSON', '{"id": 4'],
  ])('an accepted status with %s is a missing reply', async (_label, raw) => {
    signIn()
    replyWith(reply(200, undefined, raw))
    expect(await apiRequest('x/', { accept: [200] })).toEqual({ kind: 'missing', cause: 'unreadable' })
  })

  it('treats a body that breaks off while it is read as a dropped connection', async () => {
    signIn()
    const response = reply(200, { id: 4 })
    // Status and headers have arrived, but reading the text fails. readJson has a separate try for
    // that step, which is why the cause differs from that of malformed JSON.
    vi.spyOn(response, 'text').mockRejectedValue(new TypeError('network error'))
    replyWith(response)
    expect(await apiRequest('x/', { accept: [200] })).toEqual({ kind: 'missing', cause: 'network' })
  })

  it('leaves the body unread with readBody false, so any body will do', async () => {
    signIn()
    const response = reply(200, undefined, 'not json')
    replyWith(response)
    expect(await apiRequest('x/', { accept: [200], readBody: false })).toEqual({ kind: 'reply', status: 200, body: null })
    expect(response.bodyUsed).toBe(false)
  })

  // Only 400 is in the readBody list. A 200 with "not json" therefore gives a null body and stays
  // unread, where the default readBody would make it "unreadable"; the 400 is parsed as usual.
  it.each<[number, string, unknown]>([
    [200, 'not json', null],
    [200, '', null],
    [400, '{"text": ["Too long."]}', { text: ['Too long.'] }],
  ])('with readBody naming the statuses to read, a %s with %j gives %j', async (status, raw, body) => {
    signIn()
    const response = reply(status, undefined, raw)
    replyWith(response)
    expect(await apiRequest('x/', { method: 'PATCH', accept: [200, 400], readBody: [400] })).toEqual({ kind: 'reply', status, body })
    expect(response.bodyUsed).toBe(status === 400)
  })

  it('returns 204 as a reply with a null body', async () => {
    signIn()
    // readJson answers null for a 204 before touching the text, which would be empty and fail to
    // parse.
    replyWith(reply(204))
    expect(await apiRequest('items/3/', { method: 'DELETE', accept: [204, 404] })).toEqual({ kind: 'reply', status: 204, body: null })
  })

  it('returns an accepted 404 so a DELETE can count it as done', async () => {
    signIn()
    replyWith(reply(404, { detail: 'Not found.' }))
    const result = await apiRequest('items/3/', { method: 'DELETE', accept: [204, 404] })
    expect(result).toMatchObject({ kind: 'reply', status: 404 })
  })
})

describe('401', () => {
  it.each<CallKind>(['json', 'multipart'])('signs the user out on a signed-in "%s" call', async (kind) => {
    signIn()
    // Progress is filled first so that its emptying shows the sign-out clears more than userData.
    useAppStore().commit('userProgress', { 1: [2] })
    replyWith(reply(401, { detail: 'Invalid token.' }))
    const result = await apiRequest('x/', { kind, accept: [200] })
    // 401 is not in the accept list, yet a signed-in call still gets a reply for it, with the body
    // dropped.
    expect(result).toEqual({ kind: 'reply', status: 401, body: null })
    expect(useAppStore().userData).toBeNull()
    expect(useAppStore().userProgress).toEqual({})
  })

  it('with on401 "ignore" keeps the user signed in and returns the reply', async () => {
    signIn()
    replyWith(reply(401))
    const result = await apiRequest('users/firebase_token/', { method: 'POST', accept: [200], on401: 'ignore' })
    expect(result).toEqual({ kind: 'reply', status: 401, body: null })
    expect(useAppStore().userData).toEqual(user)
  })

  // "reject" removes the special acceptance of 401, leaving the accept list to decide; with [200]
  // the status becomes a missing reply, and the sign-out step is not reached.
  it('with on401 "reject" is a missing reply and keeps the user signed in', async () => {
    signIn()
    replyWith(reply(401))
    expect(await apiRequest('users/spouse/', { accept: [200], on401: 'reject' })).toEqual({ kind: 'missing', cause: 'status', status: 401 })
    expect(useAppStore().userData).toEqual(user)
  })

  // These kinds carry no token, so a 401 says nothing about the current session and is judged by
  // the accept list alone.
  it.each<CallKind>(['anonymous', 'bare'])('never signs anyone out on a "%s" call', async (kind) => {
    signIn()
    replyWith(reply(401))
    expect(await apiRequest('token-auth/', { method: 'POST', kind, accept: [200, 400] })).toEqual({ kind: 'missing', cause: 'status', status: 401 })
    expect(useAppStore().userData).toEqual(user)
  })
})

describe('path values', () => {
  // Encoding the slash keeps "a/b" one segment, and encoding "?" and "#" stops a value from
  // starting a query or fragment.
  it.each([
    ['a/b', 'a%2Fb'],
    ['..', '..'],
    ['x?y#z', 'x%3Fy%23z'],
    [12, '12'],
  ])('pathSegment(%j) is %j', (value, expected) => {
    expect(pathSegment(value)).toBe(expected)
  })

  // Digits alone pass after trimming, so "1e3" is refused although Number would read it as 1000.
  // The twenty nines match the digit pattern but exceed the largest safe integer,
  // 9007199254740991, and would lose precision as a number.
  it.each([
    [5, '5'],
    [' 42 ', '42'],
    ['12/../x', null],
    ['1e3', null],
    [-1, null],
    [1.5, null],
    [null, null],
    ['99999999999999999999', null],
  ])('idSegment(%j) is %j', (value, expected) => {
    expect(idSegment(value)).toBe(expected)
  })
})

describe('a 401 to a call sent while signed out', () => {
  it('leaves the screen where it is', async () => {
    const router = createAppRouter(useAppStore(), createMemoryHistory())
    await router.push('/page/about')
    replyWith(reply(401))
    expect(await apiRequest('flatpages/', { accept: [200] })).toEqual({ kind: 'reply', status: 401, body: null })
    // Gives a navigation set off by a sign-out time to finish; checked at once, the route could
    // still look unchanged.
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('flatpage')
  })
})

describe('a 401 that arrives after the user changed', () => {
  it('does not sign out the account that signed in meanwhile', async () => {
    signIn()
    let answer: (r: Response) => void = () => undefined
    fetchMock.mockImplementation(() => new Promise<Response>((resolve) => { answer = resolve }))
    // apiRequest runs synchronously as far as fetch, so by the next line the old token has been
    // read and answer holds the resolver.
    const pending = apiRequest('x/', { accept: [200] })
    const other = { ...user, id: 8, drf_token: 'other' }
    useAppStore().commit('userData', other)
    // The call went out with tok123 while the provider now gives "other"; the mismatch keeps
    // unauthorized from being called.
    answer(reply(401))
    expect(await pending).toEqual({ kind: 'reply', status: 401, body: null })
    expect(useAppStore().userData).toEqual(other)
  })
})

describe('the provider of the token', () => {
  it('is all the module knows of who is signed in: no store is needed', async () => {
    let token: string | undefined = 'from-provider'
    const unauthorized = vi.fn()
    // Replaces the module-wide provider. The token is a closure variable, so changing it later
    // affects the next call without installing anything again.
    provideRequestAuth({ token: () => token, unauthorized })
    await apiRequest('x/', { accept: [200] })
    expect(sentHeaders().Authorization).toBe('Token from-provider')
    replyWith(reply(401))
    await apiRequest('x/', { accept: [200] })
    expect(unauthorized).toHaveBeenCalledWith('from-provider')
    token = undefined
    await apiRequest('x/', { accept: [200] })
    // The third call also got a 401 but was sent without a token, so the count stays at one.
    expect(unauthorized).toHaveBeenCalledTimes(1)
  })

  it('none installed: calls go without a token and a 401 reaches no one', async () => {
    // Null installs the signed-out provider, whose token is undefined; the sign-in below changes
    // the store, but the module no longer looks there.
    provideRequestAuth(null)
    signIn()
    replyWith(reply(401))
    expect(await apiRequest('x/', { accept: [200] })).toEqual({ kind: 'reply', status: 401, body: null })
    expect(sentHeaders().Authorization).toBeUndefined()
    expect(useAppStore().userData).toEqual(user)
  })
})
