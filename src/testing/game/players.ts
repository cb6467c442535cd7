// Test support: a whole game client (socket, identities, state) against a live stand-in.
import WebSocket from 'ws'
import type { WebSocketLike } from '@/game/engine'
import { GameStateSync } from '@/game/gameSync'
import { PlayerSession } from '@/game/identities'
import type { KeyVault } from '@/game/keyVault'
import { RSA_PARAMS } from '@/game/keyVault'
import { RsaKeyClient } from '@/game/rsaKeys'
import { GameSocket } from '@/game/socket'

export class MemoryStorage implements Storage {
  private items = new Map<string, string>()
  get length(): number { return this.items.size }
  clear(): void { this.items.clear() }
  /**
   * Only a missing key gives null; a stored empty text comes back as it is.
   */
  getItem(key: string): string | null { return this.items.get(key) ?? null }
  key(index: number): string | null { return [...this.items.keys()][index] ?? null }
  removeItem(key: string): void { this.items.delete(key) }
  setItem(key: string, value: string): void { this.items.set(key, String(value)) }
}

/** Non-extractable keys held in a map, as IndexedDB would hold them. */
export function memoryKeyVault(): KeyVault & { keys: Map<string, CryptoKey> } {
  const keys = new Map<string, CryptoKey>()
  return {
    keys,
    async generate(ref) {
      // The false makes the private key non-extractable, so it can be used but not exported. Only
      // that half is kept; the public key reaches the caller through the returned pair.
      const pair = await crypto.subtle.generateKey(RSA_PARAMS, false, ['encrypt', 'decrypt'])
      keys.set(ref, pair.privateKey)
      return pair
    },
    async adopt(ref, pkcs8) {
      // The import is awaited before the map is touched, so bytes that fail to import leave a key
      // already held under this ref in place.
      keys.set(ref, await crypto.subtle.importKey('pkcs8', pkcs8, { name: 'RSA-OAEP', hash: 'SHA-256' }, false, ['decrypt']))
    },
    async load(ref) { return keys.get(ref) ?? null },
    async remove(ref) { keys.delete(ref) },
  }
}

export interface TestPlayer {
  socket: GameSocket
  session: PlayerSession
  sync: GameStateSync
  vault: ReturnType<typeof memoryKeyVault>
  local: MemoryStorage
  sessionStorage: MemoryStorage
  /** Every text the client put on the wire, across its connections, in order. */
  sent: string[]
  start(): Promise<void>
  stop(): Promise<void>
}

/**
 * Passing an earlier player's storages and vault starts a new client on the same data and keys, as
 * after a reload; whatever is left out starts empty.
 */
export function testPlayer(
  serverUrl: string,
  token: () => string | undefined,
  given: { local?: MemoryStorage; session?: MemoryStorage; vault?: ReturnType<typeof memoryKeyVault> } = {},
): TestPlayer {
  const local = given.local ?? new MemoryStorage()
  const sessionStorage = given.session ?? new MemoryStorage()
  const vault = given.vault ?? memoryKeyVault()
  const sent: string[] = []
  const socket = new GameSocket(`${serverUrl}/ws/`, {
    heartbeatTimeout: 0,
    webSocket: (url) => {
      const ws = new WebSocket(url)
      // The original send is bound before it is replaced, or the wrapper would call itself. Each
      // connection gets its own wrapper, but they share one list, and a text is noted before it is
      // sent.
      const send = ws.send.bind(ws)
      ws.send = ((text: string) => { sent.push(text); send(text) }) as typeof ws.send
      return ws as unknown as WebSocketLike
    },
  })
  const session = new PlayerSession({ socket, keys: new RsaKeyClient(vault), token, local, session: sessionStorage })
  const sync = new GameStateSync({ socket, session, local })
  return {
    socket, session, sync, vault, local, sessionStorage, sent,
    async start() {
      // Sync attaches only once the login has succeeded; a rejected login leaves it detached and
      // rejects start.
      await session.initialLogin()
      sync.attach()
    },
    async stop() {
      // Sync and session are taken down first, while the socket they share is not yet closed.
      sync.detach()
      session.dispose()
      await socket.close()
    },
  }
}
