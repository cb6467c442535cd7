/*
 * Covers the path of a notes sync without any network: building the request body from pending
 * notes, checking the reply's shape, and laying the reply over the notes as they are by then. The
 * merge tests pass two states, `sent` for what the request was built from and `current` for what
 * the user has since made of it; the difference between them decides what stays pending. Tests
 * that need a "new" id matched to a server id go through settleNotesReply, the others call
 * mergeNotesReply directly.
 */
import { describe, expect, it } from 'vitest'
import type { Note, NotesState } from '../types'
import { buildNotesSyncBody, mergeNotesReply, readNotesReply, settleNotesReply, withSentCopies } from './notes'

/**
 * An unflagged note lacks the flag key altogether instead of holding false, because toEqual would
 * tell those two apart.
 */
const note = (id: number | string, body: string, timestamp = '2024-05-01T10:00:00Z', flagged = false): Note =>
  ({ id, body, spouse_visible: true, timestamp, ...(flagged ? { needs_to_be_sent: true } : {}) })
const state = (user: Note[], deleted: Array<number | string> = [], spouse: Note[] | null = null): NotesState => ({ user, spouse, deleted })
const unflag = ({ needs_to_be_sent: _f, ...rest }: Note): Note => rest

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
    // Building the body must not clear the flag on the state: if no usable reply comes, the flag
    // is what makes the note go out again.
    expect(notes.user[0].needs_to_be_sent).toBe(true)
  })

  it('leaves empty keys out, so nothing pending is an empty body', () => {
    expect(buildNotesSyncBody(state([note(4, 'kept')]))).toEqual({})
  })

  it('reports only the server\'s ids as deleted, whatever an older install left there', () => {
    expect(buildNotesSyncBody(state([], ['new1714979289750123', 7, 'new2']))).toEqual({ deleted: [7] })
    expect(buildNotesSyncBody(state([], ['new1714979289750123']))).toEqual({})
  })
})

describe('reading a reply', () => {
  // A missing spouse list is accepted and read as null, but one of the wrong type spoils the whole
  // reply. `{ id: 1 }` fails for want of a text body; the other note fields are not checked.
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

describe('merging a notes reply with changes made in flight', () => {
  const T0 = '2024-05-01T10:00:00Z'
  const T1 = '2024-05-01T11:00:00Z'

  it('takes the server lists when nothing changed meanwhile; flags vanish and new ids are the server\'s', () => {
    // Passing `sent` twice means no change in flight. The flagged notes equal what was sent, so
    // none is kept over the reply, and deletion 5 was already in the request, so it is not
    // reported again.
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
    // Note 4 was not part of the request, yet its current version is flagged and differs from the
    // one in `sent`. That comparison marks it as a later edit, so "y" wins over the server's "x".
    const sent = state([note(4, 'x')])
    const current = state([note(4, 'y', T1, true)])
    expect(mergeNotesReply(sent, current, { user: [note(4, 'x')], spouse: null }).user).toEqual([note(4, 'y', T1, true)])
  })

  it('keeps notes created meanwhile first, under their "new" ids', () => {
    const sent = state([note('new1', 'first', T0, true)])
    // "new1" is unchanged since it was sent, so the local copy gives way to note 20. "new2" has no
    // counterpart in `sent` and none in the reply, so it stays flagged and goes to the front.
    const current = state([note('new2', 'second', T1, true), note('new1', 'first', T0, true)])
    const merged = mergeNotesReply(sent, current, { user: [note(20, 'first', T0)], spouse: null })
    expect(merged.user).toEqual([note('new2', 'second', T1, true), note(20, 'first', T0)])
  })

  // As the sync does it: the creations of the request recorded as it goes out, then found in its reply.
  const settle = (sent: NotesState, current: NotesState, reply: { user: Note[]; spouse: Note[] | null }) =>
    settleNotesReply(sent, current, reply, withSentCopies([], buildNotesSyncBody(sent).updates ?? [], 0), true, 0).notes

  it('gives a re-keyed note the server id and keeps the later edit, flagged', () => {
    // The kept edit takes id 31 before it is matched with the reply. There "final" differs from
    // "draft", so the local text stays flagged and the next body updates note 31 instead of
    // creating a second note.
    const sent = state([note('new3', 'draft', T0, true)])
    const current = state([note('new3', 'final', T1, true)])
    const merged = settle(sent, current, { user: [note(31, 'draft', T0)], spouse: null })
    expect(merged.user).toEqual([note(31, 'final', T1, true)])
    expect(buildNotesSyncBody(merged).updates?.[0].id).toBe(31)
  })

  it('keeps a server note deleted meanwhile deleted and still to be reported; sent deletions are done', () => {
    // Deletion 7 went out with the request and is dropped. Deletion 3 came later, so the reply's
    // copy of note 3 is skipped and its id stays in the list for the next request.
    const sent = state([note(3, 'a'), note(4, 'b')], [7])
    const current = state([note(4, 'b')], [7, 3])
    const merged = mergeNotesReply(sent, current, { user: [note(3, 'a'), note(4, 'b')], spouse: null })
    expect(merged.user).toEqual([note(4, 'b')])
    expect(merged.deleted).toEqual([3])
  })

  it('keeps a note made meanwhile and reports the server copy of the one deleted meanwhile', () => {
    // "new1" is gone from the current notes when its copy comes back as 50, so 50 is marked
    // deleted. "new2" must not be taken for that copy, although it too has an id the server never
    // gave.
    const sent = state([note('new1', 'oops', T0, true)])
    const current = state([note('new2', 'another', T1, true)])
    const merged = settle(sent, current, { user: [note(50, 'oops', T0)], spouse: null })
    expect(merged).toEqual(state([note('new2', 'another', T1, true)], [50]))
  })

  it('reports a note created, sent and deleted meanwhile under the id the server gave it', () => {
    const sent = state([note('new1', 'oops', T0, true), note(4, 'b')])
    const current = state([note(4, 'b')])
    const merged = settle(sent, current, { user: [note(50, 'oops', T0), note(4, 'b')], spouse: null })
    expect(merged.user).toEqual([note(4, 'b')])
    expect(merged.deleted).toEqual([50])
  })

  it('lets unflagged notes follow the server, which may have changed or dropped them elsewhere', () => {
    const sent = state([note(3, 'a'), note(4, 'b')])
    const merged = mergeNotesReply(sent, sent, { user: [note(4, 'b edited on the web')], spouse: null })
    expect(merged.user).toEqual([note(4, 'b edited on the web')])
  })

  it('never keeps a flag that came from the server', () => {
    // A flag let through here would make the next sync send back a note the user never touched.
    const sent = state([])
    const merged = mergeNotesReply(sent, sent, { user: [note(4, 'b', T0, true)], spouse: null })
    expect(merged.user).toEqual([unflag(note(4, 'b', T0))])
  })
})
