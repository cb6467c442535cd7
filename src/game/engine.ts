// The one piece that touches the WebSocket. Requests and replies are plain records handed over
// by direct calls, so the engine could move behind a thread boundary unchanged.
import { HEARTBEAT_FRAME, frameText, randomMessageNumber, splitFrame } from './frames'
import { gameLog } from './log'

export type EngineRequest =
  | { action: 'connect'; endpoint: string }
  | { action: 'emit'; event: string; data: unknown }
  | { action: 'heartbeat' }
  | { action: 'close' }

export interface DisconnectInfo {
  code: number
  reason: string
}

export type EngineReply =
  | { type: 'ready' }
  | { type: 'connect' }
  | { type: 'disconnect'; data: DisconnectInfo }
  | { type: 'message'; data: string }

/** What the engine needs of a WebSocket; the browser's and the `ws` package's both fit. */
export interface WebSocketLike {
  readonly readyState: number
  send(text: string): void
  close(code?: number, reason?: string): void
  onopen: ((event: unknown) => void) | null
  onclose: ((event: { code: number; reason: string }) => void) | null
  onmessage: ((event: { data: unknown }) => void) | null
  onerror: ((event: unknown) => void) | null
}

export type WebSocketFactory = (url: string) => WebSocketLike

const OPEN = 1

export const browserWebSocket: WebSocketFactory = (url) => new WebSocket(url) as unknown as WebSocketLike

export class GameSocketEngine {
  private socket: WebSocketLike | null = null

  constructor(
    private readonly deliver: (reply: EngineReply) => void,
    private readonly createSocket: WebSocketFactory = browserWebSocket,
    private readonly random: () => number = Math.random,
  ) {}

  /** The in-process engine can take requests at once; the report still goes the reply way. */
  announceReady(): void {
    this.deliver({ type: 'ready' })
  }

  postMessage(request: EngineRequest): void {
    switch (request.action) {
      case 'connect': return this.open(request.endpoint)
      case 'emit': return this.send(request.event, request.data)
      case 'heartbeat': return this.sendText(HEARTBEAT_FRAME)
      case 'close': return this.close()
    }
  }

  private open(endpoint: string): void {
    const previous = this.socket
    if (previous) {
      this.socket = null
      previous.close()
    }
    let socket: WebSocketLike
    try {
      socket = this.createSocket(endpoint)
    } catch (error) {
      gameLog('websocket', 'Failed to connect', error)
      return
    }
    this.socket = socket
    // Events of a socket that has since been replaced concern nobody.
    const current = () => this.socket === socket
    socket.onopen = () => { if (current()) this.deliver({ type: 'connect' }) }
    socket.onclose = (event) => {
      if (!current()) return
      this.socket = null
      this.deliver({ type: 'disconnect', data: { code: event.code, reason: event.reason ?? '' } })
    }
    socket.onmessage = (event) => {
      if (current() && typeof event.data === 'string') this.deliver({ type: 'message', data: event.data })
    }
    socket.onerror = () => {}
    if (socket.readyState === OPEN) this.deliver({ type: 'connect' })
  }

  private send(event: string, data: unknown): void {
    const messages = splitFrame(frameText(event, data), randomMessageNumber(this.random))
    for (const message of messages) this.sendText(message)
  }

  private sendText(text: string): void {
    if (this.socket?.readyState !== OPEN) return
    try {
      this.socket.send(text)
    } catch (error) {
      gameLog('websocket', 'send failed', error)
    }
  }

  private close(): void {
    try {
      this.socket?.close()
    } catch (error) {
      gameLog('websocket', 'close failed', error)
    }
  }
}
