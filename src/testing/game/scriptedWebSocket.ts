// A scripted WebSocket for the client's unit tests: records what is sent, opens, closes and
// delivers on command.
import type { WebSocketFactory, WebSocketLike } from '@/game/engine'

export class ScriptedWebSocket implements WebSocketLike {
  readyState = 0
  sent: string[] = []
  onopen: WebSocketLike['onopen'] = null
  onclose: WebSocketLike['onclose'] = null
  onmessage: WebSocketLike['onmessage'] = null
  onerror: WebSocketLike['onerror'] = null
  /** Plays the server: sees each sent text. */
  onSent: ((text: string) => void) | null = null

  constructor(readonly url: string) {}

  send(text: string): void {
    this.sent.push(text)
    this.onSent?.(text)
  }

  close(): void {
    if (this.readyState === 3) return
    this.drop(1005, '')
  }

  open(): void {
    this.readyState = 1
    this.onopen?.({})
  }

  drop(code = 1006, reason = ''): void {
    this.readyState = 3
    this.onclose?.({ code, reason })
  }

  receive(text: string): void {
    this.onmessage?.({ data: text })
  }
}

export function scriptedSockets(): { factory: WebSocketFactory; made: ScriptedWebSocket[]; last(): ScriptedWebSocket } {
  const made: ScriptedWebSocket[] = []
  return {
    made,
    factory: (url) => {
      const socket = new ScriptedWebSocket(url)
      made.push(socket)
      return socket
    },
    last: () => made[made.length - 1],
  }
}
