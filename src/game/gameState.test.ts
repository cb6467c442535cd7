import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform } from '@/testing/fakePlatform'
import { gameIdFor, hostsGame } from './gameId'
import { allReady, applyGameFrame, emptyMirror, iamHosting, playerIds, readMarker, type PlayerState } from './gameState'
import { GAME_ID_KEY, GameStateSync } from './gameSync'
import { PlayerSession, type PlayerIdentity } from './identities'
import { setGameLogSink } from './log'
import { RsaKeyClient } from './rsaKeys'
import { scriptedSockets } from '@/testing/game/scriptedWebSocket'
import { GameSocket } from './socket'
import { MemoryStorage, memoryKeyVault } from '@/testing/game/players'

const at = (step: string): PlayerState => ({ _step: step })

describe('game ids', () => {
  it('builds the same id on both phones and lets the text-first id host', () => {
    const day = new Date(2022, 2, 5)
    expect(gameIdFor(9, 12, day)).toBe('dizuzovazid:5:20225:12:9')
    expect(gameIdFor(12, 9, day)).toBe('dizuzovazid:5:20225:12:9')
    expect(gameIdFor(9, 12, new Date(2022, 3, 5))).toBe('dizuzovazid:5:20225:12:9')
    expect(gameIdFor(9, 12, new Date(2022, 2, 6))).not.toBe(gameIdFor(9, 12, day))
    expect(hostsGame(12, 9)).toBe(true)
    expect(hostsGame(9, 12)).toBe(false)
  })
})

describe('derived values', () => {
  it('lists plain whole-number ids first in rising order, the rest in frame order', () => {
    expect(playerIds({ 12: {}, 9: {} })).toEqual(['9', '12'])
    expect(playerIds(JSON.parse('{"b7":{},"12":{},"a1":{},"09":{},"9":{}}'))).toEqual(['9', '12', 'b7', 'a1', '09'])
  })

  it.each([
    [{}, { _step: 'setup' }, false],
    [{ a: at('setup'), b: at('setup') }, { _step: 'setup' }, true],
    [{ a: at('setup'), b: at('setup') }, { _step: 'fire' }, false],
    [{ a: at('fire'), b: at('ready') }, { _step: 'fire' }, false],
    [{ a: at('fire'), b: at('fire') }, { _step: 'fire' }, true],
    [{ a: {}, b: {} }, {}, true],
  ])('allReady of %j with %j is %s', (state, shared, ready) => {
    expect(allReady(state, shared)).toBe(ready)
  })

  it('hosts only with an identity that owns the shared state', () => {
    expect(iamHosting('a', { owner: 'a' })).toBe(true)
    expect(iamHosting('b', { owner: 'a' })).toBe(false)
    expect(iamHosting(undefined, {})).toBe(false)
  })
})

describe('applying a "game" frame', () => {
  const mirror = { players: { a: {}, b: {} }, state: { a: at('setup'), b: at('ready') }, shared: { _step: 'setup', owner: 'a' } }

  it('replaces only the objects the frame carries, each whole', () => {
    expect(applyGameFrame(mirror, { shared: { _step: 'fire' } }, 'a')).toEqual({ ...mirror, shared: { _step: 'fire' } })
    const next = applyGameFrame(mirror, { state: { a: at('fire') } }, 'a')
    expect(next.state).toEqual({ a: at('fire') })
    expect(next.players).toBe(mirror.players)
    expect(applyGameFrame(emptyMirror(), 'nonsense', null)).toEqual(emptyMirror())
  })

  it("bounds a peer's markers to the board and keeps no picture address of a peer", () => {
    const ship = { type: 'ship', name: 'hat', image: 'https://evil.example/x.png', points: [{ x: 0, y: 9 }], hp: 1, id: 3 }
    const state = applyGameFrame(emptyMirror(), {
      state: {
        me: { markers: [ship] },
        peer: {
          username: { html: '<b>' },
          markers: [ship, { type: 'hit', points: [{ x: 10, y: 0 }] }, { type: 'laser', points: [{ x: 1, y: 1 }] }, { type: 'miss', points: [] }],
          cells: [{ x: 2, y: -1 }],
          to: 5,
        },
      },
    }, 'me').state
    expect(state.me.markers).toEqual([ship])
    const { image: _image, ...bare } = ship
    expect(state.peer).toEqual({ markers: [bare], cells: [] })
  })

  it.each([
    [{ type: 'hit', hits: 3, points: [{ x: 4, y: 5 }], template: ['x'] }, { type: 'hit', hits: 3, points: [{ x: 4, y: 5 }], template: ['x'] }],
    [{ type: 'ship', points: [{ x: 1.5, y: 0 }] }, null],
    [{ type: 'ship', points: [{ x: 1, y: 1, ox: 0, oy: 0, value: 'x' }], template: ['<script>'], rotation: 9 }, { type: 'ship', points: [{ x: 1, y: 1, ox: 0, oy: 0, value: 'x' }] }],
    ['ship', null],
  ])('reads the marker %j as %j', (raw, read) => {
    expect(readMarker(raw, false)).toEqual(read)
  })
})

describe('GameStateSync', () => {
  let sockets: ReturnType<typeof scriptedSockets>
  let local: MemoryStorage
  let sent: [string, unknown][]
  let lines: string[]
  let restore: () => void

  beforeEach(() => {
    installFakePlatform()
    sockets = scriptedSockets()
    local = new MemoryStorage()
    sent = []
    lines = []
    restore = setGameLogSink((_c, line) => lines.push(line))
  })
  afterEach(() => restore())

  async function setup(identity: PlayerIdentity = { private: 'keyref:x', pub: 'p', username: 'Anna', email: null, id: 'me' }) {
    const socket = new GameSocket('http://x/ws/', { webSocket: sockets.factory, heartbeatTimeout: 0 })
    const session = new PlayerSession({ socket, keys: new RsaKeyClient(memoryKeyVault()), token: () => 't', local, session: new MemoryStorage() })
    session.user = identity
    const sync = new GameStateSync({ socket, session, local })
    await vi.waitFor(() => expect(sockets.made).toHaveLength(1))
    const ws = sockets.last()
    ws.onSent = (text) => {
      const frame = JSON.parse(text) as [string, unknown]
      sent.push(frame)
      // Every request is answered by name, as the server does.
      if (frame[0] !== 'game') setTimeout(() => ws.receive(JSON.stringify([frame[0], {}])), 0)
    }
    ws.open()
    const frame = (data: unknown) => ws.receive(JSON.stringify(['game', data]))
    return { socket, session, sync, ws, frame }
  }

  it('mirrors gameId into storage and asks for the game at attach when one is set', async () => {
    local.setItem(GAME_ID_KEY, 'g1')
    const { sync } = await setup()
    expect(sync.gameId).toBe('g1')
    sync.attach()
    expect(sent).toEqual([['game', {}]])
    sync.gameId = null
    expect(local.getItem(GAME_ID_KEY)).toBe('')
  })

  it('starts without a game when the stored id is not a line of text, and keeps it aside', async () => {
    local.setItem(GAME_ID_KEY, 'g1\u0000\n')
    const { sync } = await setup()
    expect(sync.gameId).toBeNull()
    expect(local.getItem(`backup:${GAME_ID_KEY}`)).toBe('g1\u0000\n')
  })

  it('joins with the id, then the username, then sets gameId', async () => {
    const { sync } = await setup()
    await sync.playerJoinGame('g2')
    expect(sent).toEqual([['game_join', { id: 'g2' }], ['game_update', { username: 'Anna' }]])
    expect(local.getItem(GAME_ID_KEY)).toBe('g2')
    await sync.playerChangeStep('fire', { to: 'x', cells: [] })
    expect(sent[2]).toEqual(['game_update', { to: 'x', cells: [], _step: 'fire' }])
  })

  it('resolves a wait for a step only when the shared step changes to it; a later wait replaces it', async () => {
    const { sync, frame } = await setup()
    sync.attach()
    frame({ shared: { _step: 'fire' } })
    const early = vi.fn()
    void sync.playerWaitForStep('fire').then(early)
    frame({ shared: { _step: 'fire', owner: 'me' } })
    await Promise.resolve()
    expect(early).not.toHaveBeenCalled()
    const late = vi.fn()
    void sync.playerWaitForStep('fire').then(late)
    frame({ shared: { _step: 'setup' } })
    frame({ shared: { _step: 'fire' } })
    await vi.waitFor(() => expect(late).toHaveBeenCalled())
    expect(early).not.toHaveBeenCalled()
    expect(sync.iamHosting).toBe(false)
  })

  it('waits as host until every player has reached the step it set', async () => {
    const { sync, frame } = await setup()
    sync.attach()
    const done = vi.fn()
    const wait = sync.serverWaitForStep('setup').then(done)
    await vi.waitFor(() => expect(sent).toContainEqual(['game_shared', { _step: 'setup' }]))
    frame({ state: { me: at('setup'), b: at('preparing') }, shared: { _step: 'setup' } })
    await Promise.resolve()
    expect(done).not.toHaveBeenCalled()
    frame({ state: { me: at('setup'), b: at('setup') } })
    await wait
    expect(sync.mystate).toEqual(at('setup'))
    expect(sync.allSteps).toEqual(['setup', 'setup'])
  })

  it('logs frames that carry an event and leaves the mirror as it was', async () => {
    const { sync, frame } = await setup()
    sync.attach()
    frame({ state: { me: at('ready') } })
    frame({ event: 'boom', data: { state: {} } })
    expect(sync.state).toEqual({ me: at('ready') })
    expect(lines).toContain('unknown event boom')
  })

  it('rejoins its game after a reconnection once the log-in is accepted again', async () => {
    const { sync, session, ws, socket } = await setup()
    local.setItem(GAME_ID_KEY, 'g3')
    sync.gameId = 'g3'
    sync.attach()
    ws.drop(1006)
    await vi.waitFor(() => expect(sockets.made).toHaveLength(2), { timeout: 2000 })
    sent = []
    const next = sockets.last()
    next.onSent = (text) => sent.push(JSON.parse(text))
    // The session's own listener is not attached here: stand in for an accepted log-in.
    session.createLoginPromise()
    next.open()
    expect(socket.connected).toBe(true)
    const identity = session.user!
    ;(session as unknown as { waiter: { resolve(i: PlayerIdentity): void } }).waiter.resolve(identity)
    await vi.waitFor(() => expect(sent[0]).toEqual(['game_join', { id: 'g3' }]))
    next.receive('["game_join",{}]')
    await vi.waitFor(() => expect(sent[1]).toEqual(['game_update', { username: 'Anna' }]))
  })

  it('empties everything on gameReset', async () => {
    const { sync, frame } = await setup()
    sync.attach()
    sync.gameId = 'g'
    frame({ players: { me: {} }, state: { me: at('ready') }, shared: { _step: 'fire' } })
    sync.gameReset()
    expect([sync.players, sync.state, sync.shared, sync.gameId]).toEqual([{}, {}, {}, null])
    expect(local.getItem(GAME_ID_KEY)).toBe('')
  })
})
