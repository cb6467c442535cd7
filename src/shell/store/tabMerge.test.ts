/*
 * Runs the three-way merges on small hand-made states, passed in the order base, mine, theirs. The
 * note cases follow one note through creation, edit, deletion and renaming by a sync, and check
 * both the notes that remain and the ids still to be reported as deleted. Some cases merge a
 * second time with the sides swapped, since each tab merges from its own side and both must arrive
 * at the same notes. The progress and quiz cases are tables of maps, most of them with a single
 * key in dispute.
 */
import { describe, expect, it } from 'vitest'
import type { Note, NotesState, QuizResponse } from '../types'
import { mergeNotes, mergeProgress, mergeProgressQueue, mergeResponses, reallocatedNoteId } from './tabMerge'

const note = (id: Note['id'], body: string, extra: Partial<Note> = {}): Note =>
  ({ id, body, spouse_visible: true, timestamp: '2024-03-01T10:00:00Z', ...extra })
/**
 * A note with a change still to send. The flag decides many merges: a flagged note wins over an
 * unflagged copy of it whatever their times.
 */
const pending = (id: Note['id'], body: string, timestamp = '2024-03-01T10:00:00Z') =>
  note(id, body, { needs_to_be_sent: true, timestamp })
const notes = (user: Note[], deleted: Note['id'][] = [], spouse: Note[] | null = null): NotesState => ({ user, spouse, deleted })

const server = note(7, 'On the server')

describe('merging the notes of two tabs', () => {
  it('keeps a note made in each tab under the same short id as two notes, the earlier keeping the id', () => {
    const base = notes([server])
    // Base knows no "new1", so the two are separate notes and not two edits of one. The one from
    // 08:00 keeps "new1"; the one from 09:00 gets the lowest free number, "new2".
    const mine = notes([pending('new1', 'Written here', '2024-03-02T09:00:00Z'), server])
    const theirs = notes([pending('new1', 'Written there', '2024-03-02T08:00:00Z'), server])
    const merged = mergeNotes(base, mine, theirs)
    expect(merged.user.map((n) => n.body).sort()).toEqual(['On the server', 'Written here', 'Written there'])
    expect(merged.user.find((n) => n.body === 'Written there')!.id).toBe('new1')
    const moved = merged.user.find((n) => n.body === 'Written here')!
    expect(moved.id).toBe('new2')
    expect(moved.needs_to_be_sent).toBe(true)
    // The other tab, merging the other way round, comes to the same notes.
    expect(mergeNotes(base, theirs, mine).user.map((n) => [n.id, n.body]).sort()).toEqual(merged.user.map((n) => [n.id, n.body]).sort())
  })

  // Columns: base, mine, theirs, the expected notes as id:body, the expected deleted ids. Where an
  // edit meets a deletion, the id must leave the deleted list too: with 7 edited here and deleted
  // there, the flagged note is put back, and 7 is skipped among the deleted because a note with
  // that id is placed. An unsent note deleted here leaves no deleted id, as the server never gave
  // it one.
  it.each([
    ['a note made there', notes([server]), notes([server]), notes([pending('new1', 'There'), server]), ['new1:There', '7:On the server'], []],
    ['a note made here', notes([server]), notes([pending('new1', 'Here'), server]), notes([server]), ['new1:Here', '7:On the server'], []],
    ['a deletion here', notes([server]), notes([], [7]), notes([server]), [], [7]],
    ['a deletion there', notes([server]), notes([server]), notes([], [7]), [], [7]],
    ['an unsent note deleted here', notes([pending('new1', 'Gone'), server]), notes([server]), notes([pending('new1', 'Gone'), server]), ['7:On the server'], []],
    ['an edit here', notes([server]), notes([pending(7, 'Edited')]), notes([server]), ['7:Edited'], []],
    ['an edit here beats a deletion there', notes([server]), notes([pending(7, 'Edited')]), notes([], [7]), ['7:Edited'], []],
    ['an edit there beats a deletion here', notes([server]), notes([], [7]), notes([pending(7, 'Edited')]), ['7:Edited'], []],
    ['the later of two edits', notes([server]), notes([pending(7, 'Later', '2024-03-03T00:00:00Z')]), notes([pending(7, 'Sooner', '2024-03-02T00:00:00Z')]), ['7:Later'], []],
  ])('keeps %s', (_case, base, mine, theirs, user, deleted) => {
    const merged = mergeNotes(base, mine, theirs)
    // Order counts here: notes new to the merge come first, then the rest as the other tab has
    // them.
    expect(merged.user.map((n) => `${n.id}:${n.body}`)).toEqual(user)
    expect(merged.deleted).toEqual(deleted)
  })

  it('takes the id the other tab\'s sync gave a note, with the edit made here meanwhile', () => {
    const made = pending('new1', 'Draft')
    const base = notes([made])
    const mine = notes([pending('new1', 'Draft, edited', '2024-03-02T00:00:00Z')])
    // The other tab no longer lists "new1" but has a 42 that base did not know, with the same text
    // and time, so 42 is taken as the id of "new1". The edit still carries its flag and beats the
    // server's copy under that id.
    const theirs = notes([note(42, 'Draft')], [], [])
    const merged = mergeNotes(base, mine, theirs)
    expect(merged.user).toEqual([pending(42, 'Draft, edited', '2024-03-02T00:00:00Z')])
    expect(merged.spouse).toEqual([])
  })

  it('drops a note this tab\'s sync renamed, as the other tab still had it under its old id', () => {
    const base = notes([pending('new5', 'Synced here')])
    const mine = notes([note(42, 'Synced here')], [], [note(90, 'Spouse')])
    // Base serves as theirs too: the other tab has changed nothing. "new5" is missing here and
    // unchanged there, so it goes; 42 is unknown to base and comes in as new.
    const merged = mergeNotes(base, mine, base)
    expect(merged.user).toEqual([note(42, 'Synced here')])
    expect(merged.spouse).toEqual([note(90, 'Spouse')])
  })

  it('gives a reallocated id the lowest free number, past the creations in flight', () => {
    expect(reallocatedNoteId(new Set(['new1', 'new3']))).toBe('new2')
    // "new1" is taken and "new2" reserved by a creation in flight, so the search goes on to
    // "new3".
    expect(reallocatedNoteId(new Set(['new1']), ['new2'])).toBe('new3')
  })

  it('leaves the id to the note a creation in flight was sent under, though it is the later one', () => {
    const here = pending('new1', 'Sent from here', '2024-03-02T09:00:00Z')
    const there = pending('new1', 'Written there', '2024-03-02T08:00:00Z')
    // The copy must agree with the note in text, visibility and time to count as sent from it.
    // That match outranks the earlier time of the other note, which would otherwise keep "new1".
    const inFlight = [{ note: 'new1', copies: [{ body: here.body, spouse_visible: here.spouse_visible, timestamp: here.timestamp, sentAt: 1, state: 'sent' as const }] }]
    const merged = mergeNotes(notes([]), notes([here]), notes([there]), inFlight)
    expect(merged.user.map((n) => [n.id, n.body]).sort()).toEqual([['new1', 'Sent from here'], ['new2', 'Written there']])
    expect(mergeNotes(notes([]), notes([there]), notes([here]), inFlight).user.map((n) => [n.id, n.body]).sort())
      .toEqual([['new1', 'Sent from here'], ['new2', 'Written there']])
  })
})

describe('merging the progress queue and map', () => {
  // An item sent by one tab is missing there but unchanged in the other, so its absence counts as
  // the change and it leaves the queue. Times are compared only in the last row, where both tabs
  // added item 5 and the earlier stamp stays.
  it.each([
    ['an item queued in each tab', {}, { 5: 'a' }, { 6: 'b' }, { 5: 'a', 6: 'b' }],
    ['an item sent here', { 5: 'a' }, {}, { 5: 'a', 6: 'b' }, { 6: 'b' }],
    ['an item sent there', { 5: 'a' }, { 5: 'a', 7: 'c' }, {}, { 7: 'c' }],
    ['the first time of one item queued in both', {}, { 5: '2024-03-02T00:00:00Z' }, { 5: '2024-03-01T00:00:00Z' }, { 5: '2024-03-01T00:00:00Z' }],
  ])('keeps %s', (_case, base, mine, theirs, merged) => {
    expect(mergeProgressQueue(base, mine, theirs)).toEqual(merged)
  })

  // The ids keep the other tab's order, with those added here at the end: [1, 3] and a 2 from here
  // give [1, 3, 2]. In the second row 2 was in base and is gone here, so it is taken out of theirs
  // as well.
  it.each([
    ['ids completed in each tab', { 1: [1] }, { 1: [1, 2] }, { 1: [1, 3], 2: [8] }, { 1: [1, 3, 2], 2: [8] }],
    ['an id a reply here no longer lists', { 1: [1, 2] }, { 1: [1] }, { 1: [1, 2, 3] }, { 1: [1, 3] }],
    ['a module completed only here', {}, { 4: [9] }, { 1: [1] }, { 1: [1], 4: [9] }],
  ])('keeps %s', (_case, base, mine, theirs, merged) => {
    expect(mergeProgress(base, mine, theirs)).toEqual(merged)
  })
})

describe('merging quiz responses', () => {
  const answer = (text: string, timestamp: string, sendToServer?: boolean): QuizResponse =>
    ({ response: [{ type: 'textarea', text: 'Q', options: [], response: text }], timestamp, ...(sendToServer ? { sendToServer } : {}) })
  const early = '2024-03-01T10:00:00Z'
  const late = '2024-03-01T11:00:00Z'

  // Where one side still equals base, the other side is taken as it is, flag or no flag. Only
  // where both differ from base do the times decide, and at equal times with different answers the
  // one still flagged here wins.
  it.each([
    ['an answer given there', {}, {}, { 3: answer('a', early, true) }, { 3: answer('a', early, true) }],
    ['the later of two answers', {}, { 3: answer('here', late, true) }, { 3: answer('there', early, true) }, { 3: answer('here', late, true) }],
    ['an upload made there', { 3: answer('a', early, true) }, { 3: answer('a', early, true) }, { 3: answer('a', early) }, { 3: answer('a', early) }],
    ['an upload made in both', { 3: answer('a', early, true) }, { 3: answer('a', early) }, { 3: answer('a', early, true) }, { 3: answer('a', early) }],
    ['a change here after an upload there', { 3: answer('a', early, true) }, { 3: answer('b', late, true) }, { 3: answer('a', early) }, { 3: answer('b', late, true) }],
    ['a change at the same moment still to send', {}, { 3: answer('b', early, true) }, { 3: answer('a', early) }, { 3: answer('b', early, true) }],
  ])('keeps %s', (_case, base, mine, theirs, merged) => {
    expect(mergeResponses({ quiz: base }, { quiz: mine }, { quiz: theirs })).toEqual({ quiz: merged })
  })
})
