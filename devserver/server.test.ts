// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startHarness, type Harness } from './testing.js'

let h: Harness
beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h.server.close())
// The reset also voids tokens, which is why the tests below log in for themselves.
beforeEach(() => h.call('POST', '/__test__/reset'))

describe('token auth', () => {
  it('logs in with e-mail and password and hands back user, course, tools and progress', async () => {
    // The capitals are deliberate: the address must be found whatever its case.
    const res = await h.call('POST', '/api/token-auth/', { body: { username: 'Anna@Example.com', password: 'anna1234' } })
    expect(res.status).toBe(200)
    const body = res.body as {
      user_data: Record<string, unknown>
      modules: { slug: string }[]
      tools: unknown[]
      user_progress: unknown
    }
    expect(body.user_data).toMatchObject({ id: 1, email: 'anna@example.com', first_name: 'Anna' })
    expect(body.user_data.drf_token).toMatch(/^[0-9a-f]{40}$/)
    // The stored user carries a password, so its absence from the answer is checked outright.
    expect(body.user_data.password).toBeUndefined()
    expect(body.modules.map((m) => m.slug)).toEqual(['friendship', 'communication', 'conflict', 'romance', 'goals'])
    // An exact comparison, so a field added to the module record fails here, unlike in the looser
    // `toMatchObject` checks around it.
    expect(body.modules[0]).toEqual({ id: 1, name: 'Friendship First', slug: 'friendship', color: 'green', total_session_content: 7 })
    expect(body.tools[0]).toMatchObject({ id: 1, slug: 'reminders' })
    // Completed items are grouped by module id, and a module without any is left out.
    expect(body.user_progress).toEqual({ 2: [211, 212, 221], 3: [311] })
  })

  it('gives an account the same token at every log-in, and each account its own', async () => {
    // The second log-in must not replace the token, or a device already signed in would be thrown
    // out by another one.
    const first = await h.login('anna@example.com')
    const second = await h.login('anna@example.com')
    expect(second).toBe(first)
    expect(await h.login('ben@example.com')).not.toBe(first)
    const res = await h.call('GET', '/api/users/user_data/', { token: first })
    expect(res).toMatchObject({ status: 200, body: { id: 1, drf_token: first } })
  })

  // A wrong password and an unknown address share one message, while a missing field and a blank
  // one have different messages.
  it.each([
    [{ username: 'anna@example.com', password: 'wrong' }, { non_field_errors: ['Unable to log in with provided credentials.'] }],
    [{ username: 'nobody@example.com', password: 'anna1234' }, { non_field_errors: ['Unable to log in with provided credentials.'] }],
    [{}, { username: ['This field is required.'], password: ['This field is required.'] }],
    [{ username: 'anna@example.com', password: '' }, { password: ['This field may not be blank.'] }],
  ])('refuses %j with 400 and a field-error map', async (body, errors) => {
    // The whole answer is compared, so an error for a field that was in order would fail the test
    // too.
    expect(await h.call('POST', '/api/token-auth/', { body })).toEqual({ status: 400, body: errors })
  })

  it.each([
    ['GET', '/api/users/user_data/'],
    ['POST', '/api/users/firebase_token/'],
    ['GET', '/api/modules/'],
    ['GET', '/api/sessions/11/'],
    ['POST', '/api/notes/sync/'],
    ['GET', '/api/user_responses/?spouse=true'],
  ])('%s %s answers 401 without a token and with an unknown one', async (method, path) => {
    // Sending no token and sending an unknown one must be indistinguishable from the answer.
    for (const token of [undefined, 'not-a-token']) {
      // The empty body would be refused by some of these routes, so a 401 here also shows that the
      // token is checked before the body.
      expect(await h.call(method, path, { token, body: method === 'POST' ? {} : undefined })).toEqual({
        status: 401,
        body: { detail: 'Invalid token.' },
      })
    }
  })


  it('forgets issued tokens on reset', async () => {
    const token = await h.login('ben@example.com')
    await h.call('POST', '/__test__/reset')
    expect((await h.call('GET', '/api/users/user_data/', { token })).status).toBe(401)
  })

  it('stores a push token and validates the body', async () => {
    const token = await h.login('anna@example.com')
    // The old token `x` was never stored; asking to remove it is no error.
    const ok = await h.call('POST', '/api/users/firebase_token/', { token, body: { current: 'abc', old: ['x'], device_type: 'android' } })
    expect(ok.status).toBe(200)
    // The server runs in the same process, so the test can look straight into its state.
    expect(h.server.state.push.get(1)).toEqual({ tokens: ['abc'], device_type: 'android' })
    const bad = await h.call('POST', '/api/users/firebase_token/', { token, body: { current: 5, device_type: 'pc' } })
    expect(bad.status).toBe(400)
    // `old` is missing from the body and from the errors, because it is optional.
    expect(Object.keys(bad.body as object).sort()).toEqual(['current', 'device_type'])
  })
})

describe('progress', () => {
  it('saves an item and answers with the whole map; a repeat changes nothing', async () => {
    const token = await h.login('anna@example.com')
    // The id is sent as text and comes back as the number 111 under module 1.
    const body = { session_content: '111', timestamp: '2024-07-01T10:00:00Z' }
    const first = await h.call('POST', '/api/user_progress/save/', { token, body })
    expect(first).toEqual({ status: 200, body: { 1: [111], 2: [211, 212, 221], 3: [311] } })
    // The same item saved twice must not appear twice in the map.
    expect((await h.call('POST', '/api/user_progress/save/', { token, body })).body).toEqual(first.body)
    expect(h.server.state.completed(1).get(111)).toBe('2024-07-01T10:00:00Z')
  })

  // The cases are an unknown item, an id that is not a number, an unreadable time, and a body that
  // lacks both fields.
  it.each([
    [{ session_content: '9999', timestamp: '2024-07-01T10:00:00Z' }, ['session_content']],
    [{ session_content: 'abc', timestamp: '2024-07-01T10:00:00Z' }, ['session_content']],
    [{ session_content: '111', timestamp: 'yesterday' }, ['timestamp']],
    [{}, ['session_content', 'timestamp']],
  ])('refuses %j with 400 naming the bad fields', async (body, fields) => {
    const token = await h.login('anna@example.com')
    const res = await h.call('POST', '/api/user_progress/save/', { token, body })
    expect(res.status).toBe(400)
    // Sorted, so that the order in which the errors were found does not matter.
    expect(Object.keys(res.body as object).sort()).toEqual(fields)
    // A refused save must leave the seeded progress as it was, even when only one of the fields
    // was bad.
    expect(h.server.state.progressMap(1)).toEqual({ 2: [211, 212, 221], 3: [311] })
  })
})

describe('what is new', () => {
  it('serves the newest entry and older ones without any header', async () => {
    // Entry 3 is newer than the known 2, so the full total of 3 is given. No token is passed.
    const latest = await h.call('GET', '/api/whatsnew/latest_entry/?latest_known_id=2')
    expect(latest).toMatchObject({ status: 200, body: { latest_entry: { id: 3 }, total_entries: 3 } })
    // Here the known id is an upper bound that is itself left out: below 3 there are 2 and 1,
    // newest first.
    const older = await h.call('GET', '/api/whatsnew/?latest_known_id=3')
    expect((older.body as { results: { id: number }[] }).results.map((e) => e.id)).toEqual([2, 1])
  })

  it('takes a newer entry from the test control', async () => {
    // Ids continue after the seeded ones, so the entry becomes number 4 and is the newest at once.
    const added = await h.call('POST', '/__test__/whatsnew', { body: { body: '<p>Fresh news</p>' } })
    expect(added.body).toMatchObject({ id: 4, body: '<p>Fresh news</p>' })
    expect((await h.call('GET', '/api/whatsnew/latest_entry/')).body).toMatchObject({ latest_entry: { id: 4 }, total_entries: 4 })
  })
})
