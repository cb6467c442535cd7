/*
 * Runs the game socket client against scripted WebSockets on a fake clock, so delays can be
 * checked to the millisecond. Apart from the address cases, the tests create a client and then
 * play the server by calling `open`, `receive` and `drop` on the newest socket. Outcomes are read
 * from the frames in `sent`, the number of sockets made and the captured log lines. Sockets, lines
 * and log sink are renewed before every test; the current client that the free `sendwait` uses
 * lives in the module under test and changes only when a test creates another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HEARTBEAT_FRAME, PART_LIMIT } from './frames'
import { setGameLogSink } from './log'
import { scriptedSockets, type ScriptedWebSocket } from '@/testing/game/scriptedWebSocket'
import { GameSocket, createGameSocket, sendwait, socketAddress, type GameSocketOptions } from './socket'

let sockets: ReturnType<typeof scriptedSockets>
let lines: string[]
let restoreLog: () => void

beforeEach(() => {
  // The client starts its engine timer inside the constructor, so the fake clock has to be in
  // place before a test creates one.
  vi.useFakeTimers()
  sockets = scriptedSockets()
  lines = []
  restoreLog = setGameLogSink((channel, line) => lines.push(`${channel}: ${line}`))
})
afterEach(() => {
  restoreLog()
  vi.useRealTimers()
})

function client(options: GameSocketOptions = {}): GameSocket {
  return createGameSocket('http://host.test/ws/', { webSocket: sockets.factory, random: () => 0, ...options })
}

async function connected(options: GameSocketOptions = {}): Promise<GameSocket> {
  const socket = client(options)
  // Timers alone are not enough: `connect` goes on only after `await this.ready`, so the async
  // variant is needed to run promise callbacks between timer steps.
  await vi.advanceTimersByTimeAsync(100)
  sockets.last().open()
  return socket
}

function sentEvents(index = sockets.made.length - 1): string[] {
  return sockets.made[index].sent.map((t) => JSON.parse(t)[0])
}

describe('address', () => {
  it.each([
    ['https://api.example.com/ws/', 'wss://api.example.com/ws/'],
    ['http://127.0.0.1:4000/ws/', 'ws://127.0.0.1:4000/ws/'],
    ['wss://already/ws/', 'wss://already/ws/'],
  ])('connects %s as %s', (given, used) => {
    expect(socketAddress(given)).toBe(used)
  })
})

describe('connecting', () => {
  it('waits 100 ms for the engine, then opens the socket and resolves the promise with true', async () => {
    const socket = client()
    await vi.advanceTimersByTimeAsync(99)
    expect(sockets.made).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(sockets.last().url).toBe('ws://host.test/ws/')
    sockets.last().open()
    expect(socket.connected).toBe(true)
    await expect(socket.promise).resolves.toBe(true)
  })

  it('resolves the promise with false when the first attempt fails', async () => {
    const socket = client()
    await vi.advanceTimersByTimeAsync(100)
    // Taken before the drop, because `onDisconnect` settles this promise and then puts a new one
    // in its place. Read afterwards, `socket.promise` would be the one for the next attempt, still
    // pending.
    const first = socket.promise
    sockets.last().drop(1006)
    await expect(first).resolves.toBe(false)
    expect(socket.promise).not.toBe(first)
  })

  it('stays connecting without reconnection when the socket cannot be made', async () => {
    // A reconnection is scheduled only from a disconnect report, and a factory that throws leads
    // to none, so a full minute passes without one being announced.
    const socket = createGameSocket('http://x/ws/', { webSocket: () => { throw new Error('refused') } })
    await vi.advanceTimersByTimeAsync(60000)
    expect(socket.connected).toBe(false)
    expect(lines).toContain('websocket: Failed to connect')
    expect(lines.filter((l) => l.includes('reconnect'))).toEqual([])
  })

  it('runs "connect" listeners first, then the three oldest queued messages', async () => {
    const socket = client()
    for (const n of [1, 2, 3, 4, 5]) socket.emit(`m${n}`, { n })
    // `connected` is already true when this listener runs, so its `login` goes straight out
    // instead of joining the queue behind m1.
    socket.on('connect', () => socket.emit('login', {}))
    await vi.advanceTimersByTimeAsync(100)
    sockets.last().open()
    expect(sentEvents()).toEqual(['login', 'm1', 'm2', 'm3'])
    expect(lines.filter((l) => l.includes('Queuing message to send later: '))).toHaveLength(5)
    expect(socket.pending).toEqual([])
  })

  it('reports a socket that is already open when the engine attaches to it', async () => {
    const socket = createGameSocket('http://x/ws/', {
      webSocket: (url) => {
        const ws = sockets.factory(url) as ScriptedWebSocket
        // 1 is the WebSocket OPEN state. The test never calls `open()`, so the client can learn of
        // the connection only from this value.
        ws.readyState = 1
        return ws
      },
    })
    await vi.advanceTimersByTimeAsync(100)
    expect(socket.connected).toBe(true)
  })

  it('sends a long frame as numbered parts, in order, under one message number', async () => {
    const socket = await connected({ random: () => 0.0417 })
    // The text alone fills `PART_LIMIT` and the JSON around it adds a few characters more, which
    // pushes the frame into a second part.
    socket.emit('game_update', { markers: 'x'.repeat(PART_LIMIT) })
    const sent = sockets.last().sent
    expect(sent.map((t) => t.slice(0, t.indexOf(':') + 1))).toEqual(['p417-1-2:', 'p417-2-2:'])
    expect(sent.map((t) => t.slice(t.indexOf(':') + 1)).join('')).toBe(JSON.stringify(['game_update', { markers: 'x'.repeat(PART_LIMIT) }]))
  })

  it('drops an emit without the queue flag while disconnected', async () => {
    const socket = client()
    socket.emit('game', {}, false)
    await vi.advanceTimersByTimeAsync(100)
    sockets.last().open()
    expect(sentEvents()).toEqual([])
  })
})

describe('receiving', () => {
  it('delivers "_message_" and then the named listeners in order; once runs for one frame', async () => {
    const socket = await connected()
    const seen: string[] = []
    socket.on('_message_', (f) => seen.push(`all:${JSON.stringify(f)}`))
    // Registered ahead of the `on` listener and removed while the first frame is being delivered;
    // `fire` walks a copy, so `on` still gets that frame.
    socket.once('game', (d) => seen.push(`once:${JSON.stringify(d)}`))
    socket.on('game', (d) => seen.push(`on:${JSON.stringify(d)}`))
    sockets.last().receive('["game",{"a":1}]')
    sockets.last().receive('["game",2]')
    sockets.last().receive('nonsense')
    expect(seen).toEqual(['all:["game",{"a":1}]', 'once:{"a":1}', 'on:{"a":1}', 'all:["game",2]', 'on:2'])
  })

  it('keeps delivering to the other listeners when one throws', async () => {
    const socket = await connected()
    const seen: unknown[] = []
    socket.on('x', () => { throw new Error('boom') })
    socket.on('x', (d) => seen.push(d))
    sockets.last().receive('["x",1]')
    expect(seen).toEqual([1])
  })
})

describe('reconnection', () => {
  it('grows the delay while no frame arrives and resets it to 1000 ms after one', async () => {
    const random = vi.fn(() => 0.5)
    const socket = await connected({ random })
    const delays: number[] = []
    const dropAndMeasure = async () => {
      const before = sockets.made.length
      sockets.last().drop(1006)
      let waited = 0
      while (sockets.made.length === before) {
        await vi.advanceTimersByTimeAsync(1)
        waited += 1
      }
      delays.push(waited)
    }
    await dropAndMeasure()
    sockets.last().open()
    await dropAndMeasure()
    sockets.last().open()
    await dropAndMeasure()
    // With `random` at 0.5 each wait is twice the previous one plus 2500: 2 × 1000 + 2500 = 4500,
    // then 2 × 4500 + 2500 = 11500. Reopening in between changes nothing, as only a received frame
    // resets the delay.
    expect(delays).toEqual([1000, 4500, 2 * 4500 + 2500])
    sockets.last().open()
    sockets.last().receive('["game",{}]')
    await dropAndMeasure()
    expect(delays[3]).toBe(1000)
    expect(socket.timeout).toBe(4500)
  })

  it('reconnects after a normal closure and logs it by name', async () => {
    await connected()
    // The close code plays no part in the decision to reconnect; only `closed` and `autoreconnect`
    // do. The 1000 ms wait is the base delay and merely looks like the code.
    sockets.last().drop(1000, 'done')
    expect(lines).toContain('websocket: disconnected (Normal Closure - done)')
    expect(lines).toContain('websocket: Will attempt to reconnect in 1000ms')
    await vi.advanceTimersByTimeAsync(1000)
    expect(sockets.made).toHaveLength(2)
  })

  it('never reconnects when autoreconnect is off', async () => {
    await connected({ autoreconnect: false })
    sockets.last().drop(1006)
    await vi.advanceTimersByTimeAsync(120000)
    expect(sockets.made).toHaveLength(1)
  })

  it('does not reconnect after close, even with a reconnection already scheduled', async () => {
    const socket = await connected()
    sockets.last().drop(1006)
    await socket.close()
    await vi.advanceTimersByTimeAsync(120000)
    expect(sockets.made).toHaveLength(1)
  })

  it('resolves close with the disconnect report', async () => {
    const socket = await connected()
    await expect(socket.close()).resolves.toEqual({ code: 1005, reason: '' })
    expect(socket.connected).toBe(false)
  })

  it('opens nothing when closed before the engine is ready; an explicit connect reopens', async () => {
    const socket = client()
    // Raises `closings` from 0 to 1 while the constructor's `connect` still waits for `ready`, so
    // that attempt gives up. The later explicit `connect` reads 1 at its start, finds 1 after the
    // wait and goes through.
    await socket.close()
    await vi.advanceTimersByTimeAsync(1000)
    expect(sockets.made).toHaveLength(0)
    await socket.connect()
    expect(sockets.made).toHaveLength(1)
    expect(socket.closed).toBe(false)
  })
})

describe('heartbeat', () => {
  it('never beats with 0', async () => {
    await connected({ heartbeatTimeout: 0 })
    await vi.advanceTimersByTimeAsync(600000)
    expect(sockets.last().sent).toEqual([])
  })

  it('beats once after 60 s of silence and again only after new traffic', async () => {
    const socket = await connected()
    // Opening the connection starts no heartbeat timer; this emit does, so the 60 s are counted
    // from here.
    socket.emit('game', {})
    await vi.advanceTimersByTimeAsync(59999)
    expect(sockets.last().sent).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(sockets.last().sent[1]).toBe(HEARTBEAT_FRAME)
    // A beat goes directly to the engine and not through `emit`, so it does not restart the timer
    // that sent it.
    await vi.advanceTimersByTimeAsync(300000)
    expect(sockets.last().sent).toHaveLength(2)
    sockets.last().receive('["game",{}]')
    await vi.advanceTimersByTimeAsync(60000)
    expect(sockets.last().sent).toEqual(['["game",{}]', HEARTBEAT_FRAME, HEARTBEAT_FRAME])
  })
})

describe('sendwait', () => {
  it('resolves with the next frame of the same name, whatever came between', async () => {
    await connected()
    const reply = sendwait('game_join', { id: 'g' })
    sockets.last().receive('["game",{"state":{}}]')
    sockets.last().receive('["game_join",{"id":"g"}]')
    await expect(reply).resolves.toEqual({ id: 'g' })
  })

  it('resolves with null after 10 s and ignores a later answer', async () => {
    const socket = await connected()
    const reply = sendwait('game_leave', {})
    await vi.advanceTimersByTimeAsync(9999)
    let settled = false
    void reply.then(() => { settled = true })
    // Gives the `then` callback its turn; without it, a reply that had resolved too early would
    // still show `settled` as false.
    await Promise.resolve()
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await expect(reply).resolves.toBeNull()
    sockets.last().receive('["game_leave",{}]')
    // The late frame still runs the `once` wrapper, which removes itself, and the name goes with
    // its last listener.
    expect(socket.events.has('game_leave')).toBe(false)
  })

  it('resolves two outstanding calls of one name with the same answer', async () => {
    await connected()
    // Frames carry no request number, only a name, so both waiting listeners take the one answer.
    const a = sendwait('game', {})
    const b = sendwait('game', {})
    sockets.last().receive('["game",{"n":1}]')
    expect(await Promise.all([a, b])).toEqual([{ n: 1 }, { n: 1 }])
  })

  it('resolves with null at its time-out once its name was turned off', async () => {
    const socket = await connected()
    const reply = sendwait('game_update', {})
    // Removes the waiting listener but not its timer, so the call can end only through the
    // time-out.
    socket.off('game_update')
    sockets.last().receive('["game_update",{}]')
    await vi.advanceTimersByTimeAsync(10000)
    await expect(reply).resolves.toBeNull()
  })

  it('queues while disconnected and works on the latest client', async () => {
    client()
    const latest = client()
    const reply = sendwait('game', {})
    expect(latest.pending).toEqual([{ event: 'game', data: {} }])
    await vi.advanceTimersByTimeAsync(100)
    // Both clients make a socket at 100 ms, the older client first, so the last one belongs to
    // `latest`.
    sockets.last().open()
    sockets.last().receive('["game",{"ok":true}]')
    await expect(reply).resolves.toEqual({ ok: true })
  })

  it('never writes a token or key into its log lines', async () => {
    await connected()
    const reply = sendwait('login', { public_key: '-----BEGIN PUBLIC KEY-----abc', token: 'tok123', id: '7' })
    sockets.last().receive('["login",{"test":"c2VjcmV0"}]')
    await reply
    const api = lines.filter((l) => l.startsWith('api:'))
    expect(api).toHaveLength(2)
    expect(api.join('\n')).not.toMatch(/BEGIN|tok123|c2VjcmV0/)
    expect(api[0]).toContain('"id":"7"')
    // the frame itself still carries them
    expect(sockets.last().sent[0]).toContain('tok123')
  })
})
