/*
 * Covers the request path built from the last known entry and the state worked out from a reply.
 * Both functions depend on their arguments alone, so each test passes in a known state and
 * compares the result.
 */
import { describe, expect, it } from 'vitest'
import { latestEntryPath, whatsNewAfterReply } from './whatsNew'
import type { WhatsNewData } from '../types'

const entry = (id: number) => ({ id, created_on: '2024-01-01T00:00:00Z', body: `<p>${id}</p>` })
const nothingKnown: WhatsNewData = { showIndicator: false, latestEntry: null, totalEntries: 0 }
const known = (id: number, showIndicator = false): WhatsNewData => ({ showIndicator, latestEntry: entry(id), totalEntries: id })

describe('latestEntryPath', () => {
  it('asks plainly on a first check and with the known id later', () => {
    expect(latestEntryPath(nothingKnown)).toBe('whatsnew/latest_entry/')
    expect(latestEntryPath(known(3))).toBe('whatsnew/latest_entry/?latest_known_id=3')
  })
})

describe('whatsNewAfterReply', () => {
  it('a first check stores the entry and leaves the dot off', () => {
    expect(whatsNewAfterReply(nothingKnown, { latest_entry: entry(3), total_entries: 3 }))
      .toEqual({ showIndicator: false, latestEntry: entry(3), totalEntries: 3 })
  })

  // The dot needs a latest id at or above the known one: against 3, both 4 and 3 light it and 2
  // doesn't.
  it.each([
    ['a newer entry', 4, true],
    ['the same entry again', 3, true],
    ['an older entry (one was deleted)', 2, false],
  ])('with an entry known, %s → dot %s', (_label, latestId, dot) => {
    expect(whatsNewAfterReply(known(3), { latest_entry: entry(latestId), total_entries: 5 })?.showIndicator).toBe(dot)
  })

  it('a lit dot goes out when the reply no longer qualifies', () => {
    // Starting with the dot lit shows the old flag isn't carried over: 1 >= 3 is false.
    expect(whatsNewAfterReply(known(3, true), { latest_entry: entry(1), total_entries: 1 })?.showIndicator).toBe(false)
  })

  it.each([
    ['no total', { latest_entry: entry(3) }],
    ['total 0', { latest_entry: null, total_entries: 0 }],
    ['not an object', 'oops'],
    ['null', null],
  ])('%s changes nothing', (_label, reply) => {
    // Null tells the caller to keep what is stored, so a lit dot stays lit.
    expect(whatsNewAfterReply(known(3, true), reply)).toBeNull()
  })
})
