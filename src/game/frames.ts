// The wire unit of the game socket: one text message holding the JSON of [event, data].
import { PART_LIMIT, partHead } from './wire'

export { HEARTBEAT_FRAME, PART_LIMIT } from './wire'

export type Frame = [event: string, data: unknown]

export function frameText(event: string, data: unknown): string {
  return JSON.stringify([event, data === undefined ? {} : data])
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff
}

/**
 * The messages that carry one frame text: the text itself when it fits, else the parts, each a
 * head ("p<number>-<k>-<n>:") followed by consecutive slices. A cut never separates the two halves of
 * a surrogate pair: it moves back one unit instead, so a slice can be one unit short.
 */
export function splitFrame(text: string, messageNumber: number, limit = PART_LIMIT): string[] {
  if (text.length <= limit) return [text]
  const slices: string[] = []
  let start = 0
  while (start < text.length) {
    let end = Math.min(start + limit, text.length)
    if (end < text.length && isHighSurrogate(text.charCodeAt(end - 1))) end -= 1
    slices.push(text.slice(start, end))
    start = end
  }
  const n = slices.length
  return slices.map((slice, i) => partHead(messageNumber, i + 1, n) + slice)
}

export function randomMessageNumber(random: () => number = Math.random): number {
  return Math.floor(random() * 10000)
}

/** An incoming frame, or null when the text is not a JSON array led by an event name. */
export function parseFrame(text: string): Frame | null {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  if (!Array.isArray(value) || typeof value[0] !== 'string') return null
  return [value[0], value[1]]
}
