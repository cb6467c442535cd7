// The stand-in game server: challenge log-in, games between linked spouses, state merges and
// the "game" frames that keep every player's mirror in step.
import { randomBytes } from 'node:crypto'
import type { WebSocket } from 'ws'
import type { State } from '../state.js'
import { nowStamp } from '../time.js'
import { CHALLENGE_LIFETIME_MS, canonicalPublicKey, makeChallenge, proofMatches, type Challenge } from './challenge.js'
import { HEARTBEAT_EVENT } from '../../src/game/wire.js'
import { Reassembler, parseFrame } from './frames.js'
import { MAX_EVENT_TEXT, gameAccounts, isIdText, isObject, readShared, readUpdate, sortedAccounts } from './messages.js'
import type { GameIdentity, StoredGame } from './types.js'

/** Keys an account may register; a new one beyond evicts the oldest one not connected. */
export const IDENTITIES_PER_ACCOUNT = 10

/**
 * What the hub knows of one socket. account and identity stay null until a proof is accepted, and
 * challenge is set only between a claim and the next proof. One identity may have several
 * connections at once.
 */
interface Connection {
  socket: WebSocket
  account: number | null
  identity: string | null
  challenge: Challenge | null
  parts: Reassembler
}

type Reply = Record<string, unknown>

/**
 * A refusal goes out under the name of the event it answers, so a client can match it to its
 * request.
 */
const refusal = (error: string, code: string): Reply => ({ error, code })

export class GameHub {
  private readonly connections = new Set<Connection>()

  /**
   * The clock is a parameter so that the expiry of challenges can be controlled; joined_at and the
   * date in a new game id do not use it.
   */
  constructor(private readonly state: State, private readonly now: () => number = Date.now) {}

  attach(socket: WebSocket): void {
    // Each connection has its own reassembler, so parts that arrive on two sockets cannot mix.
    const conn: Connection = { socket, account: null, identity: null, challenge: null, parts: new Reassembler() }
    this.connections.add(conn)
    socket.on('message', (raw, isBinary) => {
      if (isBinary) return
      this.receive(conn, raw.toString())
    })
    socket.on('close', () => this.connections.delete(conn))
    socket.on('error', () => this.connections.delete(conn))
  }

  /** Test control: cuts the connections of one identity, or all; how many were cut. */
  drop(identity?: string): number {
    let count = 0
    for (const conn of this.connections) {
      if (identity !== undefined && conn.identity !== identity) continue
      conn.socket.terminate()
      // Removed at once instead of waiting for the close event, so the identity counts as
      // unconnected as soon as this returns. Deleting from a Set while looping over it is well
      // defined. Games are left untouched.
      this.connections.delete(conn)
      count += 1
    }
    return count
  }

  game(id: string): StoredGame | null {
    // Object.hasOwn keeps ids such as 'constructor' from finding a property that plain objects
    // inherit.
    return Object.hasOwn(this.state.games, id) ? this.state.games[id] : null
  }

  private receive(conn: Connection, message: string): void {
    const assembled = conn.parts.accept(message)
    if (assembled.kind === 'too-big') {
      conn.socket.close(1009, 'Message too big')
      return
    }
    // A part that is not the last, or one that does not fit, ends here without an answer. The
    // reassembler keeps or drops what it holds.
    if (assembled.kind !== 'frame') return
    const frame = parseFrame(assembled.text)
    if (!frame) return
    const [event, data] = frame
    if (event === HEARTBEAT_EVENT) return
    if (event === 'login') return this.login(conn, data)
    // Nothing but the log-in is acted on before a log-in is accepted (handle refuses it): a phone
    // that sends too early must find out here, not be saved by a buffer.
    this.handle(conn, event, data)
  }

  private send(conn: Connection, event: string, data: unknown): void {
    // A socket can be closing while it is still in the set. Its frame is then dropped, and the
    // client gets the state by asking again after it reconnects.
    if (conn.socket.readyState === conn.socket.OPEN) conn.socket.send(JSON.stringify([event, data]))
  }

  private identityOf(conn: Connection): GameIdentity | null {
    if (conn.identity === null) return null
    const identity = this.state.gameIdentities.find((i) => i.id === conn.identity) ?? null
    // A stand-in reset forgets identities; the connection must log in again.
    if (!identity) conn.identity = null
    return identity
  }

  private login(conn: Connection, data: unknown): void {
    if (!isObject(data)) return this.send(conn, 'login', refusal('Expected an object.', 'invalid'))
    // The log-in takes two messages: a claim with token and key, answered by a test, and then the
    // proof. The mere presence of the field picks the second step, which reads no token.
    if ('proof' in data) return this.prove(conn, data)
    const viewer = typeof data.token === 'string' ? this.state.userForHeader(`Token ${data.token}`) : null
    if (!viewer) return this.send(conn, 'login', refusal('Invalid token.', 'unauthorized'))
    // One socket speaks for one app account.
    if (conn.account !== null && conn.account !== viewer.user.id) return this.send(conn, 'login', refusal('Another account is signed in here.', 'forbidden'))
    // Keys are stored and compared in canonical PEM form, so the same key written with other line
    // breaks still counts as the same.
    const key = canonicalPublicKey(data.public_key)
    if (!key) return this.send(conn, 'login', refusal('public_key must be an RSA public key of at least 2048 bits.', 'invalid_key'))
    let claimedId: string | null = null
    if (data.id !== undefined) {
      if (!isIdText(data.id)) return this.send(conn, 'login', refusal('id must be a text.', 'invalid'))
      const known = this.state.gameIdentities.find((i) => i.id === data.id)
      if (!known) return this.send(conn, 'login', refusal('Unknown identity.', 'evicted'))
      if (known.public_key !== key.pem) return this.send(conn, 'login', refusal('This identity has another key.', 'key_mismatch'))
      if (known.account !== viewer.user.id) return this.send(conn, 'login', refusal('This identity belongs to another account.', 'forbidden'))
      claimedId = known.id
    } else {
      // A claim without an id may still bring a known key. If it belongs to this account, the
      // log-in goes on and prove finds the identity by that key.
      const owner = this.state.gameIdentities.find((i) => i.public_key === key.pem)
      if (owner && owner.account !== viewer.user.id) return this.send(conn, 'login', refusal('This key belongs to another account.', 'forbidden'))
    }
    const { test, expected } = makeChallenge(key.key)
    // A new claim replaces an open challenge, so the latest test is the one that counts. claimedId
    // and account are kept from the claim, because the proof message is not asked for them again.
    conn.challenge = { expected, publicKey: key.pem, claimedId, account: viewer.user.id, expiresAt: this.now() + CHALLENGE_LIFETIME_MS }
    this.send(conn, 'login', { test })
  }

  private prove(conn: Connection, data: Record<string, unknown>): void {
    const challenge = conn.challenge
    // Taken off the connection before anything is checked, so a challenge serves for one attempt,
    // whether it succeeds or fails.
    conn.challenge = null
    const key = canonicalPublicKey(data.public_key)
    // The comparison is strict: a challenge made at time 0 is good until 29,999 ms and refused at
    // 30,000. The key must be the one the claim was made with.
    const valid = challenge !== null && challenge.expiresAt > this.now() && key !== null && key.pem === challenge.publicKey
    // The proof is compared even when the rest failed, so a refusal takes the same time.
    const matches = proofMatches(challenge?.expected ?? '', data.proof)
    if (!valid || !matches) return this.send(conn, 'login', refusal('The proof does not match.', 'wrong_proof'))
    const byKey = this.state.gameIdentities.find((i) => i.public_key === challenge.publicKey)
    // Looked up afresh, as the identities may have changed since the claim. If the claimed one has
    // gone meanwhile, a new one is registered and the client receives a different id.
    let identity = challenge.claimedId !== null ? this.state.gameIdentities.find((i) => i.id === challenge.claimedId) : byKey
    if (!identity) {
      // Room is made before the push. With ten registered, one goes and the new one brings the
      // count back to ten.
      this.makeRoomFor(challenge.account)
      identity = { id: randomBytes(8).toString('hex'), account: challenge.account, public_key: challenge.publicKey, game: null }
      this.state.gameIdentities.push(identity)
    }
    conn.account = challenge.account
    conn.identity = identity.id
    this.send(conn, 'login', { id: identity.id })
  }

  private makeRoomFor(account: number): void {
    const mine = this.state.gameIdentities.filter((i) => i.account === account)
    if (mine.length < IDENTITIES_PER_ACCOUNT) return
    const live = new Set([...this.connections].map((c) => c.identity))
    // New identities are pushed at the end of the list, so the first match is the oldest one. If
    // each of them is connected, nothing is evicted and the account goes over the limit.
    const oldest = mine.find((i) => !live.has(i.id))
    if (!oldest) return
    // The evicted identity leaves its game before its record goes, and the players who remain are
    // sent the new state.
    const rest = this.removeFrom(oldest)
    if (rest) this.broadcast(rest)
    this.state.gameIdentities = this.state.gameIdentities.filter((i) => i !== oldest)
  }

  private handle(conn: Connection, event: string, data: unknown): void {
    const identity = this.identityOf(conn)
    if (!identity) return this.send(conn, event, refusal('Log in first.', 'not_logged_in'))
    switch (event) {
      case 'game': return this.send(conn, 'game', this.snapshotFor(identity))
      case 'game_join': return this.join(conn, identity, data)
      case 'game_update': return this.update(conn, identity, data)
      case 'game_shared': return this.share(conn, identity, data)
      case 'game_leave': return this.leave(conn, identity)
      case 'game_clear': return this.clear(conn, identity)
      case 'game_create': return this.create(conn, identity, data)
      case 'game_event': return this.relayEvent(conn, identity, data)
      default: return this.send(conn, event, refusal('Unknown event.', 'unknown_event'))
    }
  }

  private currentGame(identity: GameIdentity): StoredGame | null {
    const game = identity.game === null ? null : this.game(identity.game)
    // Both sides must agree: the identity names the game and the game lists the identity. A name
    // left over from a deleted game counts as no game.
    return game && Object.hasOwn(game.players, identity.id) ? game : null
  }

  private snapshotFor(identity: GameIdentity): Reply {
    const game = this.currentGame(identity)
    return game ? { players: game.players, state: game.state, shared: game.shared } : {}
  }

  /**
   * Without a frame of its own a call sends the full snapshot, so a player who missed earlier
   * frames is in step again after one. The recipients come from game.players, so a call must
   * follow any change to that list.
   */
  private broadcast(game: StoredGame, frame: Reply = { players: game.players, state: game.state, shared: game.shared }, except?: Connection): void {
    for (const conn of this.connections) {
      if (conn === except || conn.identity === null || !Object.hasOwn(game.players, conn.identity)) continue
      this.send(conn, 'game', frame)
    }
  }

  /** Whether this account and its linked spouse are the two accounts the game id names. */
  private mayPlay(account: number, gameId: unknown): boolean {
    const accounts = gameAccounts(gameId)
    const user = this.state.users.get(account)
    const spouse = user ? this.state.spouseOf(user) : null
    if (!accounts || !spouse) return false
    // Sorting makes the answer independent of who asks: for accounts 1 and 2, either spouse
    // compares the id with 1, 2.
    const [a, b] = sortedAccounts(account, spouse.id)
    return accounts[0] === a && accounts[1] === b
  }

  private enter(identity: GameIdentity, id: string): StoredGame {
    // An identity is in one game at a time, so joining another gives up the first, along with the
    // state it had there.
    if (identity.game !== null && identity.game !== id) this.removeFrom(identity)
    const game = (this.state.games[id] ??= { id, players: {}, state: {}, shared: {} })
    // Joining again keeps the first joined_at and the player's state, so a repeated game_join does
    // no harm.
    if (!Object.hasOwn(game.players, identity.id)) game.players[identity.id] = { joined_at: nowStamp() }
    identity.game = id
    return game
  }

  private join(conn: Connection, identity: GameIdentity, data: unknown): void {
    const id = isObject(data) ? data.id : undefined
    if (typeof id !== 'string' || !this.mayPlay(identity.account, id)) {
      return this.send(conn, 'game_join', refusal('You may not join this game.', 'forbidden'))
    }
    const game = this.enter(identity, id)
    this.send(conn, 'game_join', { id })
    this.broadcast(game)
  }

  /** The caller's game and the frame's fields as read, or null once the refusal has gone out. */
  private gameAndFields(
    conn: Connection,
    identity: GameIdentity,
    event: string,
    read: () => Record<string, unknown> | string,
  ): { game: StoredGame; fields: Record<string, unknown> } | null {
    // The game is checked before the data, so a player outside a game hears not_in_game even when
    // the data is malformed too. That is why the reading is passed in as a function.
    const game = this.currentGame(identity)
    if (!game) {
      this.send(conn, event, refusal('Join a game first.', 'not_in_game'))
      return null
    }
    const fields = read()
    // A reader returns either the accepted fields or a text that says what is wrong, which becomes
    // the refusal.
    if (typeof fields === 'string') {
      this.send(conn, event, refusal(fields, 'invalid'))
      return null
    }
    return { game, fields }
  }

  private update(conn: Connection, identity: GameIdentity, data: unknown): void {
    const found = this.gameAndFields(conn, identity, 'game_update', () => readUpdate(data))
    if (!found) return
    const { game, fields } = found
    // The merge is one level deep: fields left out stay, and a field sent replaces the old value
    // whole. A step of 'ready' sent alone keeps the markers, while a new markers list takes the
    // place of the old one.
    game.state[identity.id] = { ...(game.state[identity.id] ?? {}), ...fields }
    this.send(conn, 'game_update', { id: game.id })
    this.broadcast(game)
  }

  private share(conn: Connection, identity: GameIdentity, data: unknown): void {
    const found = this.gameAndFields(conn, identity, 'game_shared', () => readShared(data))
    if (!found) return
    const { game, fields } = found
    const owner = game.shared.owner
    // The host's rights last while it is in the game. Once it has left, another player may change
    // the shared state and name itself as owner.
    const ownerPlays = typeof owner === 'string' && Object.hasOwn(game.players, owner)
    // A player may name only itself as host, and only the host still playing may steer the game.
    if ((fields.owner !== undefined && fields.owner !== identity.id) || (ownerPlays && owner !== identity.id)) {
      return this.send(conn, 'game_shared', refusal('Only the host may change the game.', 'forbidden'))
    }
    game.shared = { ...game.shared, ...fields }
    this.send(conn, 'game_shared', { id: game.id })
    this.broadcast(game)
  }

  /**
   * Returns the game if players remain, so that the caller can broadcast it, and null if there is
   * nobody left to tell. The shared state stays as it was, even when it names the leaver as owner.
   */
  private removeFrom(identity: GameIdentity): StoredGame | null {
    const game = identity.game === null ? null : this.game(identity.game)
    identity.game = null
    if (!game) return null
    delete game.players[identity.id]
    delete game.state[identity.id]
    // A game lives as long as it has a player, connected or not; the last one to leave deletes it.
    if (Object.keys(game.players).length === 0) {
      delete this.state.games[game.id]
      return null
    }
    return game
  }

  private leave(conn: Connection, identity: GameIdentity): void {
    const rest = this.removeFrom(identity)
    // Answered the same way when the identity was in no game, so leaving twice is no error.
    this.send(conn, 'game_leave', {})
    if (rest) this.broadcast(rest)
  }

  private clear(conn: Connection, identity: GameIdentity): void {
    const game = this.currentGame(identity)
    if (!game) return this.send(conn, 'game_clear', {})
    const former = { players: {}, state: {}, shared: {} }
    // The members are noted first, because broadcast could not find them once the game is gone.
    const members = new Set(Object.keys(game.players))
    // Goes through the stored identities, not the connections, so players who are offline are
    // released as well.
    for (const player of this.state.gameIdentities) if (members.has(player.id) && player.game === game.id) player.game = null
    delete this.state.games[game.id]
    this.send(conn, 'game_clear', {})
    for (const other of this.connections) {
      if (other.identity !== null && members.has(other.identity)) this.send(other, 'game', former)
    }
  }

  private create(conn: Connection, identity: GameIdentity, data: unknown): void {
    const owner = isObject(data) ? data.owner : undefined
    const user = this.state.users.get(identity.account)
    const spouse = user ? this.state.spouseOf(user) : null
    // The caller must name its own identity as owner, and its account needs a linked spouse to
    // play with.
    if (owner !== identity.id || !spouse) return this.send(conn, 'game_create', refusal('You may not host a game.', 'forbidden'))
    const today = new Date()
    const [a, b] = sortedAccounts(identity.account, spouse.id)
    // Year and day of the month are joined without a separator, so the 5th of a month in 2026
    // gives 20265. With the accounts sorted, both spouses arrive at the same id on the same day.
    const id = `dizuzovazid:5:${today.getFullYear()}${today.getDate()}:${a}:${b}`
    // If the spouse has already opened this game, enter returns it and its state is kept; the
    // caller then becomes its owner.
    const game = this.enter(identity, id)
    game.shared = { ...game.shared, owner: identity.id }
    this.send(conn, 'game_create', { id })
    this.broadcast(game)
  }

  private relayEvent(conn: Connection, identity: GameIdentity, data: unknown): void {
    const game = this.currentGame(identity)
    if (!game) return this.send(conn, 'game_event', refusal('Join a game first.', 'not_in_game'))
    // The fallback to null matters: JSON.stringify gives undefined for missing data, and reading
    // its length would throw.
    if (!isObject(data) || typeof data.event !== 'string' || data.event.length > 40 || JSON.stringify(data.data ?? null).length > MAX_EVENT_TEXT) {
      return this.send(conn, 'game_event', refusal('Expected an event name and its data.', 'invalid'))
    }
    this.send(conn, 'game_event', {})
    // The event is passed on and not stored, so a player who is offline at this moment does not
    // get it later. The exception is this one connection, not the identity.
    this.broadcast(game, { event: data.event, data: data.data ?? null }, conn)
  }
}
