// Developer output by named channel ("push", and the game's "websocket" and "api"): payloads may
// carry personal data, so a production build prints none of it.
export type DebugChannel = 'push' | 'websocket' | 'api'

export function debugLog(channel: DebugChannel, ...details: unknown[]): void {
  if (import.meta.env.DEV) console.debug(`[${channel}]`, ...details)
}
