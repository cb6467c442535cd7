// The engine's pieces are plain objects that say when they change (no Vue in them). The screen
// reads them through this one reactive view, read afresh from the engine at each such change.
import { shallowRef, type ShallowRef } from 'vue'
import type { GameEngine, PlayerState, SharedState } from '../index'

/** What the game screen shows of the engine at one moment. */
export interface GameView {
  state: Record<string, PlayerState>
  shared: SharedState
  playerIds: readonly string[]
  ownId: string | null
  mystate: PlayerState
  allReady: boolean
  iamHosting: boolean
  /** Connected and accepted by the server under an identity. */
  online: boolean
}

type EngineParts = Pick<GameEngine, 'socket' | 'session' | 'sync'>

export function readView({ socket, session, sync }: EngineParts): GameView {
  return {
    state: sync.state,
    shared: sync.shared,
    playerIds: sync.playerIds,
    ownId: session.user?.id ?? null,
    mystate: sync.mystate,
    allReady: sync.allReady,
    iamHosting: sync.iamHosting,
    online: socket.connected && session.serverLoggedIn && Boolean(session.user?.id),
  }
}

/** The engine's state for the screen: replaced as a whole whenever the mirror, the log-in or the connection changes. */
export function useEngineView(engine: EngineParts): Readonly<ShallowRef<GameView>> {
  const view = shallowRef(readView(engine))
  const refresh = () => { view.value = readView(engine) }
  engine.sync.onChange(refresh)
  engine.session.onChange(refresh)
  engine.socket.on('connect', refresh)
  engine.socket.on('disconnect', refresh)
  return view
}
