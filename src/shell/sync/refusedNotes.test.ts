/*
 * Checks that firstRefusal finds the first readable message in a refused body, however it is
 * nested, and that notesSyncFailed quotes such a reason after its fixed text or gives that text
 * alone for null.
 */
import { describe, expect, it } from 'vitest'
import { firstRefusal } from './refusedNotes'
import { NOTES_SYNC_FAILED, notesSyncFailed } from './notesSync'

describe('the reason a refusal of the notes gives', () => {
  it.each([
    ['a field list', { body: ['Too long.'] }, 'Too long.'],
    ['one map per note sent', { updates: [{}, { body: ['Ensure this field has no more than 10000 characters.'] }] }, 'Ensure this field has no more than 10000 characters.'],
    ['a bare text', 'Bad request', 'Bad request'],
    ['nothing readable', { updates: [{}, { body: [] }] }, null],
    ['no body', null, null],
  ])('is found in %s', (_case, body, reason) => {
    // An empty map or list yields null and the search moves on: the first note's {} is passed
    // over, the second note's body gives the text.
    expect(firstRefusal(body)).toBe(reason)
  })

  it('is left out of the message when there is none', () => {
    expect(notesSyncFailed(null)).toBe(NOTES_SYNC_FAILED)
    expect(notesSyncFailed('Too long.')).toBe(`${NOTES_SYNC_FAILED} The server said: "Too long."`)
  })
})
