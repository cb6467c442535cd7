/*
 * Checks that the screen's view of the engine is read anew at every kind of change signal, using a
 * hand-made engine of plain objects. Changing a field there reaches nobody by itself: a test first
 * sets the fields, then fires the matching signal, which runs the callbacks that useEngineView
 * registered. The session object is shared with the sync getters, so a new user also changes whose
 * state and host role they report.
 */
import { describe, expect, it } from 'vitest'
import { computed } from 'vue'
import { useEngineView } from './engineView'

// The engine's three pieces as plain objects with their change signals, as the real ones have.
function plainEngine() {
  // Callbacks are kept by signal name in order of registration. The returned unsubscribe does
  // nothing, which suffices because the view does not use it.
  const signals = new Map<string, (() => void)[]>()
  const listen = (name: string) => (fn: () => void) => {
    signals.set(name, [...(signals.get(name) ?? []), fn])
    return () => undefined
  }
  const fire = (name: string) => { for (const fn of signals.get(name) ?? []) fn() }
  const socket = { connected: false, on: (name: string, fn: () => void) => { listen(name)(fn) } }
  const session = { serverLoggedIn: false, user: null as { id: string } | null, onChange: listen('session') }
  const sync = {
    state: {} as Record<string, { _step?: string }>,
    shared: {} as { _step?: string; owner?: string },
    get playerIds() { return Object.keys(this.state) },
    // Getters, so they follow a state or user that a test replaces later.
    get mystate() { return (session.user && this.state[session.user.id]) || {} },
    // Two players count as ready here whatever their steps are.
    get allReady() { return this.playerIds.length > 1 },
    get iamHosting() { return this.shared.owner === session.user?.id },
    onChange: listen('sync'),
  }
  return { engine: { socket, session, sync } as never, socket, session, sync, fire }
}

describe('the engine view', () => {
  it.each([
    ['a game frame', 'sync', (e: ReturnType<typeof plainEngine>) => { e.sync.state = { a: { _step: 'setup' }, b: {} } }, { playerIds: ['a', 'b'], allReady: true }],
    ['a new shared step', 'sync', (e: ReturnType<typeof plainEngine>) => { e.sync.shared = { _step: 'fire', owner: 'a' } }, { shared: { _step: 'fire', owner: 'a' } }],
    ['a log-in', 'session', (e: ReturnType<typeof plainEngine>) => { e.session.user = { id: 'a' }; e.session.serverLoggedIn = true }, { ownId: 'a', online: false }],
    ['a connection', 'connect', (e: ReturnType<typeof plainEngine>) => { e.socket.connected = true }, { online: false }],
    ['a lost connection', 'disconnect', (e: ReturnType<typeof plainEngine>) => { e.socket.connected = false }, { online: false }],
  ])('shows %s once the engine says so', (_case, signal, change, expected) => {
    const e = plainEngine()
    const view = useEngineView(e.engine)
    const seen = computed(() => view.value)
    // This read makes the computed cache its value, so the check below proves that the signal made
    // it stale.
    const before = seen.value
    change(e)
    e.fire(signal)
    // A new object is expected even when its fields stay equal, as with the lost connection, where
    // online was false before too.
    expect(seen.value).not.toBe(before)
    expect(seen.value).toMatchObject(expected)
  })

  it('is online only while connected and accepted under an identity, and reads its own state and host role', () => {
    const e = plainEngine()
    const view = useEngineView(e.engine)
    e.session.user = { id: 'a' }
    e.session.serverLoggedIn = true
    e.sync.state = { a: { _step: 'ready' } }
    e.sync.shared = { owner: 'a' }
    e.socket.connected = true
    // One signal after five changes is enough, since each refresh reads all three pieces.
    e.fire('connect')
    expect(view.value).toMatchObject({ online: true, ownId: 'a', mystate: { _step: 'ready' }, iamHosting: true })
    e.socket.connected = false
    e.fire('disconnect')
    expect(view.value.online).toBe(false)
  })
})
