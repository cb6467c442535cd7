// Requests that never answer: loads and the sync queues have a deadline, after which they count
// as no reply; what a form creates or changes waits as long as the HTTP client does.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakeServer, signedInStore } from '@/testing/fakeServer'
import { syncNotesWithServer, sendUserProgressToServer } from '../actions'
import { apiRequest, JSON_DEADLINE_MS, UPLOAD_DEADLINE_MS, type ApiResult, type CallKind } from './request'
import { emptySignUpFields, requestSignUp } from '@/accounts/signup/signup'
import { changePassword } from '@/accounts/password/passwords'
import { requestDelete, requestUpload } from '@/accounts/photo/profilePhoto'
import { patchAnswer, patchQuestion, postAnswer, postQuestion } from '@/forum/requests'
import { patchListItem, postListItem } from '@/toolbox/lists/useListItems'
import { addItem, createAgenda, editItem, saveAgendaDate } from '@/toolbox/meeting-planner/requests'
import { addEntry, editEntry } from '@/toolbox/vision-board/requests'

// The fake clock lets the tests cross deadlines of 30 seconds and more at once. Real timers come
// back after each test so that later code does not wait on a stopped clock.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Watches a promise without awaiting it: an await on a request that never answers would hang,
 * since the clock moves only when the test moves it. The returned object is filled in later, so
 * read it after advancing the time.
 */
function settled<T>(promise: Promise<T>) {
  const state: { done: boolean; value?: T } = { done: false }
  void promise.then((value) => { state.done = true; state.value = value })
  return state
}

describe('request deadlines', () => {
  // Pairs each kind of call with the deadline it gets when the caller asks for none in particular.
  it.each<[CallKind, number]>([
    ['json', JSON_DEADLINE_MS],
    ['anonymous', JSON_DEADLINE_MS],
    ['bare', JSON_DEADLINE_MS],
    ['multipart', UPLOAD_DEADLINE_MS],
  ])('a %s call without an answer is a missing reply after %i ms, not before', async (kind, deadline) => {
    signedInStore()
    installFakeServer()
    const result = settled(apiRequest('anything/', { kind, accept: [200] }))
    // Stops one millisecond short, at 29,999 of 30,000 for a JSON call, and then takes the last
    // one, so a deadline that is early or late by even that much fails.
    await vi.advanceTimersByTimeAsync(deadline - 1)
    expect(result.done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(result).toEqual({ done: true, value: { kind: 'missing', cause: 'deadline' } satisfies ApiResult })
    // The rows use the constants themselves and would pass with any value; this line pins the JSON
    // deadline to 30 seconds.
    expect(JSON_DEADLINE_MS).toBe(30_000)
  })

  // The caller has already been told that no reply came, so the late 401 must be ignored as a
  // whole: it may neither change the result nor reach the handler that signs the user out.
  it('a 401 that comes after the deadline signs nobody out', async () => {
    const { store } = signedInStore()
    const server = installFakeServer()
    const result = settled(apiRequest('users/user_data/', { accept: [200] }))
    await vi.advanceTimersByTimeAsync(JSON_DEADLINE_MS)
    server.calls[0].reply(401, {})
    await flushPromises()
    expect(result.value).toEqual({ kind: 'missing', cause: 'deadline' })
    expect(store.userData).not.toBeNull()
  })

  it('an answer in time is read as usual and leaves no timer behind', async () => {
    signedInStore()
    installFakeServer(() => ({ status: 200, body: { ok: true } }))
    const result = await apiRequest('anything/', { accept: [200] })
    expect(result).toEqual({ kind: 'reply', status: 200, body: { ok: true } })
    // The deadline's timer has to be cleared once the answer is in; otherwise each call would
    // leave one running behind it.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('sync runs whose request never answers', () => {
  // Both runs start before the clock moves, so one advance by the deadline ends them together. The
  // syncing marks must be cleared even though no reply came, while the note's flag and the queue
  // entry stay as they were.
  it('end at the deadline, keep what is pending, and the next run sends it again', async () => {
    const { store } = signedInStore()
    const server = installFakeServer()
    store.commit('notes', { user: [{ id: 'new1700000000000001', body: 'x', spouse_visible: true, timestamp: '2024-01-01T00:00:00Z', needs_to_be_sent: true }], spouse: null, deleted: [] })
    store.commit('userProgressToSync', { 111: '2024-01-01T00:00:00Z' })
    const notes = syncNotesWithServer(store)
    const progress = sendUserProgressToServer(store)
    await vi.advanceTimersByTimeAsync(JSON_DEADLINE_MS)
    await notes
    await progress
    expect(store.notesSyncing).toBe(false)
    expect(store.userProgressSyncing).toBe(false)
    expect(store.notes.user[0].needs_to_be_sent).toBe(true)
    expect(store.userProgressToSync).toEqual({ 111: '2024-01-01T00:00:00Z' })
    // These runs are not awaited, as they get no answer either. The counts are read straight away:
    // two per path, one from the run that timed out and one from the new run.
    void syncNotesWithServer(store)
    void sendUserProgressToServer(store)
    expect(server.to('notes/sync/')).toHaveLength(2)
    expect(server.to('user_progress/save/')).toHaveLength(2)
  })
})

describe('what a form creates or changes', () => {
  const question = { anonymous: false, title: 't', body: 'b' }
  const password = { current_password: 'a', new_password1: 'b', new_password2: 'b' }
  const entry = { id: 9, title: 't', description: 'd', image_url: '/p.jpg', user_first_name: 'Anna', timestamp: '2024-01-01T00:00:00Z' }
  const agendaItem = { id: 4, item: 'x', user: 1, completed_on: null }
  const reply = (status: number, body: unknown = {}): ApiResult => ({ kind: 'reply', status, body })

  // Each row gives a name, the call, the status and body of the late reply, and the outcome
  // expected. Some functions hand back the raw reply, while the planner's and the vision board's
  // turn it into an outcome of their own.
  it.each<[string, () => Promise<unknown>, number, unknown, unknown]>([
    ['sign-up', () => requestSignUp(emptySignUpFields()), 201, {}, reply(201)],
    ['password change', () => changePassword(1, password), 200, {}, reply(200)],
    ['question', () => postQuestion(question), 201, {}, reply(201)],
    ['question edit', () => patchQuestion('5', question), 200, {}, reply(200)],
    ['answer', () => postAnswer(5, 'b'), 201, {}, reply(201)],
    ['answer edit', () => patchAnswer('6', 'b'), 200, {}, reply(200)],
    ['list item', () => postListItem('20-ways-show-love', 'x'), 201, {}, reply(201)],
    ['list item edit', () => patchListItem('3', 'x'), 200, {}, reply(200, null)], // a success's body is not read
    ['agenda', () => createAgenda('2024-01-01'), 201, { id: 7, date: '2024-01-01' }, { kind: 'created', id: 7 }],
    ['agenda date', () => saveAgendaDate(7, '2024-01-02'), 200, { id: 7, date: '2024-01-02' }, { kind: 'saved', date: '2024-01-02' }],
    ['agenda item', () => addItem(7, 0, 'x'), 201, agendaItem, { kind: 'saved', item: agendaItem }],
    ['agenda item edit', () => editItem(4, 'x'), 200, agendaItem, { kind: 'saved', item: agendaItem }],
    ['board entry', () => addEntry(new FormData()), 201, entry, { kind: 'saved', entry }],
    ['board entry edit', () => editEntry(9, new FormData()), 200, entry, { kind: 'saved', entry }],
    ['photo', () => requestUpload(new FormData()), 200, {}, reply(200)],
    ['photo removal', () => requestDelete(), 200, {}, reply(200)],
  ])('%s is never given up, and its late success is a success', async (_name, start, status, body, outcome) => {
    signedInStore()
    const server = installFakeServer()
    const result = settled(start())
    await vi.advanceTimersByTimeAsync(UPLOAD_DEADLINE_MS * 10)
    expect(result.done).toBe(false)
    // No timer at all is pending, which says more than that none has fired: a longer deadline
    // would show up here. The single call checked next rules out a silent retry.
    expect(vi.getTimerCount()).toBe(0)
    expect(server.calls).toHaveLength(1)
    server.calls[0].reply(status, body)
    // Advancing by zero moves no time; it only lets the promises behind the reply settle before
    // the result is read.
    await vi.advanceTimersByTimeAsync(0)
    expect(result).toEqual({ done: true, value: outcome })
  })
})
