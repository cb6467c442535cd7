// Requests that never answer: every one has a deadline, after which it counts as no reply.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakeServer, signedInStore } from '@/testing/fakeServer'
import { syncNotesWithServer, sendUserProgressToServer } from '../actions'
import { apiRequest, JSON_DEADLINE_MS, UPLOAD_DEADLINE_MS, type ApiResult, type CallKind } from './request'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

function settled<T>(promise: Promise<T>) {
  const state: { done: boolean; value?: T } = { done: false }
  void promise.then((value) => { state.done = true; state.value = value })
  return state
}

describe('request deadlines', () => {
  it.each<[CallKind, number]>([
    ['json', JSON_DEADLINE_MS],
    ['anonymous', JSON_DEADLINE_MS],
    ['bare', JSON_DEADLINE_MS],
    ['multipart', UPLOAD_DEADLINE_MS],
  ])('a %s call without an answer is a missing reply after %i ms, not before', async (kind, deadline) => {
    signedInStore()
    installFakeServer()
    const result = settled(apiRequest('anything/', { kind, accept: [200] }))
    await vi.advanceTimersByTimeAsync(deadline - 1)
    expect(result.done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(result).toEqual({ done: true, value: { kind: 'missing', cause: 'deadline' } satisfies ApiResult })
    expect(JSON_DEADLINE_MS).toBe(30_000)
  })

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
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('sync runs whose request never answers', () => {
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
    void syncNotesWithServer(store)
    void sendUserProgressToServer(store)
    expect(server.to('notes/sync/')).toHaveLength(2)
    expect(server.to('user_progress/save/')).toHaveLength(2)
  })
})
