/*
 * Checks the pure functions that turn one notes state into the next: adding, editing and deleting
 * a note, and moving open edit forms to new ids after a sync. Each test builds a small state,
 * makes one change and compares the whole result, so a stray change to another note or to
 * `deleted` fails too. The time is passed in, which keeps the stamps fixed.
 */
import { describe, expect, it } from 'vitest'
import type { Note, NotesState } from '../shell/types'
import { followCreatedNotes, formDiffers, nextNewNoteId, withEditedNote, withNewNote, withoutNote } from './noteEdits'

const note = (id: Note['id'], body = `note ${id}`, extra: Partial<Note> = {}): Note =>
  ({ id, body, spouse_visible: true, timestamp: '2024-01-01T10:00:00Z', ...extra })
const state = (user: Note[], deleted: Array<string | number> = []): NotesState => ({ user, spouse: null, deleted })
const NOW = new Date('2024-05-06T07:08:09.750Z')

describe('nextNewNoteId', () => {
  // The rows expect the lowest number that neither list uses: new1 and new3 leave new2 free, while
  // new2 among the notes and new1 in flight lead to new3. Ids from the server, as number or text,
  // take no number.
  it.each([
    [[], [], 'new1'],
    [[note(5), note(6)], [], 'new1'],
    [[note('new1'), note('new3')], [], 'new2'],
    [[note('new2'), note(1), note('1')], [], 'new1'],
    [[note('new1'), note('new2')], [], 'new3'],
    // A creation still in flight keeps its id until the sync knows what became of it.
    [[note('new2')], ['new1'], 'new3'],
    [[], ['new1', 'new2'], 'new3'],
  ])('own notes %j, in flight %j: %s', (notes, reserved, id) => {
    expect(nextNewNoteId(notes, reserved)).toBe(id)
  })
})

describe('note changes', () => {
  it('a new note goes first, flagged, stamped in whole seconds, without touching the old state', () => {
    const before = state([note(7)])
    const after = withNewNote(before, { body: 'Hello\nthere', spouse_visible: false }, NOW)
    // The stamp drops the fraction instead of rounding it: 09.750 seconds becomes 09.
    expect(after.user[0]).toEqual({ id: 'new1', body: 'Hello\nthere', spouse_visible: false, timestamp: '2024-05-06T07:08:09Z', needs_to_be_sent: true })
    expect(after.user[1]).toEqual(note(7))
    // The change is made on a deep copy, so the state passed in still has its single note.
    expect(before.user).toHaveLength(1)
  })

  it('an edit flags and restamps the note; an edit of a vanished note yields null', () => {
    const after = withEditedNote(state([note(7), note(8)]), 8, { body: 'changed', spouse_visible: false }, NOW)
    expect(after?.user[1]).toEqual({ id: 8, body: 'changed', spouse_visible: false, timestamp: '2024-05-06T07:08:09Z', needs_to_be_sent: true })
    expect(after?.user[0]).toEqual(note(7))
    expect(withEditedNote(state([note(7)]), 9, { body: 'x', spouse_visible: true }, NOW)).toBeNull()
  })

  it('deleting a note of an older install that the server never had leaves deleted unchanged', () => {
    const after = withoutNote(state([note('new1'), note(4)], [2]), 'new1')
    expect(after).toEqual(state([note(4)], [2]))
  })

  it('deleting a note made on the device reports nothing, whatever form its id has', () => {
    // The long number must still count as an id made on the device; otherwise it would join
    // `deleted` and be reported to a server that never gave it out.
    const after = withoutNote(state([note('new1714979289750123'), note(4)], [2]), 'new1714979289750123')
    expect(after).toEqual(state([note(4)], [2]))
  })

  it('a new note skips the ids of creations in flight', () => {
    expect(withNewNote(state([note(7)]), { body: 'x', spouse_visible: true }, NOW, ['new1']).user[0].id).toBe('new2')
  })

  it('deleting a server note appends its id to deleted', () => {
    // The id 4 goes behind the 2 already waiting, so earlier deletions still get reported.
    const after = withoutNote(state([note('new1'), note(4)], [2]), 4)
    expect(after).toEqual(state([note('new1')], [2, 4]))
  })

  it('the last of two notes with the same id goes; a missing note changes nothing', () => {
    // The search overwrites its index at every match and so ends on 1, the second note. Stopping
    // at the first match would remove the wrong one.
    const after = withoutNote(state([note(4, 'first'), note(4, 'second')]), 4)
    expect(after?.user).toEqual([note(4, 'first')])
    expect(withoutNote(state([note(4)]), 5)).toBeNull()
  })

  // The comparison is exact: one trailing space counts as a change, so text is not trimmed before
  // it is compared.
  it.each([
    [{ body: 'note 4', spouse_visible: true }, false],
    [{ body: 'note 4 ', spouse_visible: true }, true],
    [{ body: 'note 4', spouse_visible: false }, true],
  ])('form %j differs from the stored note: %s', (form, differs) => {
    expect(formDiffers(form, note(4))).toBe(differs)
  })
})

describe('edit forms across a sync', () => {
  const form = { body: 'typed but not saved', spouse_visible: false }

  it('an edit begun on a note made here follows it to the id the server gave it', () => {
    const after = state([note(9, 'picnic'), note(4)])
    // Form keys are text while the server's id is the number 9, so the id is converted on the way.
    // The moved form is deleted and set again, which puts it after '4' in the map's order.
    const forms = followCreatedNotes(new Map([['new1', form], ['4', form]]), new Map([['new1', 9]]), after)
    expect([...forms]).toEqual([['4', form], ['9', form]])
  })

  // In the first row new1 is still among the notes, so its form stays although an id was adopted.
  // In the second nothing was adopted, and a matching body alone does not move the form.
  it.each([
    ['the note is still unsent', state([note('new1', 'picnic', { needs_to_be_sent: true })]), new Map([['new1', 9]])],
    ['the sync gave it no id', state([note(9, 'picnic')]), new Map()],
  ])('keeps the form where it is when %s', (_label, after, adopted) => {
    expect([...followCreatedNotes(new Map([['new1', form]]), adopted, after)]).toEqual([['new1', form]])
  })
})
