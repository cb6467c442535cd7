// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startHarness, type Harness } from '../../devserver/testing'
import { gameIdFor, hostsGame } from './gameId'
import { USERS_KEY } from './identities'
import { testPlayer, type TestPlayer } from '@/testing/game/players'

/**
 * One server serves the whole suite, while tokens and players are replaced around each test.
 */
let h: Harness
let tokens: Record<string, string>
let players: TestPlayer[] = []

beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h.server.close())
// The server outlives each test, so its state is reset first and the tokens are then taken against
// the fresh state.
beforeEach(async () => {
  await h.call('POST', '/__test__/reset')
  tokens = {}
  for (const name of ['anna', 'ben', 'chris']) tokens[name] = await h.login(`${name}@example.com`)
})
// Runs after a failed test too, so a client left running by one test cannot act on the server
// during the next.
afterEach(async () => {
  await Promise.all(players.map((p) => p.stop()))
  players = []
})

/**
 * Registers the client for the clean-up after the test. The token is passed as a function, so it
 * is looked up when the client asks for it. `given` lets a new client take over the storage of an
 * earlier one.
 */
function player(name: string, given?: Parameters<typeof testPlayer>[2]): TestPlayer {
  const p = testPlayer(h.server.url, () => tokens[name], given)
  players.push(p)
  return p
}

/**
 * Polls for the server's confirmation before awaiting the promise, so a log-in that never
 * completes fails here after 5 seconds with a clear assertion.
 */
async function loggedIn(p: TestPlayer): Promise<string> {
  await p.start()
  await expect.poll(() => p.session.serverLoggedIn, { timeout: 5000 }).toBe(true)
  return (await p.session.loggedIn).id!
}

/**
 * Anna's account is 1 and Ben's is 2. Months count from zero in Date, so 11 is December.
 */
const GAME = gameIdFor(1, 2, new Date(2026, 11, 30))

describe('the game client against the stand-in', () => {
  it('logs two spouses in by challenge, joins them to one game and keeps its state in step', async () => {
    const anna = player('anna')
    const ben = player('ben')
    const [annaId, benId] = await Promise.all([loggedIn(anna), loggedIn(ben)])
    expect(annaId).not.toBe(benId)
    // The two log-ins run in parallel and may finish in either order, so both lists are sorted
    // before they are compared.
    expect(h.server.state.gameIdentities.map((i) => [i.id, i.account]).sort()).toEqual([[annaId, 1], [benId, 2]].sort())
    expect(anna.sessionStorage.getItem('user')).toBe(annaId)

    anna.session.setUsername('Anna')
    ben.session.setUsername('Ben')
    await Promise.all([anna.sync.playerJoinGame(GAME), ben.sync.playerJoinGame(GAME)])
    expect(anna.local.getItem('gameId')).toBe(GAME)
    expect(hostsGame(1, 2)).toBe(true)
    // The shared state names Anna as owner; further down, her client reports that it hosts and
    // Ben's that it does not.
    await anna.socket.sendwait('game_shared', { _step: 'setup', owner: annaId })
    for (const p of [anna, ben]) await p.sync.playerChangeStep('preparing', { markers: [] })
    await expect.poll(() => ben.sync.playerIds.length).toBe(2)
    expect(ben.sync.allReady).toBe(false)
    expect(ben.sync.iamHosting).toBe(false)
    expect(anna.sync.iamHosting).toBe(true)

    // The wait is set up before the step is sent, so the change cannot pass unnoticed. It is
    // awaited only after Anna has sent 'fire'.
    const fire = ben.sync.playerWaitForStep('fire')
    const ship = { type: 'ship', name: 'socks', template: ['xx'], image: '/pictures/socks.svg', points: [{ x: 3, y: 4 }, { x: 4, y: 4 }] }
    await anna.sync.playerChangeStep('setup', { markers: [ship] })
    await ben.sync.playerChangeStep('setup', { markers: [] })
    await expect.poll(() => anna.sync.allReady).toBe(true)
    await anna.socket.sendwait('game_shared', { _step: 'fire' })
    await fire
    // A peer's picture address never reaches the mirror: the piece is drawn by its name.
    const { image: _image, ...peerShip } = ship
    // Anna's update reaches Ben's client on its own time, hence the poll and the optional access
    // to a state that may not be there yet.
    await expect.poll(() => ben.sync.state[annaId]?.markers).toEqual([peerShip])
    expect(anna.sync.mystate.markers?.[0].image).toBe('/pictures/socks.svg')
    expect(ben.sync.state[annaId].username).toBe('Anna')
    const snapshot = (await h.call('GET', `/__test__/games/${encodeURIComponent(GAME)}`)).body as { state: Record<string, unknown> }
    expect(Object.keys(snapshot.state).sort()).toEqual([annaId, benId].sort())
  })

  it('reconnects a dropped socket, proves again and rejoins the game with its state', async () => {
    const anna = player('anna')
    const ben = player('ben')
    const [annaId, benId] = await Promise.all([loggedIn(anna), loggedIn(ben)])
    await Promise.all([anna.sync.playerJoinGame(GAME), ben.sync.playerJoinGame(GAME)])
    await ben.sync.playerChangeStep('setup', { markers: [{ type: 'ship', name: 'hat', points: [{ x: 0, y: 0 }] }] })
    // Keeps the promise itself, not its value. The later toBe compares references, which shows
    // that the reconnection began a new log-in instead of reusing the settled one.
    const loginsBefore = ben.session.loggedIn

    await h.call('POST', '/__test__/game/drop', { body: { identity: benId } })
    // The drop has to be seen first; otherwise the next poll could pass on the old connection
    // before it closes.
    await expect.poll(() => ben.session.disconnected).toBe(true)
    await expect.poll(() => ben.socket.connected, { timeout: 5000 }).toBe(true)
    const again = await ben.session.loggedIn
    expect(ben.session.loggedIn).not.toBe(loginsBefore)
    expect(again.id).toBe(benId)
    // the rejoin: game_join with the same id, then the username, and a fresh mirror
    await expect.poll(() => ben.session.disconnected).toBe(false)
    await expect.poll(() => ben.sync.playerIds.sort(), { timeout: 5000 }).toEqual([annaId, benId].sort())
    // Ben sent nothing new after the drop, so the step and the marker come from before it.
    expect(ben.sync.mystate._step).toBe('setup')
    expect(ben.sync.mystate.markers).toHaveLength(1)
    expect(h.server.state.gameIdentities.find((i) => i.id === benId)?.game).toBe(GAME)
  })

  it('after a reconnection sends the log-in before the move it queued while disconnected', async () => {
    const anna = player('anna')
    const ben = player('ben')
    const [, benId] = await Promise.all([loggedIn(anna), loggedIn(ben)])
    await Promise.all([anna.sync.playerJoinGame(GAME), ben.sync.playerJoinGame(GAME)])
    await h.call('POST', '/__test__/game/drop', { body: { identity: benId } })
    await expect.poll(() => ben.socket.connected).toBe(false)
    // Marks where the log of sent messages stands, so the first log-in and the join are left out
    // of the comparison below.
    const before = ben.sent.length
    // Not awaited yet: the move is made while the socket is down, and the reconnection has to be
    // observed first.
    const shot = ben.sync.playerChangeStep('fire', { to: 'someone', cells: [{ x: 1, y: 1 }] })
    await expect.poll(() => ben.session.disconnected).toBe(true)
    await expect.poll(() => ben.socket.connected, { timeout: 5000 }).toBe(true)
    await shot
    // Each message is parsed as a whole frame, so this works only while they are short enough to
    // be sent unsplit; a part begins with a head that is not JSON.
    const events = ben.sent.slice(before).map((text) => (JSON.parse(text) as [string, unknown])[0])
    // indexOf gives -1 for a missing event, and -1 would pass the order check below. A missing
    // game_update fails that check by itself, as no index is below -1.
    expect(events.indexOf('login')).toBeGreaterThanOrEqual(0)
    expect(events.indexOf('login')).toBeLessThan(events.indexOf('game_update'))
  })

  it('plays a long game to its end: every cell shot, each board republished after each round', async () => {
    const anna = player('anna')
    const ben = player('ben')
    const [annaId, benId] = await Promise.all([loggedIn(anna), loggedIn(ben)])
    await Promise.all([anna.sync.playerJoinGame(GAME), ben.sync.playerJoinGame(GAME)])
    // Eleven pieces in the first rows; every cell of the board is shot at in turn.
    const pieces = Array.from({ length: 11 }, (_, id) => ({ type: 'ship', name: `p${id}`, id, template: ['x'], image: '/assets/p.svg', points: [{ x: id % 10, y: Math.floor(id / 10), ox: 0, oy: 0, value: 'x' }] }))
    // Cells are numbered row by row, ten to a row. Cell 10 is (0, 1) and hits piece 10; cell 11 is
    // (1, 1), the first miss, with null for hits.
    const shotAt = (cell: number) => ({
      type: cell < 11 ? 'hit' : 'miss', hits: cell < 11 ? cell : null, points: [{ x: cell % 10, y: Math.floor(cell / 10) }], template: ['x'], image: '/assets/hit.svg',
    })
    for (const p of [anna, ben]) await p.sync.playerChangeStep('setup', { markers: pieces })
    for (let round = 0; round < 100; round++) {
      // The whole list is sent again each time, so it grows from 12 markers in the first round to
      // 111 in the last.
      const markers = [...pieces, ...Array.from({ length: round + 1 }, (_, cell) => shotAt(cell))]
      // The two players act in parallel, but each one's 'fire' is answered before its 'ready' goes
      // out.
      const replies = await Promise.all([anna, ben].map(async (p, i) => {
        await p.sync.playerChangeStep('fire', { to: i === 0 ? benId : annaId, cells: [{ x: round % 10, y: Math.floor(round / 10) }] })
        return p.sync.playerChangeStep('ready', { to: null, cells: [], defender: null, markers })
      }))
      expect(replies).toEqual([{ id: GAME }, { id: GAME }])
    }
    // 11 pieces and 100 shots make 111 markers.
    await expect.poll(() => ben.sync.state[annaId]?.markers?.length).toBe(111)
    expect(anna.sync.state[benId].markers).toHaveLength(111)
  })

  it('takes a new id when the server has forgotten the old one', async () => {
    const anna = player('anna')
    const oldId = await loggedIn(anna)
    // Emptying the list leaves Anna's client holding an id that the server no longer knows when it
    // reconnects.
    h.server.state.gameIdentities = []
    await h.call('POST', '/__test__/game/drop', {})
    await expect.poll(() => anna.session.user?.id, { timeout: 5000 }).not.toBe(oldId)
    const newId = anna.session.user!.id!
    expect(newId).toBeTruthy()
    expect(h.server.state.gameIdentities.map((i) => i.id)).toEqual([newId])
    // The new id must also replace the old one in local storage. The '[]' fallback lets the poll
    // retry instead of throwing while nothing is stored.
    await expect.poll(() => JSON.parse(anna.local.getItem(USERS_KEY) ?? '[]')[0]?.id).toBe(newId)
  })

  it("cannot prove a public key whose private half it lacks, nor claim another account's id", async () => {
    const ben = player('ben')
    const benId = await loggedIn(ben)
    const stolen = ben.session.user!
    // Another client of the same account, holding only a key pair of its own.
    const thief = player('ben')
    const thiefId = await loggedIn(thief)
    const own = thief.session.user!
    // The public key and id are Ben's, but the private half is still the client's own, so it
    // cannot decrypt a challenge made for that public key.
    const forged = { ...own, pub: stolen.pub, id: stolen.id }
    expect(await thief.session.login(forged)).toBe('decrypt')
    // A promise cannot be asked whether it is settled, so it races a 300 ms timer; 'pending' means
    // that the failed log-in did not resolve it.
    const pending = await Promise.race([thief.session.loggedIn.then(() => 'resolved'), new Promise((r) => setTimeout(() => r('pending'), 300))])
    expect(pending).toBe('pending')
    expect(thief.session.user?.id).toBe(thiefId)

    const anna = player('anna')
    await loggedIn(anna)
    // Here the account differs as well: Anna's account asks for an id bound to account 2 and gets
    // 'refused', not 'decrypt'.
    expect(await anna.session.login({ ...anna.session.user!, pub: stolen.pub, id: benId })).toBe('refused')
    expect(h.server.state.gameIdentities.find((i) => i.id === benId)).toMatchObject({ account: 2, public_key: expect.stringContaining('BEGIN PUBLIC KEY') })
  })

  it('sends a frame longer than one message in parts that the server puts back together', async () => {
    const anna = player('anna')
    await loggedIn(anna)
    await anna.sync.playerJoinGame(GAME)
    // Each emoji takes two UTF-16 units, so the data alone is 614,400 units long.
    const reply = await anna.socket.sendwait('game_event', { event: 'big', data: '😀'.repeat(300 * 1024) })
    // Reassembled and read: refused for its size, not dropped as a broken frame.
    expect(reply).toMatchObject({ code: 'invalid' })
  })

  it("refuses a stranger's join of a couple's game", async () => {
    const chris = player('chris')
    await loggedIn(chris)
    // Chris belongs to neither of the two accounts that the game id was made from. The empty games
    // record then shows that the refused join created nothing.
    expect(await chris.socket.sendwait('game_join', { id: GAME })).toMatchObject({ code: 'forbidden' })
    expect(h.server.state.games).toEqual({})
  })

  it('replaces an identity whose private key is gone before claiming with it', async () => {
    const first = player('anna')
    const oldId = await loggedIn(first)
    await first.stop()
    // The first client is already stopped, so it is taken off the list to keep the clean-up from
    // stopping it again.
    players = []
    const storedKeys = first.vault
    // Local storage still lists the identity, but the key its entry refers to is gone from the
    // vault.
    storedKeys.keys.clear()
    const next = player('anna', { local: first.local, session: first.sessionStorage, vault: storedKeys })
    const newId = await loggedIn(next)
    expect(newId).not.toBe(oldId)
    const list = JSON.parse(next.local.getItem(USERS_KEY) ?? '[]') as { id?: string; private: string }[]
    await expect.poll(() => JSON.parse(next.local.getItem(USERS_KEY) ?? '[]').map((u: { id?: string }) => u.id)).toEqual([newId])
    // Stored entries hold a reference to the private key, not the key itself.
    expect(list.every((u) => u.private.startsWith('keyref:'))).toBe(true)
  })
})
