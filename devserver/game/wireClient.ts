// A bare game-socket client for the stand-in's own tests: node's crypto, raw frames.
import { constants, generateKeyPairSync, privateDecrypt, type KeyObject } from 'node:crypto'
import WebSocket from 'ws'

export interface WireClient {
  socket: WebSocket
  /**
   * Received frames in arrival order, already parsed. Taking a frame through `next` leaves it in
   * this array, so a test can still look at the whole exchange afterwards.
   */
  frames: [string, unknown][]
  send(event: string, data: unknown): void
  raw(text: string): void
  /** The next frame of that name after those already taken. */
  next(event: string, timeoutMs?: number): Promise<unknown>
  close(): Promise<void>
}

export interface KeyPair {
  publicPem: string
  privateKey: KeyObject
}

export function rsaPair(bits = 2048): KeyPair {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: bits })
  return { publicPem: publicKey.export({ type: 'spki', format: 'pem' }).toString(), privateKey }
}

export function answer(pair: KeyPair, test: string): string {
  // Decoding as latin1 gives one character per byte, so the offsets cut from the text below count
  // bytes.
  const plain = privateDecrypt({ key: pair.privateKey, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' }, Buffer.from(test, 'base64')).toString('latin1')
  // The plaintext is a start, a length and a secret, parted by single spaces. From "2 3 abcdef"
  // the answer is characters 2 to 4, "cde".
  const [start, length, secret] = plain.split(' ')
  return secret.slice(Number(start), Number(start) + Number(length))
}

export function socketUrl(serverUrl: string): string {
  return `${serverUrl.replace(/^http/, 'ws')}/ws/`
}

export async function wireClient(serverUrl: string): Promise<WireClient> {
  const socket = new WebSocket(socketUrl(serverUrl))
  const frames: [string, unknown][] = []
  // Indexes into `frames` already handed out by `next`. They stay valid because frames are only
  // ever appended.
  const taken = new Set<number>()
  const waiters: (() => void)[] = []
  // Listening starts before the wait for the open event, so a frame sent right on connection is
  // kept.
  socket.on('message', (raw) => {
    frames.push(JSON.parse(raw.toString()))
    // `splice(0)` empties the list before anyone is woken. A waiter that still finds no match puts
    // itself back for the next frame, without being run again in this loop.
    for (const wake of waiters.splice(0)) wake()
  })
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve())
    socket.once('error', reject)
  })
  const next = (event: string, timeoutMs = 3000) => new Promise<unknown>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no ${event} frame`)), timeoutMs)
    const look = () => {
      // Frames of other names are passed over but stay untaken, so a later call can still collect
      // them, even if they arrived first.
      const index = frames.findIndex((f, i) => !taken.has(i) && f[0] === event)
      if (index < 0) return waiters.push(look)
      taken.add(index)
      clearTimeout(timer)
      resolve(frames[index][1])
    }
    look()
  })
  return {
    socket,
    frames,
    next,
    send: (event, data) => socket.send(JSON.stringify([event, data])),
    raw: (text) => socket.send(text),
    close: () => new Promise((resolve) => {
      // A closed socket emits no second close event, so waiting for one here would never end.
      if (socket.readyState === WebSocket.CLOSED) return resolve()
      socket.once('close', () => resolve())
      socket.close()
    }),
  }
}

/** Claims with a fresh or given key pair and proves it; resolves with the identity id. */
export async function logIn(client: WireClient, token: string, pair: KeyPair, id?: string): Promise<string> {
  client.send('login', { public_key: pair.publicPem, token, ...(id ? { id } : {}) })
  const challenge = (await client.next('login')) as { test?: string; error?: string }
  if (!challenge.test) throw new Error(`no challenge: ${JSON.stringify(challenge)}`)
  // The proof goes out under the same event name as the claim. The challenge is marked as taken by
  // now, so the next wait for "login" gets the verdict. An undefined `id` is dropped by
  // JSON.stringify.
  client.send('login', { public_key: pair.publicPem, proof: answer(pair, challenge.test), username: 'x', id })
  const accepted = (await client.next('login')) as { id?: string }
  if (!accepted.id) throw new Error(`refused: ${JSON.stringify(accepted)}`)
  return accepted.id
}
