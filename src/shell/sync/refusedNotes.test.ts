import { describe, expect, it } from 'vitest'
import { firstRefusal, notesRefused } from './refusedNotes'

describe('the reason a refusal of the notes gives', () => {
  it.each([
    ['a field list', { body: ['Too long.'] }, 'Too long.'],
    ['one map per note sent', { updates: [{}, { body: ['Ensure this field has no more than 10000 characters.'] }] }, 'Ensure this field has no more than 10000 characters.'],
    ['a bare text', 'Bad request', 'Bad request'],
    ['nothing readable', { updates: [{}, { body: [] }] }, null],
    ['no body', null, null],
  ])('is found in %s', (_case, body, reason) => {
    expect(firstRefusal(body)).toBe(reason)
  })

  it('is left out of the message when there is none', () => {
    expect(notesRefused(null)).toBe('The server did not accept your latest notes. They are kept on this device and sent again with your next change.')
  })
})
