// Developer log of the game: channels "websocket" and "api". Never handed a secret: callers
// pass data through `redacted` first.

export type LogChannel = 'websocket' | 'api' | 'rsa' | 'game'
export type LogSink = (channel: LogChannel, line: string, extra?: unknown) => void

const developerSink: LogSink = (channel, line, extra) => {
  if (extra === undefined) console.debug(`[${channel}] ${line}`)
  else console.debug(`[${channel}] ${line}`, extra)
}

let sink: LogSink = import.meta.env?.DEV && import.meta.env.MODE !== 'test' ? developerSink : () => {}

export function setGameLogSink(next: LogSink): () => void {
  const previous = sink
  sink = next
  return () => { sink = previous }
}

export function gameLog(channel: LogChannel, line: string, extra?: unknown): void {
  sink(channel, line, extra)
}

const SECRET_FIELDS = new Set(['token', 'public_key', 'pub', 'private', 'priv', 'proof', 'test', 'key'])

/** JSON of a value with every secret-bearing field masked, cut to `limit` characters. */
export function redacted(value: unknown, limit = 100): string {
  let text: string
  try {
    text = JSON.stringify(value, (field, v: unknown) => (SECRET_FIELDS.has(field) && v != null ? '[hidden]' : v)) ?? 'undefined'
  } catch {
    text = '[unprintable]'
  }
  return text.slice(0, limit)
}
