// Shared set-up for the server's own tests.
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createServer, type RunningServer } from './server.js'
import { loadSeed } from './seed.js'

/** Each seed user's password by e-mail, as the seed holds it. */
export const PASSWORDS: Record<string, string> = Object.fromEntries(loadSeed().users.map((u) => [u.email, u.password]))

/**
 * `call` gives back every answer, failures included, while `login` gives the token alone and
 * throws when there is none to give.
 */
export interface Harness {
  server: RunningServer
  call(method: string, path: string, opts?: { token?: string; body?: unknown }): Promise<{ status: number; body: unknown }>
  login(email: string): Promise<string>
}

/**
 * Each harness gets a new temporary web folder holding a one-line start page, so no built app is
 * needed to run the server.
 */
export async function startHarness(testControl = true): Promise<Harness> {
  const wwwDir = mkdtempSync(join(tmpdir(), 'devserver-www-'))
  writeFileSync(join(wwwDir, 'index.html'), '<!doctype html><title>Velmora</title>')
  const server = await createServer({ wwwDir, testControl })
  // Requests go through Fastify's `inject`, which runs them in process without a port being
  // opened.
  const call: Harness['call'] = async (method, path, opts = {}) => {
    const headers: Record<string, string> = {}
    if (opts.token) headers.authorization = `Token ${opts.token}`
    // Set only with a body, because Fastify refuses an empty body announced as JSON. A `null` body
    // still counts and is sent as the text "null".
    if (opts.body !== undefined) headers['content-type'] = 'application/json'
    const res = await server.app.inject({
      method: method as 'GET',
      url: path,
      headers,
      payload: opts.body === undefined ? undefined : JSON.stringify(opts.body),
    })
    const json = res.headers['content-type']?.toString().startsWith('application/json')
    // An empty answer that is not JSON, such as a 204, comes back as `null` instead of "".
    return { status: res.statusCode, body: json ? JSON.parse(res.body) : res.body || null }
  }
  const login = async (email: string) => {
    const res = await call('POST', '/api/token-auth/', { body: { username: email, password: PASSWORDS[email] } })
    if (res.status !== 200) throw new Error(`log-in of ${email} failed with ${res.status}`)
    return (res.body as { user_data: { drf_token: string } }).user_data.drf_token
  }
  return { server, call, login }
}
