/*
 * Checks the plain functions beneath the game socket: writing, splitting and parsing frames, the
 * back-off, the disconnect line and the bounded queue. No socket is opened. Randomness is passed
 * in as a function and message numbers as arguments, so results are exact. The splitting tests
 * strip the heads and join the slices again to show that no unit is lost.
 */
import { describe, expect, it } from 'vitest'
import { BASE_TIMEOUT, MAX_TIMEOUT, nextTimeout } from './backoff'
import { closeCodeName, disconnectLine } from './closeCodes'
import { HEARTBEAT_FRAME, PART_LIMIT, frameText, parseFrame, randomMessageNumber, splitFrame } from './frames'
import { enqueue } from './queue'

// A frame text of exactly `length` units: ["e","xxx..."]
function textOfLength(length: number, filler = 'x'): string {
  // The empty shell ["e",""] takes 8 units, so length must be at least 8. The filler must be a
  // single unit that JSON does not escape, or the total comes out wrong.
  const shell = frameText('e', '').length
  return frameText('e', filler.repeat(length - shell))
}

// A slice that starts with a low half or ends with a high half cut a pair.
const LONE_HALF = /^[\uDC00-\uDFFF]|[\uD800-\uDBFF]$/

/**
 * The first colon ends the head; later colons belong to the slice.
 */
function head(part: string): string {
  return part.slice(0, part.indexOf(':') + 1)
}

describe('frames', () => {
  it('writes [event, data], an empty object without data, and the heartbeat without spaces', () => {
    expect(frameText('game', { a: 1 })).toBe('["game",{"a":1}]')
    expect(frameText('game', undefined)).toBe('["game",{}]')
    expect(HEARTBEAT_FRAME).toBe(JSON.stringify(['heartbeat', null]))
  })

  it.each([
    ['["game",{"state":{}}]', ['game', { state: {} }]],
    ['["login",null]', ['login', null]],
    ['not json', null],
    ['{"event":"game"}', null],
    ['[5,{}]', null],
    ['[]', null],
  ])('parses %s', (text, frame) => {
    expect(parseFrame(text)).toEqual(frame)
  })

  it.each([
    [PART_LIMIT, 1],
    [PART_LIMIT + 1, 2],
    [2 * PART_LIMIT, 2],
    [2 * PART_LIMIT + 1, 3],
  ])('sends a text of %i units as %i message(s)', (length, count) => {
    const text = textOfLength(length)
    expect(text).toHaveLength(length)
    const parts = splitFrame(text, 417)
    expect(parts).toHaveLength(count)
    // A text that fits is sent as it is, without a head.
    if (count === 1) expect(parts[0]).toBe(text)
    else {
      expect(parts.map(head)).toEqual(parts.map((_, i) => `p417-${i + 1}-${count}:`))
      expect(parts.map((p) => p.slice(head(p).length)).join('')).toBe(text)
    }
  })

  it('gives the second of two parts the one unit left over', () => {
    const parts = splitFrame(textOfLength(PART_LIMIT + 1), 7)
    // One unit is left over, and it is the bracket that closes the JSON array.
    expect(parts[1]).toBe('p7-2-2:]')
  })

  it('moves a cut that would fall inside a surrogate pair back by one unit', () => {
    // The pair "😀" sits at units limit-1 and limit: a plain cut would separate its halves.
    const prefix = 'a'.repeat(PART_LIMIT - 1)
    const text = `${prefix}😀bc`
    const parts = splitFrame(text, 1)
    const slices = parts.map((p) => p.slice(head(p).length))
    // The first slice is one unit short of the limit, because the whole pair moves into the
    // second.
    expect(slices[0]).toBe(prefix)
    expect(slices[1]).toBe('😀bc')
    expect(slices.join('')).toBe(text)
    for (const slice of slices) expect(slice).not.toMatch(LONE_HALF)
  })

  it('keeps every slice whole even when the text is all astral characters', () => {
    const text = '😀'.repeat(PART_LIMIT) // twice the limit in units
    const parts = splitFrame(text, 9)
    const slices = parts.map((p) => p.slice(head(p).length))
    expect(slices.join('')).toBe(text)
    for (const slice of slices) {
      expect(slice).not.toMatch(LONE_HALF)
      expect(slice.length).toBeLessThanOrEqual(PART_LIMIT)
    }
    // The number of parts is read from the result because it depends on the limit: an odd limit
    // would shorten each full slice by one unit, an even one none.
    expect(parts.map(head)).toEqual(parts.map((_, i) => `p9-${i + 1}-${parts.length}:`))
  })

  it('draws message numbers from 0 to 9999', () => {
    expect(randomMessageNumber(() => 0)).toBe(0)
    // 9999.9999 is rounded down, so 10000 is never drawn.
    expect(randomMessageNumber(() => 0.99999999)).toBe(9999)
  })
})

describe('back-off', () => {
  it('doubles and adds up to 4999 ms, capped at 60000 ms', () => {
    expect(BASE_TIMEOUT).toBe(1000)
    expect(nextTimeout(1000, () => 0)).toBe(2000)
    expect(nextTimeout(1000, () => 0.99999)).toBe(6999)
    // Doubling gives 13998 and the random share adds 2500, so 16498, still below the cap.
    expect(nextTimeout(6999, () => 0.5)).toBe(2 * 6999 + 2500)
    // Doubling 40000 would give 80000, which is cut to 60000.
    expect(nextTimeout(40000, () => 0)).toBe(MAX_TIMEOUT)
  })
})

describe('close codes', () => {
  it.each([
    [1000, 'Normal Closure'],
    [1006, 'Abnormal Closure'],
    [1015, 'TLS handshake'],
    [1012, undefined],
    [4000, undefined],
  ])('names %i as %s', (code, name) => {
    expect(closeCodeName(code)).toBe(name)
  })

  it('writes the disconnect line with and without a reason', () => {
    expect(disconnectLine(1001, 'bye')).toBe('disconnected (Going Away - bye)')
    expect(disconnectLine(1006, '')).toBe('disconnected (Abnormal Closure)')
    expect(disconnectLine(4001, '')).toBe('disconnected (4001)')
  })
})

describe('queue', () => {
  it('keeps the three oldest messages', () => {
    let pending = enqueue([], { event: 'a', data: 1 })
    // A full queue turns away the newcomer instead of dropping its oldest entry, so 'd' and 'e'
    // are lost. The result has to be assigned back at each step.
    for (const event of ['b', 'c', 'd', 'e']) pending = enqueue(pending, { event, data: {} })
    expect(pending.map((m) => m.event)).toEqual(['a', 'b', 'c'])
  })
})
