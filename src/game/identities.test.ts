import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform } from '@/testing/fakePlatform'
import { escapeHtmlText, generateInitialUsername, PlayerSession, proofFromChallenge, SAVE_DELAY, USERS_KEY, type PlayerIdentity } from './identities'
import { fromBase64, pemBody, platformKeyVault, RSA_PARAMS } from './keyVault'
import { setGameLogSink } from './log'
import { RsaKeyClient } from './rsaKeys'
import { scriptedSockets, type ScriptedWebSocket } from '@/testing/game/scriptedWebSocket'
import { GameSocket } from './socket'
import { MemoryStorage } from '@/testing/game/players'

let lines: string[]
let restoreLog: () => void
let local: MemoryStorage
let session: MemoryStorage
let keys: RsaKeyClient

beforeEach(async () => {
  installFakePlatform()
  lines = []
  restoreLog = setGameLogSink((channel, line, extra) => lines.push(`${channel}: ${line} ${extra === undefined ? '' : JSON.stringify(extra)}`))
  local = new MemoryStorage()
  session = new MemoryStorage()
  keys = new RsaKeyClient(platformKeyVault())
  await keys.has('keyref:none') // past the engine's start-up delay
})
afterEach(() => {
  restoreLog()
  vi.useRealTimers()
})

function offlineSession(): PlayerSession {
  return new PlayerSession({ socket: new GameSocket('http://x/ws/', { connect: false }), keys, token: () => 'tok', local, session })
}

async function encryptFor(pub: string, plain: string): Promise<string> {
  const key = await crypto.subtle.importKey('spki', fromBase64(pemBody(pub)), { name: 'RSA-OAEP', hash: 'SHA-256' }, false, ['encrypt'])
  const bytes = new Uint8Array(await crypto.subtle.encrypt({ name: 'RSA-OAEP' }, key, new TextEncoder().encode(plain)))
  return btoa(String.fromCharCode(...bytes))
}

describe('pure pieces', () => {
  it.each([
    ['3 4 abcdefghij', 'defg'],
    ['8 5 abcdefghij', 'ij'],
    ['0 3 abc extra parts', 'abc'],
    ['20 3 abc', ''],
    ['3 4', null],
    ['x 4 abcdefghij', null],
    ['3  4 abcdefghij', null],
    ['-1 4 abcdefghij', null],
  ])('takes the proof of %j as %j', (plain, proof) => {
    expect(proofFromChallenge(plain)).toBe(proof)
  })

  it('escapes names as HTML text, quotes left alone', () => {
    expect(escapeHtmlText('<b>Tom & "Jo"</b>\u00a0')).toBe('&lt;b&gt;Tom &amp; "Jo"&lt;/b&gt;&nbsp;')
  })

  it('draws first-run names from the two word lists', () => {
    expect(generateInitialUsername(() => 0)).toBe('magnificent-lama')
    expect(generateInitialUsername(() => 0.99)).toBe('happy-quasar')
    expect(generateInitialUsername()).toMatch(/^[a-z]+-[a-z]+$/)
  })
})

describe('identities on the phone', () => {
  it('makes a first identity, logs in locally and stores it 500 ms later without any key text', async () => {
    const s = offlineSession()
    await s.initialLogin()
    const user = await s.loggedIn
    expect(user.username).toMatch(/^[a-z]+-[a-z]+$/)
    expect(user.private).toMatch(/^keyref:/)
    expect(user.pub).toMatch(/^-----BEGIN PUBLIC KEY-----\n/)
    expect(local.getItem(USERS_KEY)).toBeNull()
    await vi.waitFor(() => expect(local.getItem(USERS_KEY)).not.toBeNull(), { timeout: SAVE_DELAY + 500 })
    const stored = JSON.parse(local.getItem(USERS_KEY)!) as PlayerIdentity[]
    expect(stored).toEqual([{ private: user.private, pub: user.pub, username: user.username, email: null }])
    const everything = [local, session].map((st) => JSON.stringify(Object.fromEntries([...Array(st.length)].map((_, i) => [st.key(i), st.getItem(st.key(i)!)])))).join()
    expect(everything).not.toMatch(/PRIVATE KEY/)
    expect(lines.join('\n')).not.toMatch(/keyref:|PRIVATE|BEGIN/)
  })

  it('writes a new identity at once when the page hides', async () => {
    const s = offlineSession()
    await s.initialLogin()
    expect(local.getItem(USERS_KEY)).toBeNull()
    window.dispatchEvent(new Event('pagehide'))
    expect(JSON.parse(local.getItem(USERS_KEY)!)).toHaveLength(1)
  })

  it('saves a changed username within 500 ms, the last change winning', async () => {
    const s = offlineSession()
    await s.initialLogin()
    s.flush()
    vi.useFakeTimers()
    s.setUsername('An')
    vi.advanceTimersByTime(300)
    s.setUsername('Anna')
    vi.advanceTimersByTime(499)
    expect(JSON.parse(local.getItem(USERS_KEY)!)[0].username).not.toBe('Anna')
    vi.advanceTimersByTime(1)
    expect(JSON.parse(local.getItem(USERS_KEY)!)[0].username).toBe('Anna')
  })

  it('removes a session key that names no identity and uses the first one', async () => {
    const first = offlineSession()
    await first.initialLogin()
    await first.createUser('second')
    first.flush()
    session.setItem('user', 'unknown')
    const next = offlineSession()
    await next.initialLogin()
    expect((await next.loggedIn).username).toBe(first.users[0].username)
    expect(session.getItem('user')).toBeNull()
  })

  it('keeps an unreadable list aside, and so an unknown identity id of the session, and starts without them', async () => {
    local.setItem(USERS_KEY, '[{"pub": "x", ')
    session.setItem('user', 'no-such-id')
    const s = offlineSession()
    await s.loadUsers()
    expect(s.users).toEqual([])
    expect(local.getItem(`backup:${USERS_KEY}`)).toBe('[{"pub": "x", ')
    local.setItem(USERS_KEY, JSON.stringify([{ private: 'keyref:a', pub: 'p', username: 'Anna', email: null, id: 'a1' }]))
    void s.initialLogin()
    await vi.waitFor(() => expect(session.getItem('backup:user')).toBe('no-such-id'))
    expect(session.getItem('user')).toBeNull()
  })

  it('moves key text left in the list by an older install into protected storage', async () => {
    const pair = await crypto.subtle.generateKey(RSA_PARAMS, true, ['encrypt', 'decrypt'])
    const pkcs8 = new Uint8Array(await crypto.subtle.exportKey('pkcs8', pair.privateKey))
    const keyText = `-----BEGIN PRIVATE KEY-----\n${btoa(String.fromCharCode(...pkcs8))}\n-----END PRIVATE KEY-----`
    const spki = new Uint8Array(await crypto.subtle.exportKey('spki', pair.publicKey))
    const pub = `-----BEGIN PUBLIC KEY-----\n${btoa(String.fromCharCode(...spki))}\n-----END PUBLIC KEY-----`
    local.setItem(USERS_KEY, JSON.stringify([{ private: keyText, pub, username: 'old', email: null, id: '41' }, { bogus: true }]))
    const s = offlineSession()
    await s.loadUsers()
    expect(s.users).toHaveLength(1)
    expect(s.users[0]).toMatchObject({ pub, username: 'old', id: '41' })
    expect(s.users[0].private).toMatch(/^keyref:/)
    expect(local.getItem(USERS_KEY)).not.toMatch(/PRIVATE/)
    expect(local.getItem(`backup:${USERS_KEY}`)).toBe('[{"bogus":true}]')
    await keys.load(s.users[0].private)
    expect(await keys.decrypt(await encryptFor(pub, '1 2 xyz'))).toBe('1 2 xyz')
  })
})

describe('the log-in exchange', () => {
  let sockets: ReturnType<typeof scriptedSockets>

  async function connectedSession(server: (event: string, data: Record<string, unknown>, ws: ScriptedWebSocket) => void): Promise<PlayerSession> {
    sockets = scriptedSockets()
    const socket = new GameSocket('http://x/ws/', { webSocket: sockets.factory, heartbeatTimeout: 0 })
    await vi.waitFor(() => expect(sockets.made).toHaveLength(1))
    const ws = sockets.last()
    ws.onSent = (text) => {
      const [event, data] = JSON.parse(text)
      setTimeout(() => server(event, data, ws), 0)
    }
    ws.open()
    return new PlayerSession({ socket, keys, token: () => 'tok-1', local, session })
  }

  const reply = (ws: ScriptedWebSocket, data: unknown) => ws.receive(JSON.stringify(['login', data]))

  it('answers the challenge with the requested piece and takes the id given', async () => {
    const claims: Record<string, unknown>[] = []
    const s = await connectedSession(async (_e, data, ws) => {
      claims.push(data)
      if (!data.proof) reply(ws, { test: await encryptFor(String(data.public_key), '3 4 abcdefghij') })
      else reply(ws, data.proof === 'defg' ? { id: '77' } : { error: 'no', code: 'wrong_proof' })
    })
    const identity = await s.createUser('Anna')
    expect(await s.login(identity)).toBeNull()
    expect(claims[0]).toEqual({ public_key: identity.pub, token: 'tok-1' })
    expect(claims[1]).toEqual({ id: undefined, username: 'Anna', public_key: identity.pub, proof: 'defg' })
    expect((await s.loggedIn).id).toBe('77')
    expect(session.getItem('user')).toBe('77')
    expect(s.serverLoggedIn).toBe(true)
    expect(lines.filter((l) => l.startsWith('api:')).join('\n')).not.toMatch(/BEGIN|tok-1|defg/)
  })

  it('repeats an evicted claim once without its id and keeps the new id', async () => {
    const claims: Record<string, unknown>[] = []
    const s = await connectedSession((_e, data, ws) => {
      claims.push(data)
      reply(ws, data.id ? { error: 'gone', code: 'evicted' } : { id: 'new' })
    })
    const identity = { ...(await s.createUser('Ben')), id: 'old' }
    s.users = [identity]
    expect(await s.login(identity)).toBeNull()
    expect(claims.map((c) => c.id)).toEqual(['old', undefined])
    expect(s.users.map((u) => u.id)).toEqual(['new'])
  })

  it.each([
    ['a refusal', { error: 'no', code: 'key_mismatch' }, 'refused'],
    ['a challenge it cannot decrypt', { test: btoa('garbage') }, 'decrypt'],
  ])('keeps the log-in pending after %s', async (_name, answer, outcome) => {
    const s = await connectedSession((_e, _d, ws) => reply(ws, answer))
    const identity = await s.createUser('Cy')
    expect(await s.login(identity)).toBe(outcome)
    expect(s.serverLoggedIn).toBe(false)
    const state = await Promise.race([s.loggedIn.then(() => 'resolved'), new Promise((r) => setTimeout(() => r('pending'), 50))])
    expect(state).toBe('pending')
  })

  it('tries a refused first log-in again after the connection comes back', async () => {
    let refuse = true
    const serve = (ws: ScriptedWebSocket) => {
      ws.onSent = (text) => {
        const [event] = JSON.parse(text)
        if (event === 'login') setTimeout(() => reply(ws, refuse ? { error: 'busy', code: 'busy' } : { id: '9' }), 0)
      }
    }
    const s = await connectedSession(() => {})
    serve(sockets.last())
    await s.initialLogin()
    expect(s.user).toBeNull()
    refuse = false
    sockets.last().drop(1006)
    await vi.waitFor(() => expect(sockets.made).toHaveLength(2), { timeout: 2000 })
    serve(sockets.last())
    sockets.last().open()
    expect((await s.loggedIn).id).toBe('9')
    expect(s.users).toHaveLength(1)
  })

  it('replaces its own entry on acceptance; one not in the list replaces the first of its name', async () => {
    const s = await connectedSession((_e, _d, ws) => reply(ws, { id: String(s.users.length) }))
    const a = await s.createUser('Same')
    const b = await s.createUser('Same')
    await s.login(b)
    expect(s.users.map((u) => [u.private, u.id])).toEqual([[a.private, undefined], [b.private, '2']])
    const stranger = await s.createUser('Same')
    s.users = [a, b]
    await s.login(stranger)
    expect(s.users.map((u) => u.private)).toEqual([stranger.private, b.private])
    // the identity it replaced takes its key with it
    await vi.waitFor(async () => expect(await keys.has(a.private)).toBe(false))
    const strangerId = s.users[0].id!
    s.deleteUser(strangerId)
    expect(s.users.map((u) => u.private)).toEqual([b.private])
    await vi.waitFor(async () => expect(await keys.has(stranger.private)).toBe(false))
    expect(await keys.has(b.private)).toBe(true)
  })
})
