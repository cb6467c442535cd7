/*
 * Specifies how notes created on the device are recognised among the server's notes when the reply
 * to their upload may have been lost. The first group covers the record: each upload of a "new…"
 * note adds a copy of what was sent, and from that record follow the ids to hold and whether an
 * outcome is unknown. The second group feeds such records, the server's notes and the device's
 * state to the reconciling step. It checks which server note is adopted for a creation, which are
 * duplicates, and what remains recorded for the next round.
 */
import { describe, expect, it } from 'vitest'
import type { Note, NotesState } from '../types'
import { LATE_COPY_MS, outcomeUnknown, reconcile, reservedIds, withSentCopies, type Creation, type SentCopy } from './creations'

/**
 * The two times differ so that a case can tell a later edit, or another note with the same text,
 * from the copy that was sent.
 */
const T0 = '2024-05-01T10:00:00Z'
const T1 = '2024-05-01T11:00:00Z'
/**
 * Ten times the limit leaves room to place copies before and after the expiry point without
 * negative times.
 */
const NOW = 10 * LATE_COPY_MS
const note = (id: Note['id'], body: string, timestamp = T0, extra: Partial<Note> = {}): Note =>
  ({ id, body, spouse_visible: true, timestamp, ...extra })
/**
 * By default a copy went out one second before NOW, far inside the limit, so expiry plays no part
 * unless a case passes its own sentAt.
 */
const copy = (body: string, state: SentCopy['state'] = 'sent', timestamp = T0, sentAt = NOW - 1000): SentCopy =>
  ({ body, spouse_visible: true, timestamp, sentAt, state })
const device = (user: Note[], deleted: Note['id'][] = []): NotesState => ({ user, spouse: null, deleted })
const pending = (id: string, body: string, timestamp = T0) => note(id, body, timestamp, { needs_to_be_sent: true })

describe('recording creations as they go out', () => {
  it('adds a copy per note sent under a "new…" id, to the creation of that id', () => {
    const before: Creation[] = [{ note: 'new1', copies: [copy('a', 'late')] }]
    // Note 4 has a server id, so sending it is an edit and records no copy. The creation new1
    // keeps its late copy and gains a second one, new2 starts its own entry, and both new copies
    // take 5 as their sentAt.
    const after = withSentCopies(before, [note('new1', 'a2', T1), note(4, 'edit'), note('new2', 'b')], 5)
    expect(after).toEqual([
      { note: 'new1', copies: [copy('a', 'late'), { ...copy('a2', 'sent', T1), sentAt: 5 }] },
      { note: 'new2', copies: [{ ...copy('b'), sentAt: 5 }] },
    ])
    // The list passed in must stay as it was: its first creation still has one copy.
    expect(before[0].copies).toHaveLength(1)
  })

  // Columns are the recorded creations, whether an outcome is unknown, and the ids held. Only a
  // copy in state 'sent' makes the outcome unknown; a 'late' one has been looked for already. Ids
  // are held only for creations still under a "new…" id, so note 12 and a null note hold none.
  it.each([
    ['nothing in flight', [], false, []],
    ['a copy looked for once', [{ note: 'new1', copies: [copy('a', 'late')] }], false, ['new1']],
    ['an adopted note and a copy never answered', [{ note: 12, copies: [copy('a', 'late')] }, { note: 'new3', copies: [copy('b')] }], true, ['new3']],
    ['a creation deleted here', [{ note: null, copies: [copy('a')] }], true, []],
  ] as Array<[string, Creation[], boolean, string[]]>)('%s: outcome unknown %s, ids held %j', (_label, creations, unknown, held) => {
    expect(outcomeUnknown(creations)).toBe(unknown)
    expect(reservedIds(creations)).toEqual(held)
  })
})

// A match needs the same text, sharing and time, where two spellings of one instant count as
// equal. Notes the device already holds, such as 4, or has deleted, such as 5, are not taken as
// copies.
describe('finding the device\'s creations among the server\'s notes', () => {
  // In order: label, recorded creations, server notes, device state, whether the server's reply
  // answers the copies sent, and the expected result. The flag decides what absence means: if 'a'
  // is missing, false turns its copy 'late', while true drops the creation. It also loosens
  // matching: note 9 with text 'a' at T1 is adopted for a copy from T0 when true, but not when
  // false.
  type Case = [string, Creation[], Note[], NotesState, boolean, { adopted: Record<string, Note['id']>; duplicates: Note['id'][]; creations: Creation[] }]
  // Worked example with two arrivals: new1 was sent as 'a' at T0 and as 'a2' at T1, and the server
  // lists them as 9 and 10. The later text wins, so 10 is adopted and 9 is a duplicate, while both
  // copies stay recorded as 'late'. The expiry case fixes the boundary: a copy aged exactly
  // LATE_COPY_MS is given up, and one a millisecond younger is kept.
  const cases: Case[] = [
    ['a copy whose reply was lost and that arrived is adopted',
      [{ note: 'new1', copies: [copy('a')] }], [note(9, 'a'), note(4, 'old')], device([pending('new1', 'a'), note(4, 'old')]), false,
      { adopted: { new1: 9 }, duplicates: [], creations: [{ note: 9, copies: [copy('a', 'late')] }] }],
    ['an edit made meanwhile does not hide the copy that arrived',
      [{ note: 'new1', copies: [copy('a')] }], [note(9, 'a')], device([pending('new1', 'a, edited', T1)]), false,
      { adopted: { new1: 9 }, duplicates: [], creations: [{ note: 9, copies: [copy('a', 'late')] }] }],
    ['a copy not there yet may still come: looked for once, it waits as late',
      [{ note: 'new1', copies: [copy('a')] }], [note(4, 'old')], device([pending('new1', 'a'), note(4, 'old')]), false,
      { adopted: {}, duplicates: [], creations: [{ note: 'new1', copies: [copy('a', 'late')] }] }],
    ['a copy the reply answers and lacks never came',
      [{ note: 'new1', copies: [copy('a')] }], [note(4, 'old')], device([pending('new1', 'a')]), true,
      { adopted: {}, duplicates: [], creations: [] }],
    ['a late copy that turns up after its note was sent again is a duplicate',
      [{ note: 12, copies: [copy('a', 'late')] }], [note(12, 'a, edited', T1), note(13, 'a')], device([note(12, 'a, edited', T1)]), true,
      { adopted: {}, duplicates: [13], creations: [{ note: 12, copies: [copy('a', 'late')] }] }],
    ['a note taken for a creation is never its own duplicate, even when the device holds no notes yet (a new sign-in)',
      [{ note: 12, copies: [copy('a', 'late')] }], [note(12, 'a')], device([]), true,
      { adopted: {}, duplicates: [], creations: [{ note: 12, copies: [copy('a', 'late')] }] }],
    ['a second delivery of one request is a duplicate, also when the reply that answered it came first',
      [{ note: 'new1', copies: [copy('a')] }], [note(9, 'a'), note(10, 'a')], device([pending('new1', 'a')]), true,
      { adopted: { new1: 9 }, duplicates: [10], creations: [{ note: 9, copies: [copy('a', 'late')] }] }],
    ['copies of a creation deleted here are all duplicates',
      [{ note: 'new1', copies: [copy('a', 'late'), copy('a')] }], [note(9, 'a'), note(10, 'a')], device([]), false,
      { adopted: {}, duplicates: [9, 10], creations: [{ note: null, copies: [copy('a', 'late'), copy('a', 'late')] }] }],
    ['of two copies that arrived, the later text is kept',
      [{ note: 'new1', copies: [copy('a', 'late'), copy('a2', 'sent', T1)] }], [note(9, 'a'), note(10, 'a2', T1)], device([pending('new1', 'a2', T1)]), true,
      { adopted: { new1: 10 }, duplicates: [9], creations: [{ note: 10, copies: [copy('a', 'late'), copy('a2', 'late', T1)] }] }],
    ['two creations of the same text each get a note of their own',
      [{ note: 'new1', copies: [copy('same')] }, { note: 'new2', copies: [copy('same')] }], [note(9, 'same'), note(10, 'same')],
      device([pending('new2', 'same'), pending('new1', 'same')]), false,
      { adopted: { new1: 9, new2: 10 }, duplicates: [], creations: [{ note: 9, copies: [copy('same', 'late')] }, { note: 10, copies: [copy('same', 'late')] }] }],
    ['a note made again with the same text is served before older copies are looked for',
      [{ note: 9, copies: [copy('same', 'late')] }, { note: 'new1', copies: [copy('same')] }], [note(10, 'same')],
      device([pending('new1', 'same')]), true,
      { adopted: { new1: 10 }, duplicates: [], creations: [{ note: 9, copies: [copy('same', 'late')] }, { note: 10, copies: [copy('same', 'late')] }] }],
    ['notes the device holds or has deleted are never taken for copies',
      [{ note: 'new1', copies: [copy('a')] }], [note(4, 'a'), note(5, 'a')], device([pending('new1', 'a'), note(4, 'a')], [5]), false,
      { adopted: {}, duplicates: [], creations: [{ note: 'new1', copies: [copy('a', 'late')] }] }],
    ['a copy differing in sharing or time is another note',
      [{ note: 'new1', copies: [copy('a')] }], [note(9, 'a', T1), { ...note(10, 'a'), spouse_visible: false }], device([pending('new1', 'a')]), false,
      { adopted: {}, duplicates: [], creations: [{ note: 'new1', copies: [copy('a', 'late')] }] }],
    ['a copy the reply answers is found by its text when the server restamped it',
      [{ note: 'new1', copies: [copy('a')] }], [note(9, 'a', T1)], device([pending('new1', 'a')]), true,
      { adopted: { new1: 9 }, duplicates: [], creations: [{ note: 9, copies: [copy('a', 'late')] }] }],
    ['a note of the same text at another time is never taken for a second delivery',
      [{ note: 'new1', copies: [copy('a')] }], [note(9, 'a'), note(10, 'a', T1)], device([pending('new1', 'a')]), true,
      { adopted: { new1: 9 }, duplicates: [], creations: [{ note: 9, copies: [copy('a', 'late')] }] }],
    ['the same time in another form is the same time',
      [{ note: 'new1', copies: [copy('a')] }], [note(9, 'a', '2024-05-01T10:00:00.000Z')], device([pending('new1', 'a')]), false,
      { adopted: { new1: 9 }, duplicates: [], creations: [{ note: 9, copies: [copy('a', 'late')] }] }],
    ['a late copy is given up a day after it went out',
      [{ note: 12, copies: [copy('a', 'late', T0, NOW - LATE_COPY_MS), copy('b', 'late', T0, NOW - LATE_COPY_MS + 1)] }], [note(12, 'x')], device([note(12, 'x')]), true,
      { adopted: {}, duplicates: [], creations: [{ note: 12, copies: [copy('b', 'late', T0, NOW - LATE_COPY_MS + 1)] }] }],
  ]
  it.each(cases)('%s', (_label, creations, server, current, answered, expected) => {
    // NOW is passed in, so the expiry results do not depend on the real clock.
    const found = reconcile(creations, server, current, answered, NOW)
    // The adopted pairs become a plain object keyed by the former "new…" id, to compare with the
    // table. Duplicates and creations are compared as arrays, so their order is part of what is
    // expected.
    expect({ adopted: Object.fromEntries(found.adopted), duplicates: found.duplicates, creations: found.creations }).toEqual(expected)
  })
})
