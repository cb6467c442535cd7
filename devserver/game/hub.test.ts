// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startHarness, type Harness } from '../testing.js'
import { IDENTITIES_PER_ACCOUNT } from './hub.js'
import { GAME_EVENTS, PART_LIMIT, partHead } from '../../src/game/wire.js'
import { answer, logIn, rsaPair, wireClient, type KeyPair, type WireClient } from './wireClient.js'

let h: Harness
let anna: string
let ben: string
let chris: string
/**
 * Sockets opened through client() during the current test; afterEach closes them and empties the
 * list.
 */
let open: WireClient[] = []
// Key generation is slow: a few pairs serve every test.
let keys: KeyPair[]

/**
 * The last two parts are the account ids of Anna and Ben, the smaller first. The hub compares them
 * with the joining account and its spouse.
 */
const GAME = 'dizuzovazid:5:20265:1:2'

beforeAll(async () => {
  h = await startHarness()
  keys = [rsaPair(), rsaPair(), rsaPair()]
})
afterAll(() => h.server.close())
beforeEach(async () => {
  // The server is shared by the whole file, so its state is reset here. The log-ins come after the
  // reset, so that the tokens belong to the state the test runs on.
  await h.call('POST', '/__test__/reset')
  ;[anna, ben, chris] = await Promise.all(['anna@example.com', 'ben@example.com', 'chris@example.com'].map((e) => h.login(e)))
})
afterEach(async () => {
  await Promise.all(open.map((c) => c.close()))
  open = []
})

async function client(): Promise<WireClient> {
  const c = await wireClient(h.server.url)
  open.push(c)
  return c
}

/**
 * The id returned is the game identity's, which keys players and state in a game. It is not the
 * account id.
 */
async function player(token: string, pair: KeyPair): Promise<{ c: WireClient; id: string }> {
  const c = await client()
  return { c, id: await logIn(c, token, pair) }
}

describe('spouse lookup', () => {
  it('answers 200 with the linked spouse, 404 without one, 401 without a token', async () => {
    // toEqual pins the whole body, so a further field with a value in the spouse's summary would
    // fail here.
    expect(await h.call('GET', '/api/users/spouse/', { token: anna })).toEqual({
      status: 200,
      body: { id: 2, first_name: 'Ben', profile_photo: '', is_counselor: false },
    })
    expect((await h.call('GET', '/api/users/spouse/', { token: chris })).status).toBe(404)
    expect((await h.call('GET', '/api/users/spouse/')).status).toBe(401)
  })
})

describe('challenge log-in', () => {
  it('challenges every claim, registers the key and gives the same id to the same key again', async () => {
    const first = await player(anna, keys[0])
    // The whole list is compared: one accepted log-in leaves one record, owned by Anna's account 1
    // and in no game yet.
    expect(h.server.state.gameIdentities).toEqual([{ id: first.id, account: 1, public_key: keys[0].publicPem, game: null }])
    const again = await client()
    expect(await logIn(again, anna, keys[0], first.id)).toBe(first.id)
    const withoutId = await client()
    // Without an id the hub finds the identity by its public key, so a client that has lost its id
    // gets the same one back instead of a second record.
    expect(await logIn(withoutId, anna, keys[0])).toBe(first.id)
  })

  it('refuses a wrong proof, and a challenge cannot be used twice', async () => {
    const c = await client()
    c.send('login', { public_key: keys[0].publicPem, token: anna })
    const { test } = (await c.next('login')) as { test: string }
    // A failed proof uses up the challenge as well. That is why the correct answer to the same
    // test, sent next, is refused too.
    c.send('login', { public_key: keys[0].publicPem, proof: 'not-it' })
    expect(await c.next('login')).toEqual({ error: 'The proof does not match.', code: 'wrong_proof' })
    c.send('login', { public_key: keys[0].publicPem, proof: answer(keys[0], test) })
    expect(await c.next('login')).toMatchObject({ code: 'wrong_proof' })
    // An identity is stored when a proof is accepted, so a claim and two failed proofs leave none
    // behind.
    expect(h.server.state.gameIdentities).toEqual([])
  })

  it('binds a challenge to its connection', async () => {
    const a = await client()
    const b = await client()
    a.send('login', { public_key: keys[0].publicPem, token: anna })
    const { test } = (await a.next('login')) as { test: string }
    // The answer itself is right, but the challenge is held on the first connection. The second
    // has none to compare with.
    b.send('login', { public_key: keys[0].publicPem, proof: answer(keys[0], test) })
    expect(await b.next('login')).toMatchObject({ code: 'wrong_proof' })
  })

  // Each claim is a function because this table is built while the tests are being collected,
  // before beforeAll has made the keys. It also puts off making the short key until its own case
  // runs.
  it.each([
    ['no token', (k: KeyPair) => ({ public_key: k.publicPem }), 'unauthorized'],
    ['an unknown token', (k: KeyPair) => ({ public_key: k.publicPem, token: 'nope' }), 'unauthorized'],
    ['a key that is not a key', () => ({ public_key: 'hello', token: anna }), 'invalid_key'],
    ['a short key', () => ({ public_key: rsaPair(1024).publicPem, token: anna }), 'invalid_key'],
    ['an id nobody has', (k: KeyPair) => ({ public_key: k.publicPem, token: anna, id: 'gone' }), 'evicted'],
  ])('refuses a claim with %s', async (_name, claim, code) => {
    const c = await client()
    c.send('login', claim(keys[0]))
    expect(await c.next('login')).toMatchObject({ code })
  })

  it("refuses a claim of another's id, with another key or from another account", async () => {
    const annaId = (await player(anna, keys[0])).id
    const c = await client()
    // The id is Anna's and so is the token, so the key is the one thing that differs. The hub
    // checks the key before the account, hence key_mismatch.
    c.send('login', { public_key: keys[1].publicPem, token: anna, id: annaId })
    expect(await c.next('login')).toMatchObject({ code: 'key_mismatch' })
    // Now the key fits and the account does not. Ben's token may follow Anna's on this socket
    // because no proof was accepted on it, so it is not tied to an account yet.
    c.send('login', { public_key: keys[0].publicPem, token: ben, id: annaId })
    expect(await c.next('login')).toMatchObject({ code: 'forbidden' })
    // Without an id the key alone leads to Anna's identity, and the claim is refused for the same
    // reason.
    c.send('login', { public_key: keys[0].publicPem, token: ben })
    expect(await c.next('login')).toMatchObject({ code: 'forbidden' })
  })

  it('evicts the oldest unconnected identity of an account that registers too many', async () => {
    const first = await client()
    const firstId = await logIn(first, anna, keys[0])
    // An identity with a live connection is passed over when room is made, so the first one has to
    // be cut off before it can be evicted.
    await h.call('POST', '/__test__/game/drop', { body: { identity: firstId } })
    // Nine fillers and the first identity make ten, the limit. Their keys are mere placeholders,
    // since nobody logs in with them. They are pushed after the first, which therefore stays the
    // oldest.
    const extra = Array.from({ length: IDENTITIES_PER_ACCOUNT - 1 }, (_, i) => ({ id: `old${i}`, account: 1, public_key: `k${i}`, game: null }))
    h.server.state.gameIdentities.push(...extra)
    // The eleventh registration removes one record before adding its own, so the count stays at
    // ten and the first id is gone.
    await player(anna, keys[1])
    const ids = h.server.state.gameIdentities.map((i) => i.id)
    expect(ids).toHaveLength(IDENTITIES_PER_ACCOUNT)
    expect(ids).not.toContain(firstId)
    const back = await client()
    back.send('login', { public_key: keys[0].publicPem, token: anna, id: firstId })
    expect(await back.next('login')).toMatchObject({ code: 'evicted' })
  })

  it('refuses game messages sent before an accepted log-in and does not act on them later', async () => {
    const c = await client()
    c.send('game_join', { id: GAME })
    expect(await c.next('game_join')).toEqual({ error: 'Log in first.', code: 'not_logged_in' })
    // Between the claim and the proof the log-in is still not accepted.
    c.send('login', { public_key: keys[0].publicPem, token: anna })
    const { test } = (await c.next('login')) as { test: string }
    c.send('game_update', { username: 'Anna' })
    expect(await c.next('game_update')).toMatchObject({ code: 'not_logged_in' })
    c.send('login', { public_key: keys[0].publicPem, proof: answer(keys[0], test) })
    const { id } = (await c.next('login')) as { id: string }
    expect(id).toBeTruthy()
    // Frames are handled in order, so this answer also closes the test. Had the early join been
    // kept and run after the log-in, the reply would be a snapshot with players instead of an
    // empty object.
    c.send('game', {})
    expect(await c.next('game')).toEqual({})
    // Two frames are the two refusals. A third would mean that an early message had been answered
    // again later.
    expect(c.frames.filter((f) => f[0] === 'game_join' || f[0] === 'game_update')).toHaveLength(2)
    expect(h.server.state.games).toEqual({})
  })
})

describe('games', () => {
  it('lets only the two linked spouses whose ids make the game id join it', async () => {
    const a = await player(anna, keys[0])
    const s = await player(chris, keys[2])
    // In turn: a player the id does not name, an id with a different second account, the right
    // accounts in the wrong order, and a text that is no game id.
    for (const [who, id] of [[s, GAME], [a, 'dizuzovazid:5:20265:1:3'], [a, 'dizuzovazid:5:20265:2:1'], [a, 'other']] as const) {
      who.c.send('game_join', { id })
      expect(await who.c.next('game_join')).toMatchObject({ code: 'forbidden' })
    }
    a.c.send('game_join', { id: GAME })
    expect(await a.c.next('game_join')).toEqual({ id: GAME })
  })

  it('merges updates, answers the sender first and keeps every player in step', async () => {
    const a = await player(anna, keys[0])
    const b = await player(ben, keys[1])
    for (const p of [a, b]) {
      p.c.send('game_join', { id: GAME })
      await p.c.next('game_join')
    }
    a.c.send('game_shared', { _step: 'setup', owner: a.id })
    await a.c.next('game_shared')
    const ship = { type: 'ship', name: 'socks', points: [{ x: 0, y: 0 }, { x: 1, y: 0 }] }
    // Two updates go out back to back. The second carries no markers, so the ship sent by the
    // first must survive the merge.
    b.c.send('game_update', { _step: 'setup', markers: [ship] })
    b.c.send('game_update', { _step: 'ready' })
    await b.c.next('game_update')
    await b.c.next('game_update')
    // Takes the first reply to an update and looks at the very next frame: the hub answers the
    // sender before it broadcasts the new state, and this pins that order.
    const replyAt = b.c.frames.findIndex((f) => f[0] === 'game_update')
    expect(b.c.frames[replyAt + 1][0]).toBe('game')
    a.c.send('game', {})
    await expect.poll(() => h.server.state.games[GAME].state[b.id]).toEqual({ _step: 'ready', markers: [ship] })
    const snapshot = { players: h.server.state.games[GAME].players, state: h.server.state.games[GAME].state, shared: { _step: 'setup', owner: a.id } }
    // Polls the latest 'game' frame, because several broadcasts may still be on their way and an
    // earlier one would hold an older state.
    await expect.poll(() => a.c.frames.filter((f) => f[0] === 'game').at(-1)?.[1]).toEqual(snapshot)
    expect(Object.keys(snapshot.players).sort()).toEqual([a.id, b.id].sort())
  })

  // The cases are an unknown step, a point beyond column 9, a negative cell, a username that is
  // not text, an unknown field, and data that is not an object.
  it.each([
    [{ _step: 'dancing' }],
    [{ markers: [{ type: 'ship', points: [{ x: 10, y: 0 }] }] }],
    [{ cells: [{ x: -1, y: 2 }] }],
    [{ username: 5 }],
    [{ admin: true }],
    ['text'],
  ])('refuses the malformed update %j and stores nothing', async (update) => {
    const a = await player(anna, keys[0])
    a.c.send('game_join', { id: GAME })
    await a.c.next('game_join')
    a.c.send('game_update', update)
    expect(await a.c.next('game_update')).toMatchObject({ code: 'invalid' })
    // Still empty, without even an entry for the player: the hub reads the update before it
    // touches the state.
    expect(h.server.state.games[GAME].state).toEqual({})
  })

  it('takes the board of a game played to its last cell: every piece and a marker on each of the 100 cells', async () => {
    const a = await player(anna, keys[0])
    a.c.send('game_join', { id: GAME })
    await a.c.next('game_join')
    const pieces = fullBoardPieces()
    // Cell i lies at column i % 10 and row i / 10 rounded down, so shot 37 is at x 7, y 3. The
    // pieces cover 47 cells, which makes 47 hits and 53 misses.
    const shots = Array.from({ length: 100 }, (_, i) => {
      const cell = { x: i % 10, y: Math.floor(i / 10) }
      const piece = pieces.find((p) => p.points.some((q) => q.x === cell.x && q.y === cell.y))
      return piece
        ? { type: 'hit', hits: piece.id, points: [cell], template: ['x'], image: '/assets/hit-0a1b2c3d.svg' }
        : { type: 'miss', hits: null, points: [cell], template: ['x'], image: '/assets/close-0a1b2c3d.svg' }
    })
    const board = [...pieces, ...shots]
    // Eleven pieces and 100 shots. This guards the test's own data, so that the update below
    // really has the size of a finished game.
    expect(board).toHaveLength(111)
    a.c.send('game_update', { _step: 'ready', to: null, cells: [], defender: null, markers: board })
    expect(await a.c.next('game_update')).toEqual({ id: GAME })
    expect(h.server.state.games[GAME].state[a.id].markers).toEqual(board)
  })

  it('refuses updates outside a game and lets only the host steer the shared state', async () => {
    const a = await player(anna, keys[0])
    const b = await player(ben, keys[1])
    b.c.send('game_update', { _step: 'setup' })
    expect(await b.c.next('game_update')).toMatchObject({ code: 'not_in_game' })
    for (const p of [a, b]) {
      p.c.send('game_join', { id: GAME })
      await p.c.next('game_join')
    }
    // No host is set yet, but a player may name only itself, so Ben cannot appoint Anna.
    b.c.send('game_shared', { owner: a.id })
    expect(await b.c.next('game_shared')).toMatchObject({ code: 'forbidden' })
    a.c.send('game_shared', { _step: 'setup', owner: a.id })
    expect(await a.c.next('game_shared')).toEqual({ id: GAME })
    // This one names no owner. It is refused because Anna is now the host and still in the game.
    b.c.send('game_shared', { _step: 'fire' })
    expect(await b.c.next('game_shared')).toMatchObject({ code: 'forbidden' })
    expect(h.server.state.games[GAME].shared).toEqual({ _step: 'setup', owner: a.id })
  })

  it('keeps a game while players reconnect, and deletes it once the last one leaves', async () => {
    const a = await player(anna, keys[0])
    a.c.send('game_join', { id: GAME })
    await a.c.next('game_join')
    a.c.send('game_update', { username: 'Anna' })
    await a.c.next('game_update')
    // Cuts the socket without a game_leave, as a lost connection would. The identity keeps its
    // place in the game.
    expect(await h.call('POST', '/__test__/game/drop', { body: { identity: a.id } })).toEqual({ status: 200, body: { dropped: 1 } })
    const again = await client()
    await logIn(again, anna, keys[0], a.id)
    // No game_join is sent after the reconnect: the place in the game hangs on the identity, not
    // on the socket.
    again.send('game', {})
    expect(await again.next('game')).toMatchObject({ state: { [a.id]: { username: 'Anna' } } })
    expect((await h.call('GET', `/__test__/games/${encodeURIComponent(GAME)}`)).body).toMatchObject({ id: GAME })
    again.send('game_leave', {})
    await again.next('game_leave')
    expect(h.server.state.games).toEqual({})
    expect((await h.call('GET', `/__test__/games/${encodeURIComponent(GAME)}`)).status).toBe(404)
  })

  it('empties a game on game_clear so that both can join it afresh', async () => {
    const a = await player(anna, keys[0])
    const b = await player(ben, keys[1])
    for (const p of [a, b]) {
      p.c.send('game_join', { id: GAME })
      await p.c.next('game_join')
      p.c.send('game_update', { username: 'x' })
      await p.c.next('game_update')
    }
    b.c.send('game_clear', {})
    await b.c.next('game_clear')
    expect(h.server.state.games).toEqual({})
    // The other player is told with a frame whose three parts are empty. Asking afterwards gives a
    // bare empty object instead, because the identity is no longer in a game.
    await expect.poll(() => a.c.frames.at(-1)).toEqual(['game', { players: {}, state: {}, shared: {} }])
    a.c.send('game', {})
    await expect.poll(() => a.c.frames.at(-1)).toEqual(['game', {}])
    a.c.send('game_join', { id: GAME })
    // The optional access covers the polls made before the join is handled, when the game does not
    // exist. Afterwards Anna is the single player, so nothing of the old game came back.
    await expect.poll(() => h.server.state.games[GAME]?.players).toEqual({ [a.id]: { joined_at: expect.any(String) } })
  })

  it('relays game events to the other players only', async () => {
    const a = await player(anna, keys[0])
    const b = await player(ben, keys[1])
    for (const p of [a, b]) {
      p.c.send('game_join', { id: GAME })
      await p.c.next('game_join')
    }
    a.c.send('game_event', { event: 'wave', data: { n: 1 } })
    expect(await a.c.next('game_event')).toEqual({})
    await expect.poll(() => b.c.frames.at(-1)).toEqual(['game', { event: 'wave', data: { n: 1 } }])
    // The sender gets the empty acknowledgement under 'game_event' but no 'game' frame that
    // carries the event.
    expect(a.c.frames.some((f) => f[0] === 'game' && (f[1] as { event?: string }).event)).toBe(false)
  })
})

describe('frames', () => {
  it('reassembles a split frame and ignores text that is not a frame', async () => {
    const a = await player(anna, keys[0])
    // Text that is not JSON is dropped without an answer and the connection stays open, so the
    // split join after it still works.
    a.c.raw('not json')
    const text = JSON.stringify(['game_join', { id: GAME }])
    a.c.raw(`p12-1-2:${text.slice(0, 10)}`)
    a.c.raw(`p12-2-2:${text.slice(10)}`)
    expect(await a.c.next('game_join')).toEqual({ id: GAME })
  })

  it('takes a frame the app sends in parts of the longest size it sends', async () => {
    const a = await player(anna, keys[0])
    // The data alone is as long as one part may be, and the JSON around it pushes the rest into a
    // second part.
    const text = JSON.stringify(['game_event', { event: 'wave', data: 'x'.repeat(PART_LIMIT) }])
    const cut = PART_LIMIT
    a.c.raw(partHead(9999, 1, 2) + text.slice(0, cut))
    a.c.raw(partHead(9999, 2, 2) + text.slice(cut))
    // The refusal is proof enough: to be told that it is in no game, the player's frame must have
    // been put together and parsed. The hub checks the game before the size of the data.
    expect(await a.c.next('game_event')).toMatchObject({ code: 'not_in_game' })
  })

  it('knows every event the app sends, and answers each under its own name', async () => {
    const a = await player(anna, keys[0])
    // Empty data is wrong for several of these events. Any other refusal passes, as the test asks
    // whether the name is known and answered.
    for (const event of GAME_EVENTS) {
      a.c.send(event, {})
      expect(await a.c.next(event), event).not.toMatchObject({ code: 'unknown_event' })
    }
  })

  it('closes the connection on a message that is too big', async () => {
    const c = await client()
    // The listener is in place before the message goes out, so the close cannot be missed. Code
    // 1009 is WebSocket's "message too big".
    const closed = new Promise<number>((resolve) => c.socket.once('close', (code) => resolve(code)))
    c.raw('x'.repeat(600 * 1024))
    expect(await closed).toBe(1009)
  })
})

/** All eleven pieces side by side, each as the phone publishes it. */
function fullBoardPieces() {
  // An x is a cell of the piece and a space is a hole: the first template has five cells, not six.
  const templates = [['x x', 'xxx'], ['xx', 'xx'], ['xx'], ['xx', 'xx', 'xx'], ['xx', 'xx'], ['xx', 'xx', 'xx'], ['xx', 'xx'], ['xx', 'xx'], ['x', 'x'], ['xx', 'xx', 'xx'], ['xx', 'xx']]
  const anchors = [[0, 0], [3, 0], [5, 0], [7, 0], [0, 3], [2, 3], [4, 3], [6, 3], [8, 3], [0, 6], [2, 6]]
  return templates.map((template, id) => {
    const [px, py] = anchors[id]
    // ox and oy count inside the template, x and y on the board. The piece anchored at 7, 0 has a
    // cell at ox 1, oy 2, which lands on x 8, y 2.
    const points = template.flatMap((row, oy) => [...row].flatMap((ch, ox) => (ch === 'x' ? [{ x: px + ox, y: py + oy, ox, oy, value: 'x' }] : [])))
    return {
      name: `piece${id}`, template, image: `/assets/piece${id}-0a1b2c3d.svg`, type: 'ship', rotate: 0, rotatable: true, offset: { x: 0, y: 0 },
      cloaked: true, hp: points.length, pos: { x: px, y: py }, id, points, rotation: 0, invisible: false,
    }
  })
}
