import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { signedInStore } from '@/testing/fakeServer'
import { POLL_INTERVAL, WINNER_DELAY, useGameFlow } from './useGameFlow'

// A stand-in for the engine: only what the flow reads and calls, with switches for the tests.
function fakeEngine() {
  const listeners = new Map<string, (() => void)[]>()
  const changes: (() => void)[] = []
  const changed = () => [...changes].forEach((fn) => fn())
  const onChange = (fn: () => void) => {
    changes.push(fn)
    return () => { changes.splice(changes.indexOf(fn), 1) }
  }
  let stepWaiter: (() => void) | null = null
  const socket = {
    promise: Promise.resolve(false),
    connected: false,
    emit: vi.fn(),
    sendwait: vi.fn(async () => ({})),
    on: (name: string, fn: () => void) => listeners.set(name, [...(listeners.get(name) ?? []), fn]),
  }
  const session = {
    loggedIn: Promise.resolve({ id: 'me' }),
    serverLoggedIn: false,
    user: { id: 'me', username: 'x' } as { id: string; username: string } | null,
    onChange,
    setUsername: vi.fn(),
  }
  const sync = {
    gameId: null as string | null,
    state: {} as Record<string, { _step?: string; markers?: unknown[] }>,
    shared: {} as { _step?: string; owner?: string },
    get playerIds() { return Object.keys(this.state) },
    get mystate() { return this.state.me ?? {} },
    ready: false,
    get allReady() { return this.ready },
    get iamHosting() { return this.shared.owner === 'me' },
    onChange,
    playerJoinGame: vi.fn(async (id: string) => { sync.gameId = id }),
    playerChangeStep: vi.fn(async () => ({})),
    playerWaitForStep: vi.fn(() => new Promise<void>((resolve) => { stepWaiter = resolve })),
  }
  const engine = { socket, session, sync, mount: vi.fn(async () => {}), leave: vi.fn(async () => {}) }
  return {
    engine,
    changed,
    connect() {
      socket.connected = true
      for (const fn of listeners.get('connect') ?? []) fn()
    },
    releaseStep: () => stepWaiter?.(),
  }
}

let fake: ReturnType<typeof fakeEngine>
const push = vi.fn()
vi.mock('vue-router', () => ({ useRouter: () => ({ push }) }))
vi.mock('../index', async (original) => ({
  ...(await original<typeof import('../index')>()),
  startGameEngine: () => fake.engine,
}))

function mountFlow(battle: unknown = null) {
  const effects = { start: vi.fn(), stop: vi.fn() }
  let flow!: ReturnType<typeof useGameFlow>
  const Host = defineComponent({
    setup() {
      flow = useGameFlow({ battle: { value: battle }, placing: { value: null }, endEffects: effects } as never)
      return () => h('div')
    },
  })
  const wrapper = mount(Host)
  return { wrapper, flow, effects }
}

describe('game flow', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    signedInStore()
    fake = fakeEngine()
  })
  afterEach(() => { vi.useRealTimers() })

  it('joins only once the socket is up and the server has accepted the log-in', async () => {
    const { flow } = mountFlow()
    flow.spouse.value = { id: 2 }
    await flushPromises()
    expect(fake.engine.sync.playerJoinGame).not.toHaveBeenCalled()

    fake.connect()
    await flushPromises()
    expect(fake.engine.sync.playerJoinGame).not.toHaveBeenCalled()

    fake.engine.session.serverLoggedIn = true
    fake.changed()
    await flushPromises()
    expect(fake.engine.sync.playerJoinGame).toHaveBeenCalledTimes(1)
    expect(fake.engine.sync.playerJoinGame.mock.calls[0][0]).toMatch(/^dizuzovazid:5:\d+:1:2$/)
    // User 1 sorts first and hosts.
    expect(fake.engine.socket.sendwait).toHaveBeenCalledWith('game_shared', { _step: 'setup', owner: 'me' })
  })

  it('polls every 3000 ms only while connected, never through the queue', async () => {
    mountFlow()
    fake.engine.sync.gameId = 'g'
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL)
    expect(fake.engine.socket.emit).not.toHaveBeenCalled()
    fake.engine.socket.connected = true
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL)
    expect(fake.engine.socket.emit).toHaveBeenCalledWith('game', {}, false)
  })

  it('shows the end after 1000 ms and stops the end effect when the game is set up again', async () => {
    const { flow, effects } = mountFlow()
    flow.status.value = 'fire'
    fake.engine.sync.shared = { _step: 'fire', owner: 'me' }
    fake.changed()
    await flushPromises()
    flow.detectWinner(['me'])
    await vi.advanceTimersByTimeAsync(WINNER_DELAY - 1)
    expect(flow.status.value).toBe('fire')
    await vi.advanceTimersByTimeAsync(1)
    expect(flow.status.value).toBe('winner')
    expect(effects.start).toHaveBeenCalledTimes(1)
    effects.stop.mockClear()

    fake.engine.sync.shared = { _step: 'setup', owner: 'me' }
    fake.changed()
    await flushPromises()
    expect(flow.status.value).toBe('choosing')
    expect(effects.stop).toHaveBeenCalled()
  })

  it('an empty winner list is a loss for everyone: "YOU (ALSO) WIN!"', async () => {
    const { flow } = mountFlow()
    flow.status.value = 'fire'
    flow.detectWinner([])
    await vi.advanceTimersByTimeAsync(WINNER_DELAY)
    expect(flow.status.value).toBe('loser')
  })

  it('more than two players: back to the rules screen, the game cleared', async () => {
    mountFlow()
    fake.engine.sync.gameId = 'g'
    fake.engine.sync.state = { me: {}, a: {}, b: {} }
    fake.changed()
    await flushPromises()
    expect(push).toHaveBeenCalledWith({ name: 'dizuzovazid' })
    expect(fake.engine.sync.gameId).toBeNull()
    expect(fake.engine.socket.sendwait).toHaveBeenCalledWith('game_clear', {})
  })

  it('leaving stops the poll and leaves the game', async () => {
    const { wrapper } = mountFlow()
    fake.engine.sync.gameId = 'g'
    fake.engine.socket.connected = true
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL * 2)
    expect(fake.engine.socket.emit).not.toHaveBeenCalled()
    expect(fake.engine.leave).toHaveBeenCalledTimes(1)
  })

  describe('a round', () => {
    function roundSetup() {
      let finish: () => void = () => {}
      const battle = {
        showBattleResults: vi.fn(() => new Promise<void>((resolve) => { finish = resolve })),
        emitParticles: vi.fn(),
        addEmitter: vi.fn(),
      }
      const mounted = mountFlow(battle)
      mounted.flow.status.value = 'fire'
      fake.engine.sync.shared = { _step: 'fire', owner: 'me' }
      fake.engine.sync.state = {
        me: { _step: 'fire', to: 'ben', cells: [{ x: 1, y: 1 }], markers: [] },
        ben: { _step: 'fire', to: 'me', cells: [{ x: 2, y: 2 }, { x: 3, y: 3 }], markers: [] },
      } as never
      fake.engine.sync.ready = true
      fake.changed()
      return { ...mounted, battle, finish: () => finish() }
    }

    it('plays back one shot per player, then publishes the own board as drawn', async () => {
      const { flow, battle, finish } = roundSetup()
      await flushPromises()
      expect(battle.showBattleResults).toHaveBeenCalledWith({
        me: { to: 'ben', cells: [{ x: 1, y: 1 }] },
        ben: { to: 'me', cells: [{ x: 2, y: 2 }] },
      })
      flow.handleAttack({ user: 'me', marker: { type: 'miss', hits: null, points: [{ x: 2, y: 2 }] } })
      finish()
      await flushPromises()
      expect(fake.engine.sync.playerChangeStep).toHaveBeenLastCalledWith('ready', {
        to: null, cells: [], defender: null,
        markers: [expect.objectContaining({ type: 'miss', points: [{ x: 2, y: 2 }], template: ['x'] })],
      })
      expect(flow.pending.value).toEqual({})
    })

    it('publishes nothing when a restart came during the playback', async () => {
      const { battle, finish } = roundSetup()
      await flushPromises()
      expect(battle.showBattleResults).toHaveBeenCalled()
      fake.engine.sync.ready = false
      fake.engine.sync.shared = { _step: 'setup', owner: 'me' }
      fake.changed()
      await flushPromises()
      finish()
      await flushPromises()
      expect(fake.engine.sync.playerChangeStep.mock.calls.map((c) => (c as unknown[])[0])).toEqual(['preparing'])
    })
  })

  it.each([
    ['the partner is already shooting when the placement is accepted', 'fire', 'fire'],
    ['the game is still being set up', 'setup', 'connecting'],
  ])('coming back to a game: %s', async (_case, sharedStep, shown) => {
    const { flow } = mountFlow()
    fake.engine.sync.state = { me: {}, ben: { _step: 'ready', markers: [] } }
    fake.engine.sync.shared = { _step: sharedStep, owner: 'ben' }
    flow.spouse.value = { id: 0 }
    fake.connect()
    fake.engine.session.serverLoggedIn = true
    fake.changed()
    await flushPromises()
    expect(flow.status.value).toBe('choosing')
    flow.toggleClothingItem('socks')
    flow.confirmClothes()
    await flushPromises()
    flow.confirmPlacing()
    await flushPromises()
    expect(flow.status.value).toBe(shown)
    const steps = fake.engine.sync.playerChangeStep.mock.calls.map((c) => (c as unknown[])[0])
    expect(steps).toEqual(shown === 'fire' ? ['preparing', 'setup', 'ready'] : ['preparing', 'setup'])
  })

  it('sends a refused move again once logged in anew, and only while it still matters', async () => {
    const battle = { showBattleResults: vi.fn(), emitParticles: vi.fn(), addEmitter: vi.fn() }
    const { flow } = mountFlow(battle)
    flow.status.value = 'fire'
    const board = { place: () => ({ valid: true, points: [{ x: 4, y: 4 }] }) }
    flow.handleClick({ event: { x: 4, y: 4, label: 'E5', markers: [] }, board, user: 'ben' })
    expect(battle.emitParticles).toHaveBeenCalledWith('love', expect.objectContaining({ x: 4, y: 4 }))
    fake.engine.sync.playerChangeStep.mockResolvedValueOnce({ error: 'Log in first.', code: 'not_logged_in' } as never)
    flow.handleConfirm()
    await flushPromises()
    expect(fake.engine.sync.playerChangeStep).toHaveBeenCalledTimes(1)
    fake.changed()
    await flushPromises()
    expect(fake.engine.sync.playerChangeStep.mock.calls).toEqual([
      ['fire', { to: 'ben', cells: [{ x: 4, y: 4 }] }],
      ['fire', { to: 'ben', cells: [{ x: 4, y: 4 }] }],
    ])

    // A shot cancelled by a new setup is not sent again.
    flow.handleClick({ event: { x: 5, y: 5, label: 'F6', markers: [] }, board, user: 'ben' })
    expect(flow.fired.value).toBe(true)
    flow.resetShot()
    flow.handleClick({ event: { x: 5, y: 5, label: 'F6', markers: [] }, board, user: 'ben' })
    fake.engine.sync.playerChangeStep.mockResolvedValueOnce({ error: 'Log in first.' } as never)
    flow.handleConfirm()
    await flushPromises()
    flow.status.value = 'loading'
    fake.changed()
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL)
    expect(fake.engine.sync.playerChangeStep).toHaveBeenCalledTimes(3)
  })
})
