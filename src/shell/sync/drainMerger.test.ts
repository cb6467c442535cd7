/*
 * Checks how a progress drain behaves around the loading of its reply merger, which comes by a
 * dynamic import. Each test resets the module registry and imports what it needs afresh, as a
 * merger loaded by an earlier test would hide the wait. Replacing the merger's module makes the
 * load fail or shows whether it was asked for. The fake server then tells what was sent, and the
 * store what became of queue, progress and flag.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakeServer, signedInStore } from '@/testing/fakeServer'

afterEach(() => {
  // Restoring mocks does not undo a replaced module, so that is done separately; otherwise the
  // failing merger would reach later tests.
  vi.doUnmock('./replyMerger')
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

describe('a progress drain before its merger has come', () => {
  it('loads it, then sends and merges as always', async () => {
    vi.resetModules()
    const { sendUserProgressToServer } = await import('./actions')
    const { store } = signedInStore()
    store.commit('userProgress', { 1: [9, 10] })
    store.commit('userProgressToSync', { 9: 'T9', 10: 'T10' })
    const server = installFakeServer()
    const run = sendUserProgressToServer(store)
    // The request goes out only once the merger has loaded, so the test waits for it to appear.
    await vi.waitFor(() => expect(server.pending()).toHaveLength(1))
    server.pending()[0].reply(200, { 1: [9] })
    await vi.waitFor(() => expect(server.pending()).toHaveLength(1))
    // 10 is missing from the first reply but still queued, so it stays in the list.
    expect(store.userProgress).toEqual({ 1: [9, 10] })
    server.pending()[0].reply(200, { 1: [9, 10], 2: [20] })
    await run
    expect(store.userProgress).toEqual({ 1: [9, 10], 2: [20] })
    expect(store.userProgressToSync).toEqual({})
    expect(store.userProgressSyncing).toBe(false)
  })

  it('sends nothing and keeps the queue when the merger cannot be loaded, and goes out once it can', async () => {
    vi.resetModules()
    // Unlike a hoisted mock this takes effect from here on, so it has to stand before the drain
    // asks for the module.
    vi.doMock('./replyMerger', () => { throw new Error('offline') })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { sendUserProgressToServer } = await import('./actions')
    const { store } = signedInStore()
    store.commit('userProgress', { 1: [9] })
    store.commit('userProgressToSync', { 9: 'T9' })
    const server = installFakeServer(() => ({ status: 200, body: { 1: [9] } }))
    await sendUserProgressToServer(store)
    await flushPromises()
    expect(server.calls).toEqual([])
    expect(store.userProgressToSync).toEqual({ 9: 'T9' })
    expect(store.userProgress).toEqual({ 1: [9] })
    expect(store.userProgressSyncing).toBe(false)

    vi.doUnmock('./replyMerger')
    // Same actions module and store as before: a failed load must not be remembered, or the queue
    // would stay stuck until a reload.
    await sendUserProgressToServer(store)
    expect(server.calls).toHaveLength(1)
    expect(store.userProgressToSync).toEqual({})
  })

  it('asks for no merger when there is nothing to send', async () => {
    vi.resetModules()
    // The throw alone would prove nothing, since a drain survives a merger that fails to load; the
    // spy records that it was asked for.
    const asked = vi.fn()
    vi.doMock('./replyMerger', () => {
      asked()
      throw new Error('not wanted')
    })
    const { sendUserProgressToServer } = await import('./actions')
    const { store } = signedInStore()
    installFakeServer()
    await sendUserProgressToServer(store)
    await flushPromises()
    expect(asked).not.toHaveBeenCalled()
    expect(store.userProgressSyncing).toBe(false)
  })

  it('drops a run whose account changed while the merger was loading', async () => {
    vi.resetModules()
    const { sendUserProgressToServer } = await import('./actions')
    const { user } = await import('@/testing/fakeServer')
    const { store } = signedInStore()
    store.commit('userProgressToSync', { 9: 'T9' })
    const server = installFakeServer()
    const run = sendUserProgressToServer(store)
    // Runs in the same turn as the call above, before the import can have resolved.
    store.commit('userData', user(2))
    await run
    await flushPromises()
    expect(server.calls).toEqual([])
  })
})

describe('the reply merger', () => {
  it('changes nothing about how fields are stored by being imported', async () => {
    vi.resetModules()
    const persistence = await import('../store/persistence')
    const register = vi.spyOn(persistence, 'buildTextWith')
    await import('./replyMerger')
    // Registering the map's text writer is left to the loader in drainMerger, so importing the
    // merger by itself must not do it.
    expect(register).not.toHaveBeenCalled()
  })
})
