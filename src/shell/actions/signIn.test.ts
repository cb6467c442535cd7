/*
 * Checks restoredNotes on plain arrays, with no store or service. Each case gives the set-aside
 * notes, the device's notes and the reserved names, then compares the id and body of what comes
 * back. Only notes to be added are returned, so one that gives way to the device's copy shows as
 * an empty list.
 */
import { describe, expect, it } from 'vitest'
import type { Note } from '../types'
import { restoredNotes } from './signIn'

const note = (id: Note['id'], body: string, extra: Partial<Note> = {}): Note =>
  ({ id, body, spouse_visible: false, timestamp: '2024-05-01T10:00:00Z', ...extra })

describe('notes set aside coming back over the device\'s', () => {
  it.each<[string, Note[], Note[], string[], Array<[Note['id'], string]>]>([
    ['a free name is kept', [note('new1', 'aside', { needs_to_be_sent: true })], [], [], [['new1', 'aside']]],
    ['a name taken since the sign-in moves to the next free one', [note('new1', 'aside', { needs_to_be_sent: true })], [note('new1', 'made since')], [], [['new2', 'aside']]],
    ['names still in flight are skipped', [note('new1', 'aside', { needs_to_be_sent: true })], [note('new1', 'made since')], ['new2'], [['new3', 'aside']]],
    ['two set-aside notes never share a name', [note('new1', 'a'), note('new2', 'b')], [note('new1', 'made since')], [], [['new2', 'a'], ['new3', 'b']]],
    ['a server id the device holds stays the device\'s', [note(7, 'older text')], [note(7, 'newer text')], [], []],
  ])('%s', (_case, aside, present, reserved, expected) => {
    const restored = restoredNotes(aside, present, reserved)
    expect(restored.map((n) => [n.id, n.body])).toEqual(expected)
  })

  // The set-aside note carries no flag here, so needs_to_be_sent can only come from the rename
  // that the taken name forces.
  it('a renamed note is sent', () => {
    const [renamed] = restoredNotes([note('new1', 'aside')], [note('new1', 'made since')], [])
    expect(renamed.needs_to_be_sent).toBe(true)
  })
})
