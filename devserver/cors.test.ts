// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startHarness, type Harness } from './testing.js'

/**
 * No reset between tests: none of them relies on or changes what another one left behind.
 */
let h: Harness
beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h.server.close())

/**
 * Sent as the Host of each request. An origin with this same host counts as the server's own page.
 */
const HOST = 'api.velmora.test'

/**
 * Injects the request into the Fastify app without a socket, which lets the test choose Host and
 * Origin freely.
 */
function preflight(origin: string, method = 'POST', headers = 'authorization,content-type') {
  return h.server.app.inject({
    method: 'OPTIONS', url: '/api/users/firebase_token/',
    headers: { host: HOST, origin, 'access-control-request-method': method, 'access-control-request-headers': headers },
  })
}

describe('calls from other origins', () => {
  it.each([
    ['Android\'s web view', 'https://localhost'],
    ['iOS\'s web view', 'capacitor://localhost'],
    ['the server\'s own pages', `http://${HOST}`],
  ])('a preflight from %s is answered with the origin, the app\'s methods and the Authorization header', async (_name, origin) => {
    // Asks for DELETE, since a permission that covered just GET and POST would pass unnoticed with
    // the default.
    const res = await preflight(origin, 'DELETE')
    expect(res.statusCode).toBe(204)
    expect(res.headers['access-control-allow-origin']).toBe(origin)
    expect(String(res.headers['access-control-allow-methods']).split(/, */)).toEqual(expect.arrayContaining(['GET', 'POST', 'PUT', 'PATCH', 'DELETE']))
    expect(String(res.headers['access-control-allow-headers']).toLowerCase().split(/, */)).toEqual(['authorization', 'content-type'])
    // Turned-off credentials show as a missing header, not as the value "false".
    expect(res.headers['access-control-allow-credentials']).toBeUndefined()
  })

  it.each([
    ['another site', 'https://evil.example'],
    ['a look-alike of the web view', 'https://localhost.evil.example'],
    ['another host\'s pages', 'http://127.0.0.1:9'],
  ])('a preflight from %s gets no permission', async (_name, origin) => {
    const res = await preflight(origin)
    expect(res.headers['access-control-allow-origin']).toBeUndefined()
    expect(res.statusCode).not.toBe(204)
  })

  it('a signed-in call from the phone is answered, readable by its page', async () => {
    const token = await h.login('anna@example.com')
    const res = await h.server.app.inject({
      method: 'GET', url: '/api/users/user_data/',
      headers: { host: HOST, origin: 'capacitor://localhost', authorization: `Token ${token}`, 'content-type': 'application/json' },
    })
    expect(res.statusCode).toBe(200)
    expect(res.headers['access-control-allow-origin']).toBe('capacitor://localhost')
    // The reply differs by origin, so `Vary` must say so; otherwise a cache could hand one
    // origin's permission to another.
    expect(String(res.headers.vary)).toMatch(/origin/i)
  })

  it('a failure goes back readable too, so the app can tell a 401 from a lost connection', async () => {
    // Browsers hide the status of a cross-origin reply that lacks the allow header, so error
    // replies need it as much as good ones.
    const res = await h.server.app.inject({ method: 'GET', url: '/api/users/user_data/', headers: { host: HOST, origin: 'https://localhost', authorization: 'Token nope' } })
    expect(res.statusCode).toBe(401)
    expect(res.headers['access-control-allow-origin']).toBe('https://localhost')
  })
})
