// Game identities: key pairs that live on the phone, one in use per browser session, and the
// challenge log-in that proves to the game server that the phone holds the private half.
import {
  asReply, escapeHtmlText, generateInitialUsername, loggable, parseStoredIdentity, proofFromChallenge, readStorage, writeStorage,
  type PlayerIdentity,
} from './identityRecord'
import { gameLog } from './log'
import { keepAside, readCheckedKey } from '@/shell/store/storedKey'
import { isKeyRef, type RsaKeyClient } from './rsaKeys'
import type { GameSocket } from './socket'

export const USERS_KEY = '_users'

// Private key text never goes anywhere new in the clear, a backup included.
function withoutKeyText(entry: unknown): unknown {
  const record = asReply(entry)
  if (!record || typeof record.private !== 'string' || isKeyRef(record.private)) return entry
  const { private: _left, ...rest } = record
  return rest
}
export const SESSION_USER_KEY = 'user'
export const SAVE_DELAY = 500

export { escapeHtmlText, generateInitialUsername, loggable, proofFromChallenge, type PlayerIdentity } from './identityRecord'

export type LoginFailure = 'timeout' | 'refused' | 'decrypt' | 'unfinished'

export interface PlayerSessionOptions {
  socket: GameSocket
  keys: RsaKeyClient
  /** The app account's token, presented with each claim. */
  token: () => string | undefined
  local?: Storage
  session?: Storage
  random?: () => number
}

type Waiter = { promise: Promise<PlayerIdentity>; resolve: (identity: PlayerIdentity) => void; settled: boolean }

export class PlayerSession {
  users: PlayerIdentity[] = []
  user: PlayerIdentity | null = null
  loggedIn!: Promise<PlayerIdentity>
  serverLoggedIn = false
  disconnected = false

  private readonly socket: GameSocket
  private readonly keys: RsaKeyClient
  private readonly token: () => string | undefined
  private readonly local: Storage | undefined
  private readonly session: Storage | undefined
  private readonly random: () => number
  private waiter: Waiter | null = null
  // The identity of a server log-in that has not been accepted yet, tried again on reconnection.
  private attempted: PlayerIdentity | null = null
  // Keys already found in protected storage: a log-in with one of them sends its claim at once,
  // inside the "connect" listener, before the socket sends what it queued while disconnected.
  private readonly foundKeys = new Set<string>()
  private saveTimer: ReturnType<typeof setTimeout> | null = null
  private readonly changeListeners = new Set<() => void>()
  private readonly onPageHide = () => this.flush()
  private readonly onConnect = () => this.handleConnect()
  private readonly onDisconnect = () => { this.disconnected = true }

  constructor(options: PlayerSessionOptions) {
    this.socket = options.socket
    this.keys = options.keys
    this.token = options.token
    this.local = options.local ?? globalThis.localStorage
    this.session = options.session ?? globalThis.sessionStorage
    this.random = options.random ?? Math.random
    this.createLoginPromise()
  }

  /** Called after every change of `user`, `users` or the log-in flags. */
  onChange(listener: () => void): () => void {
    this.changeListeners.add(listener)
    return () => this.changeListeners.delete(listener)
  }

  createLoginPromise(): Promise<PlayerIdentity> {
    if (this.waiter && !this.waiter.settled) return this.waiter.promise
    let resolve!: (identity: PlayerIdentity) => void
    const promise = new Promise<PlayerIdentity>((r) => { resolve = r })
    const waiter: Waiter = { promise, resolve: (identity) => { waiter.settled = true; resolve(identity) }, settled: false }
    this.waiter = waiter
    this.loggedIn = promise
    return promise
  }

  /** Reads `_users`; key text left there by an older install moves to protected storage. */
  async loadUsers(): Promise<void> {
    const list = readCheckedKey<unknown[]>({ storage: this.local, key: USERS_KEY, fallback: () => [], fits: Array.isArray })
    const users: PlayerIdentity[] = []
    let moved = false
    const unreadable: unknown[] = []
    for (const entry of list) {
      const stored = parseStoredIdentity(entry)
      if (!stored) {
        unreadable.push(withoutKeyText(entry))
        continue
      }
      if (isKeyRef(stored.private)) {
        users.push({ ...stored, private: stored.private })
      } else if (typeof stored.private === 'string' && stored.private) {
        moved = true
        try {
          users.push({ ...stored, private: await this.keys.adopt(stored.private) })
        } catch {
          gameLog('game', 'dropped an identity whose key text could not be read')
        }
      }
    }
    // The next write leaves out what could not be read: it is kept aside first.
    if (unreadable.length && this.local) keepAside(this.local, USERS_KEY, JSON.stringify(unreadable))
    this.users = users
    if (moved) this.writeUsers()
    this.changed()
  }

  /** Picks or makes the identity and logs in with it; attaches the socket listeners after. */
  async initialLogin(): Promise<void> {
    this.createLoginPromise()
    try {
      await this.chooseAndLogIn()
    } catch (error) {
      // No key storage or no WebCrypto (an insecure page): the log-in stays pending and the
      // game keeps its waiting view.
      gameLog('game', `log-in impossible: ${error instanceof Error ? error.message : String(error)}`)
    }
    this.socket.on('connect', this.onConnect)
    this.socket.on('disconnect', this.onDisconnect)
  }

  private async chooseAndLogIn(): Promise<void> {
    await this.loadUsers()
    let identity: PlayerIdentity | undefined
    if (this.users.length) {
      const wanted = readStorage(this.session, SESSION_USER_KEY)
      if (wanted !== null) {
        identity = this.users.find((u) => u.id === wanted)
        if (!identity) {
          if (this.session) keepAside(this.session, SESSION_USER_KEY, wanted)
          writeStorage(this.session, SESSION_USER_KEY, null)
        }
      }
      identity ??= this.users[0]
    } else {
      identity = await this.createUser(generateInitialUsername(this.random))
    }
    await this.login(identity)
  }

  async createUser(name: string, email: string | null = null): Promise<PlayerIdentity> {
    const { priv, pub } = await this.keys.generate()
    const identity: PlayerIdentity = { private: priv, pub, username: escapeHtmlText(name), email: email === null ? null : escapeHtmlText(email) }
    this.users = [...this.users, identity]
    this.saveUsers()
    this.changed()
    return identity
  }

  /** Renames the identity in use (the game shows the app user's first name) and saves the list. */
  setUsername(name: string): void {
    const current = this.user
    if (!current || current.username === name) return
    const renamed = { ...current, username: name }
    this.users = this.users.map((u) => (u.private === current.private ? renamed : u))
    this.user = renamed
    this.saveUsers()
    this.changed()
  }

  async login(given: PlayerIdentity | null | undefined): Promise<LoginFailure | null> {
    if (!this.socket.connected) {
      if (given) {
        this.user = given
        this.waiter?.resolve(given)
        this.changed()
      }
      return null
    }
    if (!given) return null
    const identity = this.foundKeys.has(given.private) ? given : await this.usable(given)
    this.attempted = identity
    this.createLoginPromise()
    const claim: Record<string, unknown> = { public_key: identity.pub, token: this.token() ?? '' }
    if (identity.id) claim.id = identity.id
    let reply = asReply(await this.socket.sendwait('login', claim))
    if (!reply) return 'timeout'
    if (reply.error && reply.code === 'evicted') {
      delete claim.id
      reply = asReply(await this.socket.sendwait('login', claim))
      if (!reply) return 'timeout'
    }
    if (reply.error) {
      gameLog('game', `log-in refused: ${String(reply.code ?? reply.error)}`)
      return 'refused'
    }
    if (typeof reply.test === 'string') {
      let proof: string | null = null
      try {
        await this.keys.load(identity.private)
        const plain = await this.keys.decrypt(reply.test)
        proof = plain ? proofFromChallenge(plain) : null
      } catch {
        proof = null
      }
      if (proof === null) {
        this.foundKeys.delete(identity.private)
        gameLog('game', 'Failed to decrypt')
        return 'decrypt'
      }
      const answer = asReply(await this.socket.sendwait('login', {
        id: identity.id, username: identity.username, public_key: identity.pub, proof,
      }))
      if (!answer) return 'timeout'
      if (typeof answer.id !== 'string' || !answer.id) return 'unfinished'
      this.accept(identity, answer.id)
      return null
    }
    if (typeof reply.id !== 'string' || !reply.id) return 'unfinished'
    this.accept(identity, reply.id)
    return null
  }

  logout(): void {
    this.user = null
    writeStorage(this.session, SESSION_USER_KEY, null)
    this.changed()
  }

  deleteUser(id: string): void {
    const gone = this.users.filter((u) => u.id === id)
    this.users = this.users.filter((u) => u.id !== id)
    this.forgetKeys(gone)
    this.saveUsers()
    this.changed()
  }

  /** The debounced write of `_users`; a page hide writes at once. */
  saveUsers(): void {
    if (this.saveTimer) clearTimeout(this.saveTimer)
    this.saveTimer = setTimeout(() => this.flush(), SAVE_DELAY)
    globalThis.addEventListener?.('pagehide', this.onPageHide)
  }

  flush(): void {
    if (this.saveTimer) clearTimeout(this.saveTimer)
    this.saveTimer = null
    globalThis.removeEventListener?.('pagehide', this.onPageHide)
    this.writeUsers()
  }

  /** Detaches from the socket and writes what is still waiting. */
  dispose(): void {
    this.socket.removeListener('connect', this.onConnect)
    this.socket.removeListener('disconnect', this.onDisconnect)
    if (this.saveTimer) this.flush()
    this.changeListeners.clear()
  }

  private writeUsers(): void {
    writeStorage(this.local, USERS_KEY, JSON.stringify(this.users))
  }

  private handleConnect(): void {
    this.createLoginPromise()
    if (!(this.serverLoggedIn && !this.disconnected)) {
      this.login(this.user ?? this.attempted).catch((error: unknown) => {
        gameLog('game', `log-in failed: ${error instanceof Error ? error.message : String(error)}`)
      })
    }
    this.disconnected = false
  }

  // An identity whose private key is gone (storage cleared) could never prove itself: it makes
  // way for a new one with the same name.
  private async usable(identity: PlayerIdentity): Promise<PlayerIdentity> {
    let found = false
    try {
      found = await this.keys.has(identity.private)
    } catch {
      found = false
    }
    if (found) {
      this.foundKeys.add(identity.private)
      return identity
    }
    gameLog('game', 'identity key missing; making a new identity', loggable(identity))
    this.users = this.users.filter((u) => u !== identity && u.private !== identity.private)
    const { priv, pub } = await this.keys.generate()
    const fresh: PlayerIdentity = { private: priv, pub, username: identity.username, email: identity.email }
    this.users = [...this.users, fresh]
    if (this.user === identity) this.user = fresh
    this.saveUsers()
    this.changed()
    return fresh
  }

  private accept(identity: PlayerIdentity, id: string): void {
    // A rename made while the exchange ran is kept.
    const latest = this.users.find((u) => u.private === identity.private) ?? identity
    const accepted: PlayerIdentity = { ...latest, id }
    this.attempted = null
    // Its own entry first: replacing another identity of the same name would lose that one's
    // key and list this one twice.
    let index = this.users.findIndex((u) => u.private === accepted.private)
    if (index < 0) index = this.users.findIndex((u) => u.username === accepted.username)
    const replaced = index < 0 ? null : this.users[index]
    this.users = index < 0 ? [...this.users, accepted] : this.users.map((u, i) => (i === index ? accepted : u))
    if (replaced && replaced.private !== accepted.private) this.forgetKeys([replaced])
    this.user = accepted
    this.saveUsers()
    writeStorage(this.session, SESSION_USER_KEY, id)
    this.serverLoggedIn = true
    gameLog('game', 'logged in', loggable(accepted))
    this.waiter?.resolve(accepted)
    this.changed()
  }

  // A key whose identity has left the list can never be used again.
  private forgetKeys(identities: PlayerIdentity[]): void {
    for (const identity of identities) {
      if (this.users.some((u) => u.private === identity.private)) continue
      this.keys.forget(identity.private).catch(() => gameLog('game', 'could not remove a key'))
    }
  }

  private changed(): void {
    for (const listener of [...this.changeListeners]) listener()
  }
}
