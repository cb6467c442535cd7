// Incoming text messages: whole frames or the parts "p<number>-<k>-<n>:" of a long one.
import { PART_HEAD, PART_LIMIT } from '../../src/game/wire.js'

/** Longest text of one part (the client's limit plus its head). */
export const MAX_MESSAGE = PART_LIMIT + 32
/** Longest frame after reassembly; no game message comes near it. */
export const MAX_FRAME = 2 * PART_LIMIT
const MAX_PARTS = Math.ceil(MAX_FRAME / (PART_LIMIT - 1))

export type Assembled = { kind: 'frame'; text: string } | { kind: 'partial' } | { kind: 'too-big' } | { kind: 'bad' }

export class Reassembler {
  private number: string | null = null
  private total = 0
  private parts: string[] = []

  accept(message: string): Assembled {
    if (message.length > MAX_MESSAGE) return { kind: 'too-big' }
    const head = PART_HEAD.exec(message)
    if (!head) {
      this.reset()
      return { kind: 'frame', text: message }
    }
    const [, number, kText, nText] = head
    const k = Number(kText)
    const n = Number(nText)
    if (n < 2 || n > MAX_PARTS || k < 1 || k > n) {
      this.reset()
      return n > MAX_PARTS ? { kind: 'too-big' } : { kind: 'bad' }
    }
    const body = message.slice(head[0].length)
    // Parts of one frame come in order and uninterrupted; anything else starts over.
    if (k === 1) {
      this.number = number
      this.total = n
      this.parts = [body]
    } else if (this.number === number && this.total === n && this.parts.length === k - 1) {
      this.parts.push(body)
    } else {
      this.reset()
      return { kind: 'bad' }
    }
    const size = this.parts.reduce((sum, p) => sum + p.length, 0)
    if (size > MAX_FRAME) {
      this.reset()
      return { kind: 'too-big' }
    }
    if (k < n) return { kind: 'partial' }
    const text = this.parts.join('')
    this.reset()
    return { kind: 'frame', text }
  }

  private reset(): void {
    this.number = null
    this.total = 0
    this.parts = []
  }
}

/** [event, data] from a frame text, or null. */
export function parseFrame(text: string): [string, unknown] | null {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  if (!Array.isArray(value) || value.length > 2 || typeof value[0] !== 'string' || value[0].length > 40) return null
  return [value[0], value[1]]
}
