import type { FirebaseToken } from '../types'

/** A refreshed token; the one it replaces is kept in `old` so the server can drop it. */
export function withRefreshedToken(stored: FirebaseToken, token: string): FirebaseToken {
  const old = [...(stored.old ?? [])]
  if (stored.current !== null && stored.current !== undefined) old.push(stored.current)
  return { current: token, old }
}
