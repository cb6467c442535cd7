/*
 * Checks the two field readers of a course save by what they return and by the messages they put
 * into the caller's error object. Each case starts with an empty object, so an accepted value must
 * leave it empty.
 */
import { describe, expect, it } from 'vitest'
import type { FieldErrors } from '../http.js'
import { sessionContentField, timestampField } from './courseSave.js'

describe('the fields of a course save', () => {
  const known = (id: number) => id === 7

  // A refused id can still be returned: 8 parses, so it comes back as 8 beside its error. The
  // errors, not the return value, tell whether the save is accepted.
  it.each([
    ['a known id as a number', 7, 7, {}],
    ['a known id as text', '7', 7, {}],
    ['none at all', undefined, null, { session_content: ['This field is required.'] }],
    ['an unknown id', 8, 8, { session_content: ['Invalid pk "8" - object does not exist.'] }],
    ['no id', 'seven', null, { session_content: ['Invalid pk "seven" - object does not exist.'] }],
  ])('session content: %s', (_case, value, id, errors) => {
    const found: FieldErrors = {}
    expect(sessionContentField(value, known, found)).toBe(id)
    expect(found).toEqual(errors)
  })

  it.each([
    ['a stamp', '2024-07-01T10:00:00Z', false, {}],
    ['none at all', undefined, true, { timestamp: ['This field is required.'] }],
    ['text that is no time', 'soon', true, { timestamp: ['Datetime has wrong format. Use YYYY-MM-DDThh:mm:ssZ.'] }],
  ])('timestamp: %s', (_case, value, refused, errors) => {
    const found: FieldErrors = {}
    expect(timestampField(value, found) === null).toBe(refused)
    expect(found).toEqual(errors)
  })
})
