// The game's socket client: listeners by event name, a small queue while disconnected,
// reconnection with a growing back-off, an optional heartbeat and `sendwait`.
import { BASE_TIMEOUT, nextTimeout } from './backoff'
import { disconnectLine } from './closeCodes'
import { GameSocketEngine, type DisconnectInfo, type EngineReply, type WebSocketFactory } from './engine'
import { parseFrame } from './frames'
import { gameLog, redacted } from './log'
import { enqueue, type QueuedMessage } from './queue'
import type { GameEvent } from './wire'

/**
 * Gets the second element of a frame. `_message_` listeners get the whole frame, `connect` and
 * `disconnect` listeners null.
 */
export type Listener = (data: unknown) => void

export interface GameSocketOptions {
  /** Start connecting at once (default true). */
  connect?: boolean
  /** Idle time before a heartbeat frame; 0 or less: none (default 60000). */
  heartbeatTimeout?: number
  autoreconnect?: boolean
  /** The WebSocket maker; the browser's own unless told. */
  webSocket?: WebSocketFactory
  random?: () => number
}

/** Turns "https:" into "wss:" and "http:" into "ws:"; other addresses stay as given. */
export function socketAddress(endpoint: string): string {
  if (/^https:/i.test(endpoint)) return `wss:${endpoint.slice(6)}`
  if (/^http:/i.test(endpoint)) return `ws:${endpoint.slice(5)}`
  return endpoint
}

export const ENGINE_READY_DELAY = 100
export const SENDWAIT_TIMEOUT = 10000

export class GameSocket {
  readonly endpoint: string
  readonly events = new Map<string, Listener[]>()
  /**
   * Filled by `emit` while disconnected and sent by `onConnect`. Neither a disconnect nor `close`
   * empties it, so what it holds goes out with the next connection.
   */
  pending: QueuedMessage[] = []
  connected = false
  closed = false
  autoreconnect: boolean
  readonly baseTimeout = BASE_TIMEOUT
  /**
   * Wait in milliseconds before the next reconnection. It grows with each one scheduled and falls
   * back to `baseTimeout` on a received message, not on a mere opening.
   */
  timeout = BASE_TIMEOUT
  heartbeatTimeout: number
  readonly ready: Promise<void>
  /**
   * Resolves with true once the connection opens, or false if a disconnect comes first. Each
   * disconnect that leads to a reconnection replaces it, so read it anew instead of keeping it.
   */
  promise!: Promise<boolean>

  private engine: GameSocketEngine | null = null
  private resolveReady!: () => void
  private resolveConnection: ((up: boolean) => void) | null = null
  private heartbeatTimer: ReturnType<typeof setTimeout> | null = null
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null
  private closeResolvers: ((info: DisconnectInfo | null) => void)[] = []
  // Counts `close` calls, so that a connection attempt still waiting for the engine can tell.
  private closings = 0
  private readonly webSocket: WebSocketFactory | undefined
  private readonly random: () => number

  constructor(endpoint: string, options: GameSocketOptions = {}) {
    this.endpoint = socketAddress(endpoint)
    this.autoreconnect = options.autoreconnect ?? true
    this.heartbeatTimeout = options.heartbeatTimeout ?? 60000
    this.webSocket = options.webSocket
    this.random = options.random ?? Math.random
    this.freshPromise()
    this.ready = new Promise((resolve) => { this.resolveReady = resolve })
    // Has to come last: `connect` runs at once up to `await this.ready`, and without the promise
    // set above it would go on before the engine is ready.
    if (options.connect ?? true) void this.connect()
  }

  async connect(): Promise<void> {
    // Comparing counts, not reading `closed`, lets a `connect` made after a `close` go through
    // while an older one still waiting stops.
    const closingsAtStart = this.closings
    if (!this.engine) {
      const engine = new GameSocketEngine((reply) => this.handleReply(reply), this.webSocket, this.random)
      this.engine = engine
      setTimeout(() => engine.announceReady(), ENGINE_READY_DELAY)
    }
    await this.ready
    if (this.closings !== closingsAtStart) return
    this.closed = false
    gameLog('websocket', `connecting to ${this.endpoint}`)
    this.engine.postMessage({ action: 'connect', endpoint: this.endpoint })
  }

  emit(event: string, data: unknown = {}, queue = true): void {
    if (this.connected && this.engine) {
      this.engine.postMessage({ action: 'emit', event, data })
      this.restartHeartbeat()
      return
    }
    gameLog('websocket', `Queuing message to send later: ${event}`)
    // `enqueue` returns the list to keep, which may lack the new message: of m1 to m5 emitted
    // while disconnected, only the first three stay.
    if (queue) this.pending = enqueue(this.pending, { event, data })
  }

  on(name: string, listener: Listener): void {
    this.events.set(name, [...(this.events.get(name) ?? []), listener])
  }

  once(name: string, listener: Listener): void {
    const wrapper: Listener = (data) => {
      // Removed before the call, so that a listener which throws, or sets off the same event
      // again, is not run a second time.
      this.removeListener(name, wrapper)
      listener(data)
    }
    this.on(name, wrapper)
  }

  off(name: string): void {
    this.events.delete(name)
  }

  /** Resolves with the next disconnect report, at once (null) when there is no connection. */
  close(): Promise<DisconnectInfo | null> {
    // Set before the engine is asked to close, because `onDisconnect` reads it to decide against
    // reconnecting.
    this.closed = true
    this.closings += 1
    this.clearReconnect()
    this.stopHeartbeat()
    if (!this.connected) {
      this.engine?.postMessage({ action: 'close' })
      return Promise.resolve(null)
    }
    return new Promise((resolve) => {
      this.closeResolvers.push(resolve)
      this.engine?.postMessage({ action: 'close' })
    })
  }

  /** `sendwait` on this client; the game's own pieces use the client they were given. */
  sendwait(event: GameEvent, data: unknown = {}, timeout = SENDWAIT_TIMEOUT): Promise<unknown> {
    gameLog('api', `=> ${event}:${redacted(data)}`)
    return new Promise((resolve) => {
      let settled = false
      const timer = setTimeout(() => {
        settled = true
        resolve(null)
      }, timeout)
      // Registered before the emit so the answer cannot come first. Matching is by name alone: the
      // next `event` frame settles the call, whichever request it was meant for.
      this.once(event, (reply) => {
        if (settled) return
        settled = true
        clearTimeout(timer)
        gameLog('api', `<= ${event}:${redacted(reply)}`)
        resolve(reply)
      })
      // While disconnected this only queues the message, and the time-out above keeps running in
      // the meantime.
      this.emit(event, data)
    })
  }

  /** Removes one listener, leaving the name's others in place. */
  removeListener(name: string, listener: Listener): void {
    const list = this.events.get(name)
    if (!list) return
    const rest = list.filter((l) => l !== listener)
    if (rest.length) this.events.set(name, rest)
    else this.events.delete(name)
  }

  private fire(name: string, data: unknown): void {
    // A copy: listeners added or removed during delivery neither get nor miss this frame.
    for (const listener of [...(this.events.get(name) ?? [])]) {
      try {
        listener(data)
      } catch (error) {
        gameLog('websocket', `listener of ${name} failed`, error)
      }
    }
  }

  private handleReply(reply: EngineReply): void {
    switch (reply.type) {
      case 'ready': return this.resolveReady()
      case 'connect': return this.onConnect()
      case 'disconnect': return this.onDisconnect(reply.data)
      case 'message': return this.onMessage(reply.data)
    }
  }

  private onConnect(): void {
    this.connected = true
    // Runs after `connected` is set and before the queue is sent, so what these listeners emit,
    // such as a login, goes out ahead of older messages.
    this.fire('connect', null)
    const queued = this.pending
    // Emptied before the loop: if the connection went down midway, `emit` would queue the rest
    // anew, and clearing afterwards would lose them.
    this.pending = []
    for (const message of queued) this.emit(message.event, message.data)
    this.settleConnection(true)
  }

  private onDisconnect(info: DisconnectInfo): void {
    gameLog('websocket', disconnectLine(info.code, info.reason))
    this.connected = false
    this.settleConnection(false)
    const resolvers = this.closeResolvers
    this.closeResolvers = []
    for (const resolve of resolvers) resolve(info)
    this.fire('disconnect', null)
    this.stopHeartbeat()
    this.clearReconnect()
    // Checked after the `disconnect` listeners have run, so one that calls `close` still prevents
    // the reconnection.
    if (this.closed || !this.autoreconnect) return
    this.freshPromise()
    // This drop waits the current value and the growth applies to the next: 1000 is used first,
    // and with `random` at 0.5 `timeout` then becomes 4500.
    const delay = this.timeout
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null
      void this.connect()
    }, delay)
    gameLog('websocket', `Will attempt to reconnect in ${delay}ms`)
    this.timeout = nextTimeout(this.timeout, this.random)
  }

  private onMessage(text: string): void {
    this.timeout = this.baseTimeout
    this.restartHeartbeat()
    const frame = parseFrame(text)
    if (!frame) {
      gameLog('websocket', 'dropped a frame that is not a JSON array')
      return
    }
    this.fire('_message_', frame)
    this.fire(frame[0], frame[1])
  }

  private freshPromise(): void {
    // The executor runs at once, so the resolver is replaced together with the promise. Settle the
    // old promise first, or its waiters hang forever.
    this.promise = new Promise((resolve) => { this.resolveConnection = resolve })
  }

  private settleConnection(up: boolean): void {
    this.resolveConnection?.(up)
    this.resolveConnection = null
  }

  private restartHeartbeat(): void {
    if (this.heartbeatTimeout <= 0) return
    this.stopHeartbeat()
    this.heartbeatTimer = setTimeout(() => {
      this.heartbeatTimer = null
      // Posted directly, since going through `emit` would restart the timer and beat for as long
      // as the silence lasts.
      this.engine?.postMessage({ action: 'heartbeat' })
    }, this.heartbeatTimeout)
  }

  private stopHeartbeat(): void {
    if (this.heartbeatTimer) clearTimeout(this.heartbeatTimer)
    this.heartbeatTimer = null
  }

  private clearReconnect(): void {
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer)
    this.reconnectTimer = null
  }
}

/**
 * Shared by the whole module. A new client takes this place without closing the one before it.
 */
let current: GameSocket | null = null

/** Makes the visit's client; `sendwait` always works on the latest one. */
export function createGameSocket(endpoint: string, options: GameSocketOptions = {}): GameSocket {
  current = new GameSocket(endpoint, options)
  return current
}

export function currentGameSocket(): GameSocket | null {
  return current
}

/** Emits on the current client and resolves with the next frame of that name, or null at the time-out. */
export function sendwait(event: GameEvent, data: unknown = {}, timeout = SENDWAIT_TIMEOUT): Promise<unknown> {
  if (!current) {
    gameLog('api', `=> ${event}:${redacted(data)}`)
    return Promise.resolve(null)
  }
  return current.sendwait(event, data, timeout)
}
