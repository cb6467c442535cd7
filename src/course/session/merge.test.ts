/*
 * Checks which server answers entriesToMerge hands back for storing, given the local responses
 * keyed by quiz id. The table runs one server entry against at most one local entry and varies
 * only the stamps and the upload flag. Further cases feed in malformed bodies and two entries for
 * the same quiz.
 */
import { describe, expect, it } from 'vitest'
import type { QuestionAnswer, QuizResponse } from '@/shell/types'
import { entriesToMerge } from './merge'

const answer = (text: string): QuestionAnswer[] => [{}, { type: 'textarea', text: '<p>Q</p>', response: text, spouse_visible: true }]
/**
 * The flag's key is left out unless asked for, so a plain local entry has no sendToServer at all.
 */
const local = (timestamp: string, text: string, sendToServer?: boolean): QuizResponse =>
  ({ response: answer(text), timestamp, ...(sendToServer ? { sendToServer } : {}) })
const server = (id: number | string, timestamp: string, text: string) => ({ session_content: id, response: answer(text), timestamp })

describe('merging the server answers', () => {
  // In the time zone row 20:19+02:00 is 18:19:00Z, one second older than the server's 18:19:01Z,
  // so it is replaced; compared as text, "20:19" would win and the local entry would stay.
  it.each([
    ['no local entry: added', {}, server(113, '2024-06-02T18:19:00Z', 'srv'), true],
    ['server newer: replaces even a pending upload', { 113: local('2024-06-02T18:00:00Z', 'mine', true) }, server(113, '2024-06-02T18:19:00Z', 'srv'), true],
    ['same stamp: local stays', { 113: local('2024-06-02T18:19:00Z', 'mine') }, server(113, '2024-06-02T18:19:00Z', 'srv'), false],
    ['local newer with sendToServer: local stays', { 113: local('2024-06-03T08:00:00Z', 'mine', true) }, server(113, '2024-06-02T18:19:00Z', 'srv'), false],
    ['stamps compared as times, not texts', { 113: local('2024-06-02T20:19:00+02:00', 'mine') }, server(113, '2024-06-02T18:19:01Z', 'srv'), true],
    ['unreadable local stamp: replaced', { 113: local('garbage', 'mine') }, server(113, '2024-06-02T18:19:00Z', 'srv'), true],
  ])('%s', (_label, mine, entry, replaced) => {
    const merged = entriesToMerge(mine, [entry])
    if (!replaced) return expect(merged).toEqual([])
    // The numeric id 113 comes back as the string key '113'.
    expect(merged).toEqual([{ key: '113', value: { response: entry.response, timestamp: entry.timestamp } }])
    expect(merged[0].value).not.toHaveProperty('sendToServer')
  })

  it('skips malformed entries and bodies', () => {
    expect(entriesToMerge({}, null)).toEqual([])
    expect(entriesToMerge({}, { session_content: 1 })).toEqual([])
    const merged = entriesToMerge({}, [
      null, { session_content: 'abc', response: [], timestamp: '2024-06-02T18:19:00Z' },
      { session_content: 5, response: 'x', timestamp: '2024-06-02T18:19:00Z' },
      { session_content: 6, response: [], timestamp: 'soon' },
      server('7', '2024-06-02T18:19:00Z', 'ok'),
    ])
    expect(merged.map((m) => m.key)).toEqual(['7'])
  })

  it('keeps the newest of two server entries for one quiz', () => {
    // The newer entry comes first on purpose: the older one must lose to the time just recorded,
    // not merely be overwritten by a later entry.
    const merged = entriesToMerge({}, [server(9, '2024-06-03T00:00:00Z', 'new'), server(9, '2024-06-01T00:00:00Z', 'old')])
    expect(merged).toHaveLength(1)
    expect(merged[0].value.response[1].response).toBe('new')
  })
})
