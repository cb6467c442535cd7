// What the game's screens use: one engine per visit of the game screen.
import { settings } from '@/shell/settings'
import { GameStateSync } from './gameSync'
import { PlayerSession } from './identities'
import { rsaKeyClient } from './rsaKeys'
import { createGameSocket, type GameSocket } from './socket'

export { gameIdFor, hostsGame, sortedPlayers } from './gameId'
export { BOARD_SIZE, playerIds, readMarker, type BoardMarker, type MarkerPoint, type PlayerState, type SharedState } from './gameState'
export { GAME_ID_KEY, GameStateSync } from './gameSync'
export { PlayerSession, type PlayerIdentity } from './identities'
export { findSpouse, type SpouseRecord } from './spouse'
export { GameSocket, createGameSocket, sendwait } from './socket'

export interface GameEngine {
  socket: GameSocket
  session: PlayerSession
  sync: GameStateSync
  /** At mount: pick or make the identity, log in, then listen for the game. */
  mount(): Promise<void>
  /** At destruction: leave the game (waiting up to 10 s for the answer), then close. */
  leave(): Promise<void>
}

/** The visit's socket (heartbeat off) with its identities and state mirror; every visit starts without a game. */
export function startGameEngine(token: () => string | undefined): GameEngine {
  const socket = createGameSocket(settings.gameSocketUrl, { heartbeatTimeout: 0 })
  const session = new PlayerSession({ socket, keys: rsaKeyClient(), token })
  const sync = new GameStateSync({ socket, session })
  sync.gameId = null
  return {
    socket,
    session,
    sync,
    async mount() {
      await session.initialLogin()
      sync.attach()
    },
    async leave() {
      await socket.sendwait('game_leave', {})
      sync.detach()
      session.dispose()
      sync.gameId = null
      await socket.close()
    },
  }
}
