import { describe, expect, it } from 'vitest'
import type { Note, NotesState } from '../types'
import { buildNotesSyncBody, matchCreatedNotes, mergeNotesReply, nextNewNoteId, readNotesReply } from './notes'

const note = (id: number | string, body: string, timestamp = '2024-05-01T10:00:00Z', flagged = false): Note =>
  ({ id, body, spouse_visible: true, timestamp, ...(flagged ? { needs_to_be_sent: true } : {}) })
const state = (user: Note[], deleted: Array<number | string> = [], spouse: Note[] | null = null): NotesState => ({ user, spouse, deleted })
const unflag = ({ needs_to_be_sent: _f, ...rest }: Note): Note => rest

describe('new note ids', () => {
  it.each([
    [[], 'new1700000000000000'],
    [['new1700000000000000', 'new1700000000000001'], 'new1700000000000002'],
    [[5, 'new2', 'new1'], 'new1700000000000000'],
  ])('with own ids %j the next is %s', (ids, expected) => {
    expect(nextNewNoteId(ids.map((id) => ({ id })), 1_700_000_000_000, () => 0)).toBe(expected)
  })
})

describe('sync body', () => {
  it('sends flagged notes in list order without the flag, and the deleted ids', () => {
    const notes = state([note('new1', 'b', 'T2', true), note(4, 'kept'), note(3, 'edited', 'T1', true)], [7])
    expect(buildNotesSyncBody(notes)).toEqual({
      updates: [
        { id: 'new1', body: 'b', spouse_visible: true, timestamp: 'T2' },
        { id: 3, body: 'edited', spouse_visible: true, timestamp: 'T1' },
      ],
      deleted: [7],
    })
    expect(notes.user[0].needs_to_be_sent).toBe(true)
  })

  it('leaves empty keys out, so nothing pending is an empty body', () => {
    expect(buildNotesSyncBody(state([note(4, 'kept')]))).toEqual({})
  })
})

describe('reading a reply', () => {
  it.each([
    [{ user: [note(1, 'a')], spouse: null }, true],
    [{ user: [], spouse: [note(2, 's')] }, true],
    [{ user: [] }, true],
    [{ user: 'nope', spouse: null }, false],
    [{ user: [{ id: 1 }], spouse: null }, false],
    [{ user: [], spouse: {} }, false],
    [null, false],
  ])('%j is usable: %s', (value, ok) => {
    expect(readNotesReply(value) !== null).toBe(ok)
  })
})

describe('matching created notes to server ids', () => {
  it('finds each sent note among ids the device did not know, one server note each', () => {
    const sent = state([note('new2', 'same', 'T2', true), note('new1', 'same', 'T1', true), note(4, 'old')], [6])
    const reply = [note(9, 'same', 'T2'), note(8, 'same', 'T1'), note(4, 'old'), note(6, 'same', 'T1')]
    expect(Object.fromEntries(matchCreatedNotes(sent, reply))).toEqual({ new2: 9, new1: 8 })
  })

  it('compares times as instants and falls back to the text when the server restamps', () => {
    const sent = state([note('new1', 'a', '2024-05-01T10:00:00Z', true), note('new2', 'b', '2024-05-01T10:00:00Z', true)])
    const reply = [note(11, 'b', '2024-05-01T10:07:00Z'), note(10, 'a', '2024-05-01T10:00:00.000Z')]
    expect(Object.fromEntries(matchCreatedNotes(sent, reply))).toEqual({ new1: 10, new2: 11 })
  })
})

describe('merging a notes reply with changes made in flight', () => {
  const T0 = '2024-05-01T10:00:00Z'
  const T1 = '2024-05-01T11:00:00Z'

  it('takes the server lists when nothing changed meanwhile; flags vanish and new ids are the server\'s', () => {
    const sent = state([note('new1', 'n', T0, true), note(3, 'e', T0, true)], [5])
    const reply = { user: [note(12, 'n', T0), note(3, 'e', T0)], spouse: [note(40, 's')] }
    expect(mergeNotesReply(sent, sent, reply)).toEqual({ user: reply.user, spouse: reply.spouse, deleted: [] })
  })

  it('keeps an edit made meanwhile, flagged, over the server copy', () => {
    const sent = state([note(3, 'v1', T0, true), note(4, 'x')])
    const current = state([note(3, 'v2', T1, true), note(4, 'x')])
    const merged = mergeNotesReply(sent, current, { user: [note(3, 'v1', T0), note(4, 'x')], spouse: null })
    expect(merged.user).toEqual([note(3, 'v2', T1, true), note(4, 'x')])
  })

  it('keeps an edit made meanwhile of a note that was not pending when sent', () => {
    const sent = state([note(4, 'x')])
    const current = state([note(4, 'y', T1, true)])
    expect(mergeNotesReply(sent, current, { user: [note(4, 'x')], spouse: null }).user).toEqual([note(4, 'y', T1, true)])
  })

  it('keeps notes created meanwhile first, under their "new" ids', () => {
    const sent = state([note('new1', 'first', T0, true)])
    const current = state([note('new2', 'second', T1, true), note('new1', 'first', T0, true)])
    const merged = mergeNotesReply(sent, current, { user: [note(20, 'first', T0)], spouse: null })
    expect(merged.user).toEqual([note('new2', 'second', T1, true), note(20, 'first', T0)])
  })

  it('gives a re-keyed note the server id and keeps the later edit, flagged', () => {
    const sent = state([note('new3', 'draft', T0, true)])
    const current = state([note('new3', 'final', T1, true)])
    const merged = mergeNotesReply(sent, current, { user: [note(31, 'draft', T0)], spouse: null })
    expect(merged.user).toEqual([note(31, 'final', T1, true)])
    expect(buildNotesSyncBody(merged).updates?.[0].id).toBe(31)
  })

  it('keeps a server note deleted meanwhile deleted and still to be reported; sent deletions are done', () => {
    const sent = state([note(3, 'a'), note(4, 'b')], [7])
    const current = state([note(4, 'b')], [7, 3])
    const merged = mergeNotesReply(sent, current, { user: [note(3, 'a'), note(4, 'b')], spouse: null })
    expect(merged.user).toEqual([note(4, 'b')])
    expect(merged.deleted).toEqual([3])
  })

  it('reports a note created, sent and deleted meanwhile under the id the server gave it', () => {
    const sent = state([note('new1', 'oops', T0, true), note(4, 'b')])
    const current = state([note(4, 'b')])
    const merged = mergeNotesReply(sent, current, { user: [note(50, 'oops', T0), note(4, 'b')], spouse: null })
    expect(merged.user).toEqual([note(4, 'b')])
    expect(merged.deleted).toEqual([50])
  })

  it('lets unflagged notes follow the server, which may have changed or dropped them elsewhere', () => {
    const sent = state([note(3, 'a'), note(4, 'b')])
    const merged = mergeNotesReply(sent, sent, { user: [note(4, 'b edited on the web')], spouse: null })
    expect(merged.user).toEqual([note(4, 'b edited on the web')])
  })

  it('never keeps a flag that came from the server', () => {
    const sent = state([])
    const merged = mergeNotesReply(sent, sent, { user: [note(4, 'b', T0, true)], spouse: null })
    expect(merged.user).toEqual([unflag(note(4, 'b', T0))])
  })
})
