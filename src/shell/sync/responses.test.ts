/*
 * Covers the way of a quiz answer to the server: pendingResponses picks the flagged entries,
 * userResponseBody shapes what is sent, and afterSaved decides what to store afterwards. A null
 * from afterSaved means that the stored entry is not to be replaced.
 */
import { describe, expect, it } from 'vitest'
import type { QuizResponse } from '../types'
import { afterSaved, pendingResponses, userResponseBody } from './responses'

const answer = (response: string) => ({ type: 'textarea' as const, text: 'Q', options: [], response, spouse_visible: true })
/**
 * Without a third argument the flag's key is left out altogether, so entries with no flag and
 * entries with false are both tried.
 */
const entry = (response: string, timestamp: string, sendToServer?: boolean): QuizResponse =>
  ({ response: [{}, answer(response)], timestamp, ...(sendToServer === undefined ? {} : { sendToServer }) })

describe('quiz responses awaiting upload', () => {
  it('picks only flagged entries and sends key, answers and time', () => {
    const pending = pendingResponses({ 12: entry('a', 'T1', true), 13: entry('b', 'T2'), 14: entry('c', 'T3', false) })
    expect(pending.map((p) => p.key)).toEqual(['12'])
    expect(userResponseBody(pending[0])).toEqual({ session_content: '12', response: [{}, answer('a')], timestamp: 'T1' })
  })

  it.each([
    ['unchanged since sent', entry('a', 'T1', true), { response: [{}, answer('a')], timestamp: 'T1' }],
    ['answered again meanwhile', entry('b', 'T2', true), null],
    ['only passed again meanwhile (new time)', entry('a', 'T2', true), null],
    ['already saved by another upload', entry('a', 'T1'), null],
    ['gone', undefined, null],
  ])('after a save, an entry %s', (_name, stored, expected) => {
    // Only an entry still flagged, with the same time and the same answers, comes back, without
    // its flag. A new time alone (T2 against T1) is enough for null.
    expect(afterSaved(stored, { response: [{}, answer('a')], timestamp: 'T1' })).toEqual(expected)
  })

  it('compares answers whatever order their keys were stored in', () => {
    // The same fields as answer('a') in another order; a comparison of the bare JSON texts would
    // call them different.
    const stored: QuizResponse = { response: [{ spouse_visible: true, response: 'a', text: 'Q', options: [], type: 'textarea' }], timestamp: 'T1', sendToServer: true }
    expect(afterSaved(stored, { response: [answer('a')], timestamp: 'T1' })).not.toBeNull()
  })
})
