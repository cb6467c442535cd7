// The phone's mirror of the game it plays: joins, step changes, waits and the "game" frames.
import { asPlainText, readCheckedKey } from '@/shell/store/storedKey'
import {
  allReady, allSteps, applyGameFrame, emptyMirror, iamHosting, playerIds,
  type GameMirror, type PlayerState, type SharedState,
} from './gameState'
import type { PlayerSession } from './identities'
import { gameLog } from './log'
import { type GameSocket, type Listener } from './socket'

export const GAME_ID_KEY = 'gameId'

export interface GameStateSyncOptions {
  socket: GameSocket
  session: PlayerSession
  local?: Storage
}

type StepWaiter = { step: string; resolve: () => void; reject?: (error: Error) => void }

// A game id is a short line of text; the empty text stands for none.
const isGameIdText = (value: unknown): value is string => typeof value === 'string' && /^[\x20-\x7e]{0,200}$/.test(value)

function storedGameId(storage: Storage | undefined): string | null {
  return readCheckedKey({ storage, key: GAME_ID_KEY, fallback: () => '', fits: isGameIdText, parse: asPlainText }) || null
}

export class GameStateSync {
  private mirror: GameMirror = emptyMirror()
  private currentGameId: string | null
  private readonly socket: GameSocket
  private readonly session: PlayerSession
  private readonly local: Storage | undefined
  private stepWaiter: StepWaiter | null = null
  private serverWaiter: StepWaiter | null = null
  private readonly changeListeners = new Set<() => void>()
  private readonly onGame: Listener = (data) => this.receive(data)
  private readonly onConnect: Listener = () => { void this.rejoin() }

  constructor(options: GameStateSyncOptions) {
    this.socket = options.socket
    this.session = options.session
    this.local = options.local ?? globalThis.localStorage
    this.currentGameId = storedGameId(this.local)
  }

  get gameId(): string | null { return this.currentGameId }
  set gameId(id: string | null) {
    this.currentGameId = id || null
    try {
      this.local?.setItem(GAME_ID_KEY, this.currentGameId ?? '')
    } catch {
      // The id lives on in memory for this visit.
    }
    this.changed()
  }

  get players(): Record<string, unknown> { return this.mirror.players }
  get state(): Record<string, PlayerState> { return this.mirror.state }
  get shared(): SharedState { return this.mirror.shared }
  get playerIds(): string[] { return playerIds(this.mirror.state) }
  get mystate(): PlayerState {
    const id = this.session.user?.id
    return (id !== undefined && this.mirror.state[id]) || {}
  }
  get allSteps(): (string | undefined)[] { return allSteps(this.mirror.state) }
  get allReady(): boolean { return allReady(this.mirror.state, this.mirror.shared) }
  get iamHosting(): boolean { return iamHosting(this.session.user?.id, this.mirror.shared) }

  /** Called after every frame applied and every change of `gameId`. */
  onChange(listener: () => void): () => void {
    this.changeListeners.add(listener)
    return () => this.changeListeners.delete(listener)
  }

  /** The listeners of a mounted game screen. */
  attach(): void {
    this.socket.on('connect', this.onConnect)
    this.socket.on('game', this.onGame)
    if (this.currentGameId) this.socket.emit('game', {})
  }

  detach(): void {
    this.socket.removeListener('connect', this.onConnect)
    this.socket.off('game')
    this.changeListeners.clear()
  }

  async playerJoinGame(id: string): Promise<void> {
    await this.socket.sendwait('game_join', { id })
    await this.socket.sendwait('game_update', { username: this.session.user?.username ?? '' })
    this.gameId = id
  }

  playerChangeStep(step: string, fields: Record<string, unknown> = {}): Promise<unknown> {
    return this.socket.sendwait('game_update', { ...fields, _step: step })
  }

  /** Resolves when `shared._step` next changes to `step`; a later wait replaces this one. */
  playerWaitForStep(step: string): Promise<void> {
    return new Promise((resolve) => { this.stepWaiter = { step, resolve } })
  }

  handleGameEvent(event: unknown, _data: unknown): void {
    gameLog('game', `unknown event ${String(event).slice(0, 40)}`)
  }

  async playerLeaveGame(id: string): Promise<void> {
    await this.socket.sendwait('game_leave', { id })
    this.gameId = null
  }

  async serverHostGame(): Promise<void> {
    const owner = this.session.user?.id
    const reply = await this.socket.sendwait('game_create', { owner })
    const id = reply && typeof reply === 'object' ? (reply as { id?: unknown }).id : undefined
    if (typeof id === 'string' && id) this.gameId = id
    await this.socket.sendwait('game_shared', { owner })
    await this.socket.sendwait('game_update', { username: this.session.user?.username ?? '' })
  }

  /** Sets the shared step, then waits until every player has reached it. */
  serverWaitForStep(step: string): Promise<void> {
    const reached = new Promise<void>((resolve, reject) => {
      if (this.serverWaiter?.step === step) this.serverWaiter.reject?.(new Error(`replaced wait for ${step}`))
      this.serverWaiter = { step, resolve, reject }
    })
    const waiter = this.serverWaiter
    void this.socket.sendwait('game_shared', { _step: step }).then(() => {
      // Players that were all there before the answer came would never make the watcher fire.
      if (this.serverWaiter === waiter && this.allReady && this.mirror.shared._step === step) {
        this.serverWaiter = null
        waiter?.resolve()
      }
    })
    return reached
  }

  playerSendEvent(event: string, data: unknown): Promise<unknown> {
    return this.socket.sendwait('game_event', { event, data })
  }

  gameDataReload(): void {
    this.socket.emit('game', {})
  }

  gameReset(): void {
    this.mirror = emptyMirror()
    this.gameId = null
  }

  private async rejoin(): Promise<void> {
    // Lets the log-in started for this connection replace the log-in promise first.
    await new Promise((resolve) => setTimeout(resolve, 1))
    const identity = await this.session.loggedIn
    if (identity && this.currentGameId) await this.playerJoinGame(this.currentGameId)
  }

  private receive(data: unknown): void {
    if (data && typeof data === 'object' && 'event' in data) {
      this.handleGameEvent((data as { event: unknown }).event, (data as { data?: unknown }).data)
      return
    }
    const before = { step: this.mirror.shared._step, ready: this.allReady }
    this.mirror = applyGameFrame(this.mirror, data, this.session.user?.id ?? null)
    const step = this.mirror.shared._step
    if (step !== before.step && step !== undefined && this.stepWaiter?.step === step) {
      const waiter = this.stepWaiter
      this.stepWaiter = null
      waiter.resolve()
    }
    if (!before.ready && this.allReady && step !== undefined && this.serverWaiter?.step === step) {
      const waiter = this.serverWaiter
      this.serverWaiter = null
      waiter.resolve()
    }
    this.changed()
  }

  private changed(): void {
    for (const listener of [...this.changeListeners]) listener()
  }
}
