/*
 * Plays seeded random runs of replies through one merger per seed and holds each result against a
 * reference that merges from scratch. The reply, the queue and the device map carry over from step
 * to step, and each merged map becomes the next device map, because the merger takes its short
 * path only for the map it made last. Fixed cases then pin down which lists are shared between
 * results, and that the check of a body agrees with the plain one.
 */
import { describe, expect, it } from 'vitest'
import type { UserProgress } from '../types'
import { isProgressMap, mergeProgressReply } from '@/testing/progressMergeReference'
import { createReplyMerger } from './replyMerger'

// A small seeded generator, so that a failing case can be run again.
function random(seed: number) {
  let s = seed >>> 0
  const next = () => {
    s = (s + 0x6d2b79f5) >>> 0
    let t = s
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // The state is kept to 32 bits, so dividing by 2^32 gives a number from 0 up to, but not
    // including, 1; int(n) therefore stays below n.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  const int = (n: number) => Math.floor(next() * n)
  const pick = <T>(list: readonly T[]): T => list[int(list.length)]
  return { next, int, pick }
}

type Loose = Record<string, Array<number | string>>

// Ids as they reach maps and queues: numbers, numeric texts, texts that only look numeric.
const ids: Array<number | string> = [1, 2, 3, 4, 5, 6, 7, 8, 10, 12, '3', '9', 'a-1', 'b', '07', '011']
/**
 * '99' is in no list that ids can fill, so it stands for a queued item without a module: the
 * merger finds no home for it and puts it back nowhere.
 */
const keys = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '12', 'a-1', 'b', '07', '011', '99']
const modules = ['1', '2', '5', '10', 'm', 'x2']

function randomMap(r: ReturnType<typeof random>): Loose {
  const map: Loose = {}
  for (const moduleId of modules) {
    if (r.next() < 0.35) continue
    map[moduleId] = Array.from({ length: r.int(6) }, () => r.pick(ids))
  }
  return map
}

/** The next reply: mostly the last one again, or with an item more, or something else altogether. */
function nextReply(r: ReturnType<typeof random>, last: Loose): Loose {
  const roll = r.next()
  if (roll < 0.4) return structuredClone(last)
  if (roll < 0.75) {
    const next = structuredClone(last)
    const moduleId = r.pick(modules)
    // The id may already be in the list, so replies with duplicates are covered too.
    next[moduleId] = [...(next[moduleId] ?? []), r.pick(ids)]
    return next
  }
  return randomMap(r)
}

describe('a drain\'s reply merger', () => {
  it('gives what merging each reply afresh gives, reply after reply', () => {
    for (let seed = 1; seed <= 500; seed++) {
      const r = random(seed)
      const merger = createReplyMerger()
      let queued = keys.filter(() => r.next() < 0.5)
      let current = randomMap(r)
      let reply = randomMap(r)
      for (let step = 0; step < 12; step++) {
        reply = nextReply(r, reply)
        const roll = r.next()
        let sent: string | null = null
        // With an empty queue a low roll falls through to the next branch and adds a key instead.
        if (roll < 0.6 && queued.length) {
          const gone = r.int(queued.length)
          sent = queued[gone]
          queued = queued.filter((_, i) => i !== gone)
        } else if (roll < 0.7) queued = [...new Set([...queued, r.pick(keys)])]
        else if (roll < 0.75) queued = [...queued].reverse()
        // Someone else changes the map meanwhile now and then.
        if (r.next() < 0.1) current = { ...current, [r.pick(modules)]: [r.pick(ids)] }
        const expected = mergeProgressReply(reply as UserProgress, current as UserProgress, queued)
        // The merger holds on to the reply it is given, so it gets a copy: unchanged lists are
        // equal in content but are other arrays.
        const given = structuredClone(reply) as UserProgress
        const now = queued
        // A caller that knows which item left the queue says so, half of the time.
        const merged = sent !== null && r.next() < 0.5
          ? merger.mergeSent(given, current as UserProgress, sent, () => now)
          : merger.merge(given, current as UserProgress, queued)
        // Comparing the text also checks the order of the modules and whether an id is a number or
        // a text; toEqual would overlook the key order.
        expect(JSON.stringify(merged), `seed ${seed}, step ${step}`).toBe(JSON.stringify(expected))
        current = merged
        // A new array with the same keys, so the merger has to recognise an unchanged queue by its
        // content.
        queued = [...queued]
      }
    }
  })

  it('leaves the reply and the device map as they were, and shares only lists that did not change', () => {
    const merger = createReplyMerger()
    const before = { 1: [9, 10, 11], 2: [20, 21] }
    const first = merger.merge({ 1: [9], 2: [20] }, before, ['10', '11', '21'])
    expect(first).toEqual({ 1: [9, 10, 11], 2: [20, 21] })
    expect(before).toEqual({ 1: [9, 10, 11], 2: [20, 21] })
    // 10 has left the queue and is now in the reply, so list 1 is built again as [9, 10] plus the
    // waiting 11. For module 2 neither the reply nor the waiting 21 changed, so the earlier merged
    // list is used again.
    const second = merger.merge({ 1: [9, 10], 2: [20] }, first, ['11', '21'])
    expect(second).toEqual({ 1: [9, 10, 11], 2: [20, 21] })
    expect(second[2]).toBe(first[2])
    expect(second[1]).not.toBe(first[1])
  })

  it.each([
    [{ 1: [9] }],
    [{ 1: [9], 2: ['x', 4] }],
    [{ 1: [9], 2: [null] }],
    [{ 1: [9], 2: 5 }],
    [{ 1: [{}] }],
    [[]],
    [null],
    ['text'],
    [{}],
  ])('reads %j as a progress map just when the plain check does, before and after a reply', (body) => {
    const merger = createReplyMerger()
    expect(merger.readable(body)).toBe(isProgressMap(body))
    merger.merge({ 1: [9], 2: ['x', 4] } as Loose as UserProgress, {}, [])
    // Lists equal to the last reply's now skip the look at each id; the clone makes sure they are
    // matched by content.
    expect(merger.readable(structuredClone(body))).toBe(isProgressMap(body))
  })
})
