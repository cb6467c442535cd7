// The game screen's flow: meeting the spouse's phone, setting up, the rounds, the end and leaving.
import { computed, nextTick, onBeforeUnmount, ref, shallowRef, watch, type Ref } from 'vue'
import { until, useTimeoutFn } from '@vueuse/core'
import { useRouter } from 'vue-router'
import { confirm } from '@/shell/helpers'
import { useAppStore } from '@/shell/store'
import type { BattleResult, Shot } from '../board/battle'
import type { BoardCell } from '../board/geometry'
import { pictures } from '../board/pictures'
import type { BoardMarker } from '../gameState'
import { gameIdFor, hostsGame, startGameEngine, type SpouseRecord } from '../index'
import { clothingOptions, toggleKey } from './clothing'
import { boardMarkers, instructionText, type PendingMarkers } from './markers'
import { randomPlacement } from './placing'
import { useEngineView } from './engineView'

/**
 * 'connecting' is shown twice: before the game is joined, and again after placement while waiting
 * for the shared step 'fire'.
 */
export type GameStatus = 'connecting' | 'loading' | 'choosing' | 'placing' | 'fire' | 'winner' | 'loser'

export const POLL_INTERVAL = 3000
export const WINNER_DELAY = 1000

/** What the flow needs of the views it drives. */
export interface BattleHandle {
  /**
   * The promise must settle only when the playback is over, because the round's result is
   * published right after it.
   */
  showBattleResults(results: Record<string, BattleResult>): Promise<void>
  emitParticles(name: string, cell: { x: number; y: number }): void
  addEmitter(name: string, options: Record<string, unknown>): void
}

export interface PlacingBoardHandle {
  takeId(): number
}

export interface EndEffects {
  start(): void
  stop(): void
}

interface ClickEvent {
  event: BoardCell
  board?: { place(pos: { x: number; y: number }, ignore?: readonly string[]): { valid: boolean; points: BoardMarker['points'] } }
  user: string
}

/**
 * Must be called during a component's setup, since it uses the router and an unmount hook. Setting
 * spouse starts connect, which joins the game and runs setup; after that the watchers on the
 * shared step and on allReady drive the rounds and restarts.
 */
export function useGameFlow(views: { battle: Ref<BattleHandle | null>; placing: Ref<PlacingBoardHandle | null>; endEffects: EndEffects }) {
  const store = useAppStore()
  const router = useRouter()
  const engine = startGameEngine(() => store.userData?.drf_token)
  const { socket, session, sync } = engine

  const view = useEngineView(engine)

  const spouse = shallowRef<SpouseRecord | null>(null)
  const status = ref<GameStatus>('connecting')
  const clothes = ref<string[]>([])
  const clothesPlacement = ref<BoardMarker[]>([])
  const boardIndex = ref(0)
  const winners = ref<string[] | null>(null)
  // Markers known only to this phone, by board owner: the chosen target before a shot, then the
  // hits and misses of the playback.
  const pending = ref<PendingMarkers>({})
  const placed = ref(false)
  const fired = ref(false)

  const state = computed(() => view.value.state)
  const shared = computed(() => view.value.shared)
  const sharedStep = computed(() => shared.value._step)
  // The list is new at each read; its joined text changes only when the players do.
  const playerIdsKey = computed(() => view.value.playerIds.join('\u0000'))
  // Splitting an empty string would give one empty id, so no players is handled apart.
  const playerIds = computed(() => (playerIdsKey.value ? playerIdsKey.value.split('\u0000') : []))
  const ownId = computed(() => view.value.ownId)
  const mystate = computed(() => view.value.mystate)
  const allReady = computed(() => view.value.allReady)
  const iamHosting = computed(() => view.value.iamHosting)
  const online = computed(() => view.value.online)
  const markers = computed(() => boardMarkers(state.value, pending.value, ownId.value))
  const instructions = computed(() => instructionText(Boolean(ownId.value), mystate.value._step, allReady.value))
  const usernames = computed(() => Object.fromEntries(playerIds.value.map((id) => [id, state.value[id]?.username ?? ''])))

  let disposed = false
  // A newer setup chain makes the older one stop at its next wait.
  let chain = 0
  // These hold the resolve functions of the promises that setup and connect wait on, so a button
  // or a watcher can let them go on.
  let choice: (() => void) | null = null
  let acceptance: (() => void) | null = null
  let releaseTwoPlayers: (() => void) | null = null

  // Polls only while connected and never through the queue, so real moves always go first.
  const poll = useTimeoutFn(() => {
    if (sync.gameId && socket.connected) socket.emit('game', {}, false)
    // Starting again inside the callback is what makes a single timeout repeat, also when nothing
    // was sent.
    poll.start()
  }, POLL_INTERVAL, { immediate: true })
  const resetConnectionTimeout = () => poll.start()

  const winnerTimer = useTimeoutFn(() => {
    const list = winners.value
    // An empty list passes this check and counts as a loss; only null means no result. The status
    // may have changed during the delay, so it is tested again here.
    if (!list || !['fire'].includes(status.value)) return
    status.value = list.includes(ownId.value ?? '') ? 'winner' : 'loser'
    views.endEffects.start()
  }, WINNER_DELAY, { immediate: false })

  // Any reply object with an error key counts as refused, whether or not it carries a code.
  const refused = (reply: unknown) => typeof reply === 'object' && reply !== null && 'error' in reply

  /**
   * A move that reached the server between a reconnection and the new log-in may be refused; it is
   * sent again once the log-in is accepted and the next game frame is in, so no move is lost.
   */
  async function sendStep(step: string, fields: Record<string, unknown> = {}, still: () => boolean = () => true): Promise<void> {
    let reply = await sync.playerChangeStep(step, fields)
    // At most four sends in all, the first and three repeats. The caller's still test is asked
    // before waiting and again after it, so an outdated move is dropped.
    for (let tries = 0; tries < 3 && refused(reply) && still() && !disposed; tries++) {
      await session.loggedIn
      await Promise.race([
        new Promise<void>((resolve) => { const off = sync.onChange(() => { off(); resolve() }) }),
        new Promise<void>((resolve) => setTimeout(resolve, POLL_INTERVAL)),
      ])
      if (!still() || disposed) return
      reply = await sync.playerChangeStep(step, fields)
    }
  }

  // The order matters: the log-in must be accepted before the name is set and the game joined, and
  // only the hosting phone then writes the shared step and owner.
  async function connect(): Promise<void> {
    const record = spouse.value
    const user = store.userData
    if (!record || !user) return
    await socket.promise
    await session.loggedIn
    // A first connection that failed must not lose the join: wait until the server has accepted us.
    await until(online).toBe(true)
    if (disposed) return
    session.setUsername(user.first_name ?? '')
    await sync.playerJoinGame(gameIdFor(user.id, record.id))
    if (disposed) return
    if (hostsGame(user.id, record.id)) await socket.sendwait('game_shared', { _step: 'setup', owner: session.user?.id })
    // With the partner already present there is nothing to wait for. Otherwise the watcher on the
    // player list releases this wait once two ids are in.
    if (playerIds.value.length < 2) {
      socket.emit('game', {})
      await new Promise<void>((resolve) => { releaseTwoPlayers = resolve })
    }
    if (!disposed) await setup()
  }

  async function setup(): Promise<void> {
    const mine = ++chain
    // Asked after every wait, so a restart or unmount ends this run before it overwrites newer
    // state.
    const current = () => mine === chain && !disposed
    winnerTimer.stop()
    status.value = 'loading'
    // Publishing an empty marker list takes the pieces of the previous game off the board.
    await sendStep('preparing', { markers: [] }, current)
    if (!current()) return
    fired.value = false
    placed.value = false
    pending.value = {}
    status.value = 'choosing'
    await new Promise<void>((resolve) => { choice = resolve })
    if (!current()) return
    status.value = 'placing'
    // Lets the view for 'placing' render first, so that its board can hand out the ids.
    await nextTick()
    randomizePlacing()
    await new Promise<void>((resolve) => { acceptance = resolve })
    if (!current()) return
    status.value = 'connecting'
    await sendStep('setup', { markers: clothesPlacement.value }, current)
    if (!current()) return
    // Back in a game whose partner is already shooting, no change of step is left to wait for.
    if (sync.shared._step !== 'fire') await sync.playerWaitForStep('fire')
    if (!current()) return
    status.value = 'fire'
    // The status is already 'fire' and nothing here depends on the reply, so it is not awaited.
    void sendStep('ready', {}, current)
  }

  // Places the whole selection anew on each call. Without a board the ids count from 0.
  function randomizePlacing(): void {
    const board = views.placing.value
    let spare = 0
    clothesPlacement.value = randomPlacement(clothes.value, clothingOptions, { takeId: () => board?.takeId() ?? spare++ })
  }

  function toggleClothingItem(key: string): void {
    clothes.value = toggleKey(clothes.value, key)
  }

  function confirmClothes(): void {
    // An empty selection keeps the player at choosing, since there would be nothing to place.
    if (!clothes.value.length) return
    choice?.()
  }

  function confirmPlacing(): void {
    acceptance?.()
  }

  function handleClick(click: ClickEvent): void {
    // Once a shot is confirmed the target is fixed until the round ends, a setup begins or the
    // shot is reset.
    if (fired.value || !click.board) return
    const result = click.board.place({ x: click.event.x, y: click.event.y }, ['ship'])
    if (!result.valid) return
    // Replaces the whole record, so a second click moves the target, even to another board, and
    // handleConfirm finds just one.
    pending.value = { [click.user]: [{ type: 'target', invisible: false, points: result.points, template: ['x'], image: pictures.target }] }
    placed.value = true
    views.battle.value?.emitParticles('love', click.event)
  }

  function resetShot(): void {
    fired.value = false
    placed.value = false
    pending.value = {}
  }

  function handleConfirm(): void {
    const [to] = Object.keys(pending.value)
    const target = to ? pending.value[to]?.[0] : undefined
    if (!target) return
    fired.value = true
    // The resend test reads the live values, so a reset shot or a change of status stops further
    // tries.
    void sendStep('fire', { to, cells: target.points }, () => fired.value && status.value === 'fire')
  }

  function handleAttack(shot: Shot): void {
    const isHit = shot.marker.type === 'hit'
    const marker: BoardMarker = { ...shot.marker, template: ['x'], image: isHit ? pictures.hit : pictures.miss }
    // Appends to what the playback has drawn on that board so far. These markers are later
    // published as part of the own board.
    pending.value = { ...pending.value, [shot.user]: [...(pending.value[shot.user] ?? []), marker] }
    const cell = shot.marker.points[0]
    if (cell) views.battle.value?.emitParticles(isHit ? 'fire' : 'splash', cell)
  }

  async function resolveRound(): Promise<void> {
    const battle = views.battle.value
    if (!battle) return
    const results: Record<string, BattleResult> = {}
    // One shot a round: a peer that names more cells gets only its first.
    for (const id of playerIds.value) results[id] = { to: state.value[id]?.to, cells: (state.value[id]?.cells ?? []).slice(0, 1) }
    // Remembers the setup run this round belongs to; a restart raises chain and so marks the round
    // as outdated.
    const round = chain
    // Removes the target marker, so that only the hits and misses of the playback collect here.
    pending.value = {}
    await battle.showBattleResults(results)
    // A restart during the playback has moved on: publishing this round would undo its "preparing".
    if (disposed || round !== chain || status.value !== 'fire') return
    placed.value = false
    fired.value = false
    const own = ownId.value
    // The own markers are read while pending still holds the playback's hits, so they go out with
    // the published ones. Clearing pending before this line would lose them.
    void sendStep('ready', { to: null, cells: [], defender: null, markers: own ? markers.value[own] ?? [] : [] }, () => round === chain)
    pending.value = {}
  }

  // A new list starts the delay afresh, and null cancels an end that has not been shown yet.
  function detectWinner(list: string[] | null): void {
    winners.value = list
    if (list === null) {
      winnerTimer.stop()
      return
    }
    winnerTimer.start()
  }

  // Only changes the shared step. This phone starts over like its partner, through the watcher
  // that sees 'fire' turn into 'setup'.
  async function restartGame(): Promise<void> {
    await socket.sendwait('game_shared', { _step: 'setup' })
    views.endEffects.stop()
  }

  function restartGameWithConfirmation(): void {
    confirm('Are you sure you want to restart?', (button) => {
      if (button === 1) void restartGame()
    })
  }

  watch(spouse, (record) => { if (record) void connect() })

  // New state puts the poll off by a full interval, so it asks only after a quiet spell.
  watch(state, resetConnectionTimeout)

  watch(playerIdsKey, () => {
    resetConnectionTimeout()
    const ids = playerIds.value
    const own = ownId.value
    // The own id can drop out of the player list while the game goes on, so the phone joins the
    // same game again.
    if (sync.gameId && own && !ids.includes(own)) void sync.playerJoinGame(sync.gameId)
    if (ids.length > 2) {
      // Without a game id the poll no longer sends, so it does not ask for the game being cleared.
      sync.gameId = null
      void socket.sendwait('game_clear', {})
      void router.push({ name: 'dizuzovazid' })
      return
    }
    if (ids.length >= 2 && releaseTwoPlayers) {
      const release = releaseTwoPlayers
      // Cleared before the call, so later changes of the player list do not release it again.
      releaseTwoPlayers = null
      release()
    }
  })

  watch(sharedStep, (step, before) => {
    // The first 'setup' seen after joining has no 'fire' before it and is ignored here, because
    // connect runs that setup itself.
    if (before === 'fire' && step === 'setup') void setup()
  })

  // Runs only when the flag changes, so it must fall back to false between two rounds for the
  // second to be played.
  watch(allReady, (ready) => {
    if (!ready) return
    if (sharedStep.value === 'setup') {
      // Both phones see that all are ready, but only the host moves the game on, so the step is
      // sent once.
      if (iamHosting.value) void socket.sendwait('game_shared', { _step: 'fire' })
      return
    }
    if (sharedStep.value && status.value === 'fire') void resolveRound()
  })

  // The end effect lasts only as long as the end view.
  watch(status, (now) => {
    if (now !== 'winner' && now !== 'loser') views.endEffects.stop()
  })

  async function mount(): Promise<void> {
    await engine.mount()
  }

  onBeforeUnmount(() => {
    // Set first, so that waits which end after leaving find it and send nothing more.
    disposed = true
    poll.stop()
    winnerTimer.stop()
    views.endEffects.stop()
    void engine.leave()
  })

  return {
    engine, spouse, status, clothes, clothesPlacement, boardIndex, winners, pending, placed, fired,
    playerIds, ownId, iamHosting, markers, instructions, usernames,
    mount, randomizePlacing, toggleClothingItem, confirmClothes, confirmPlacing, handleClick, resetShot,
    handleConfirm, handleAttack, detectWinner, restartGame, restartGameWithConfirmation,
  }
}
