// Names of WebSocket close codes, for log lines only.
const CLOSE_CODE_NAMES: Readonly<Record<number, string>> = {
  1000: 'Normal Closure',
  1001: 'Going Away',
  1002: 'Protocol error',
  1003: 'Unsupported Data',
  1004: 'Reserved',
  1005: 'No Status Rcvd',
  1006: 'Abnormal Closure',
  1007: 'Invalid frame payload data',
  1008: 'Policy Violation',
  1009: 'Message Too Big',
  1010: 'Mandatory Ext',
  1011: 'Internal Server Error',
  1015: 'TLS handshake',
}

/**
 * Undefined for a code without an entry, such as 1012, which lets disconnectLine fall back to the
 * number.
 */
export function closeCodeName(code: number): string | undefined {
  return Object.hasOwn(CLOSE_CODE_NAMES, code) ? CLOSE_CODE_NAMES[code] : undefined
}

/**
 * An empty reason is left out together with its dash: code 4001 without one gives "disconnected
 * (4001)".
 */
export function disconnectLine(code: number, reason: string): string {
  const name = closeCodeName(code) ?? String(code)
  return reason ? `disconnected (${name} - ${reason})` : `disconnected (${name})`
}
