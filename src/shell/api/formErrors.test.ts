/*
 * Checks how a request's outcome becomes the messages a form shows, and how an input reads its own
 * message and class back. The first group passes hand-made results straight to
 * formErrorsFromResult, so no request is sent. The second reads a fixed map through firstError and
 * invalidClass, which must agree because the class is derived from the first message.
 */
import { describe, expect, it } from 'vitest'
import { COMMUNICATION_ERROR } from '../messages'
import { emptyErrors, firstError, formErrorsFromResult, invalidClass } from './formErrors'
import type { ApiResult } from './request'

/**
 * Expected whenever a result yields no usable message list. The cases leave asItComes at false;
 * with true, an unusable 400 body would give an empty map instead.
 */
const communication = { non_field_errors: [COMMUNICATION_ERROR] }

describe('formErrorsFromResult', () => {
  it.each<[string, ApiResult, Record<string, string[]>]>([
    ['a missing reply', { kind: 'missing', cause: 'network' }, communication],
    ['a 400 field map', { kind: 'reply', status: 400, body: { email: ['Taken.', 'Too long.'], non_field_errors: ['No.'] } },
      { email: ['Taken.', 'Too long.'], non_field_errors: ['No.'] }],
    ['a 400 with malformed lists beside good ones',
      { kind: 'reply', status: 400, body: { email: ['Taken.'], password: 'short', nested: { a: ['x'] }, n: [1], empty: [] } },
      { email: ['Taken.'] }],
    ['a 400 with only "detail"', { kind: 'reply', status: 400, body: { detail: ['Bad request.'] } }, communication],
    ['a 400 whose body is a list', { kind: 'reply', status: 400, body: ['x'] }, communication],
    ['a 400 whose body is null', { kind: 'reply', status: 400, body: null }, communication],
    ['any other accepted status', { kind: 'reply', status: 500, body: { email: ['x'] } }, communication],
  ])('%s', (_label, result, expected) => {
    expect(formErrorsFromResult(result)).toEqual(expected)
  })

  it('ignores a "__proto__" key of a parsed reply', () => {
    // JSON.parse makes "__proto__" an own key, so the loop over the entries really meets it;
    // written in an object literal it would set the prototype instead.
    const body = JSON.parse('{"__proto__": ["x"], "email": ["Taken."]}') as unknown
    const errors = formErrorsFromResult({ kind: 'reply', status: 400, body })
    expect(Object.getPrototypeOf(errors)).toBe(Object.prototype)
    expect(errors).toEqual({ email: ['Taken.'] })
  })

  it('copies the lists so later edits of the reply do not reach the form', () => {
    const body = { email: ['Taken.'] }
    const errors = formErrorsFromResult({ kind: 'reply', status: 400, body })
    body.email.push('Later.')
    expect(errors.email).toEqual(['Taken.'])
  })
})

describe('firstError and invalidClass', () => {
  const errors = { email: ['First.', 'Second.'], non_field_errors: ['Whole form.'] }

  // "constructor" finds the function inherited from Object.prototype, and the array check in
  // firstError turns that into undefined.
  it.each([
    ['email', 'First.', true],
    ['non_field_errors', 'Whole form.', true],
    ['password', undefined, false],
    ['constructor', undefined, false],
  ])('%s gives %j', (field, message, invalid) => {
    expect(firstError(errors, field)).toBe(message)
    expect(invalidClass(errors, field)).toEqual({ 'is-invalid': invalid })
  })

  it('finds nothing in an empty or absent map', () => {
    expect(firstError(emptyErrors(), 'email')).toBeUndefined()
    expect(firstError(null, 'email')).toBeUndefined()
    expect(invalidClass(undefined, 'email')).toEqual({ 'is-invalid': false })
  })
})
