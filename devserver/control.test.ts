// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startHarness, type Harness } from './testing.js'

/**
 * Faults and the call log live in the server shared by these tests. The reset before each one
 * matters most for faults without a limit, which would otherwise hit the next test.
 */
let h: Harness
beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h.server.close())
beforeEach(() => h.call('POST', '/__test__/reset'))

describe('fault injection', () => {
  it('answers matching requests with the given status a limited number of times', async () => {
    // The fault counts down from 2 and is removed on reaching 0, so the third call gets the real
    // answer. Its path has no query, yet it matches requests that carry one.
    await h.call('POST', '/__test__/fault', { body: { path: '/api/whatsnew/latest_entry/', status: 503, times: 2 } })
    const statuses = []
    for (let i = 0; i < 3; i++) statuses.push((await h.call('GET', '/api/whatsnew/latest_entry/?latest_known_id=1')).status)
    expect(statuses).toEqual([503, 503, 200])
  })

  it('matches on method when one is given and applies to static files too', async () => {
    // The lower-case "get" is stored as "GET", so the POST below passes the fault by and gets the
    // route's own 400 for an empty body.
    await h.call('POST', '/__test__/fault', { body: { path: '/api/token-auth/', method: 'get', status: 500 } })
    expect((await h.call('POST', '/api/token-auth/', { body: {} })).status).toBe(400)
    await h.call('POST', '/__test__/fault', { body: { path: '/index.html', status: 500 } })
    expect((await h.call('GET', '/index.html')).status).toBe(500)
    // Paths are compared exactly: the fault on "/index.html" leaves "/" alone, though both are
    // static requests.
    expect((await h.call('GET', '/')).status).toBe(200)
  })

  it('lasts until cleared or reset', async () => {
    // Without `times` the remaining count is null and isn't counted down, so a second call fails
    // like the first.
    await h.call('POST', '/__test__/fault', { body: { path: '/api/whatsnew/', status: 500 } })
    expect((await h.call('GET', '/api/whatsnew/')).status).toBe(500)
    expect((await h.call('GET', '/api/whatsnew/')).status).toBe(500)
    await h.call('POST', '/__test__/faults/clear')
    expect((await h.call('GET', '/api/whatsnew/')).status).toBe(200)
    await h.call('POST', '/__test__/fault', { body: { path: '/api/whatsnew/', status: 500 } })
    await h.call('POST', '/__test__/reset')
    expect((await h.call('GET', '/api/whatsnew/')).status).toBe(200)
  })

  it('drops the connection on a real socket', async () => {
    await h.call('POST', '/__test__/fault', { body: { path: '/api/whatsnew/latest_entry/', drop: true, times: 1 } })
    // A dropped connection has no status to check; `fetch` rejects instead. The limit of one lets
    // the next request through.
    await expect(fetch(`${h.server.url}/api/whatsnew/latest_entry/`)).rejects.toThrow()
    expect((await fetch(`${h.server.url}/api/whatsnew/latest_entry/`)).status).toBe(200)
  })

  it('refuses a fault without a path', async () => {
    // `parseFault` returns an error text instead of a fault when the path is missing, and the
    // route turns that into a 400.
    expect((await h.call('POST', '/__test__/fault', { body: { status: 500 } })).status).toBe(400)
  })
})

describe('call log', () => {
  it('records API calls in order with query, body and signed-in user, faulted ones included', async () => {
    // Signing in is an API call too, which is why the log expected below starts with
    // "/api/token-auth/".
    const token = await h.login('ben@example.com')
    await h.call('POST', '/__test__/fault', { body: { path: '/api/notes/sync/', status: 500, times: 1 } })
    await h.call('POST', '/api/notes/sync/', { token, body: { deleted: [3] } })
    await h.call('GET', '/api/user_responses/?spouse=true', { token })
    // A static page, requested to show that it stays out of the log.
    await h.call('GET', '/')
    const all = (await h.call('GET', '/__test__/calls')).body as { path: string }[]
    expect(all.map((c) => c.path)).toEqual(['/api/token-auth/', '/api/notes/sync/', '/api/user_responses/?spouse=true'])
    expect((await h.call('GET', '/__test__/calls?path=/api/notes/sync/')).body).toEqual([
      { method: 'POST', path: '/api/notes/sync/', body: { deleted: [3] }, user: 2 },
    ])
    // Without a leading slash the filter puts "/api/" in front, and it ignores the query when
    // comparing, while the record keeps it. A GET is logged with a null body.
    expect((await h.call('GET', '/__test__/calls?path=user_responses/')).body).toEqual([
      { method: 'GET', path: '/api/user_responses/?spouse=true', body: null, user: 2 },
    ])
    await h.call('POST', '/__test__/calls/clear')
    expect((await h.call('GET', '/__test__/calls')).body).toEqual([])
  })
})

describe('without test control', () => {
  // A second server, started with test control off, so it needs its own shutdown. The control
  // paths must then answer like any unknown path.
  let plain: Harness
  beforeAll(async () => {
    plain = await startHarness(false)
  })
  afterAll(() => plain.server.close())

  it.each(['/__test__/reset', '/__test__/fault', '/__test__/calls/clear'])('answers 404 for POST %s', async (path) => {
    expect((await plain.call('POST', path, { body: { path: '/api/whatsnew/', status: 500 } })).status).toBe(404)
  })

  it('serves the static index and answers unknown API paths with 404 JSON', async () => {
    const index = await plain.call('GET', '/')
    expect(index.status).toBe(200)
    expect(index.body).toContain('<title>Velmora</title>')
    expect(await plain.call('GET', '/api/no/such/thing/')).toEqual({ status: 404, body: { detail: 'Not found.' } })
    expect((await plain.call('GET', '/api/whatsnew/')).status).toBe(200)
  })
})
