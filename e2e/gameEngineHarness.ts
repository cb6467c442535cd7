// Bundled into a page by the game-engine journey: drives the engine with the browser's own
// WebSocket, WebCrypto and IndexedDB, against the stand-in that served the page.
import { GameStateSync } from '../src/game/gameSync'
import { PlayerSession } from '../src/game/identities'
import { rsaKeyClient } from '../src/game/rsaKeys'
import { createGameSocket } from '../src/game/socket'
import { settings } from '../src/shell/settings'

async function token(email: string, password: string): Promise<string> {
  // The address goes out as `username`, and the token comes back nested in `user_data`. `logIn`
  // hands it to the session through the `token` callback.
  const res = await fetch(`${settings.apiBaseUrl}token-auth/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: email, password }),
  })
  return ((await res.json()) as { user_data: { drf_token: string } }).user_data.drf_token
}

async function logIn(email: string, password: string) {
  const drf = await token(email, password)
  const socket = createGameSocket(settings.gameSocketUrl, { heartbeatTimeout: 0 })
  const session = new PlayerSession({ socket, keys: rsaKeyClient(), token: () => drf })
  const sync = new GameStateSync({ socket, session })
  await session.initialLogin()
  sync.attach()
  await socket.promise
  // The first check runs at once, so a session the server has already accepted resolves without
  // delay; otherwise the flag is read every 20 ms. The loop has no time limit of its own.
  const identity = await new Promise<{ id?: string }>((resolve) => {
    const check = () => (session.serverLoggedIn ? resolve(session.user!) : setTimeout(check, 20))
    check()
  })
  session.flush()
  await socket.close()
  return { id: identity.id ?? null, endpoint: socket.endpoint }
}

/**
 * This only informs the type checker; the assignment below is what makes the function reachable on
 * the page.
 */
declare global {
  interface Window { gameHarness: { logIn: typeof logIn } }
}

window.gameHarness = { logIn }
