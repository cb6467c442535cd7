/*
 * Runs syncNotesWithServer from a state where its lazily loaded rules are not in memory yet, once
 * with the load succeeding and once failing. Either way the syncing mark must be cleared at the
 * end.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakeServer, signedInStore } from '@/testing/fakeServer'

describe('a notes sync before the rules have come', () => {
  it('loads them, then sends and merges as always', async () => {
    // Resetting the module registry makes the import below start with the rules unloaded, whatever
    // ran earlier.
    vi.resetModules()
    const { syncNotesWithServer } = await import('./actions')
    const { store } = signedInStore()
    const server = installFakeServer()
    const sync = syncNotesWithServer(store)
    expect(store.notesSyncing).toBe(true)
    // The request leaves only after the asynchronous load, so the test waits for it before
    // replying.
    await vi.waitFor(() => expect(server.calls).toHaveLength(1))
    server.calls[0].reply(200, { user: [], spouse: [{ id: 40, body: 'from my spouse', spouse_visible: true, timestamp: '2024-05-01T10:00:00Z' }] })
    await sync
    expect(store.notes.spouse?.map((n) => n.body)).toEqual(['from my spouse'])
    expect(store.notesSyncing).toBe(false)
  })

  it('keeps the changes pending when the rules cannot be loaded', async () => {
    vi.resetModules()
    // doMock is not hoisted and acts on later imports, so it has to precede the import of
    // './actions'.
    vi.doMock('./notesSync', () => { throw new Error('offline') })
    const { syncNotesWithServer } = await import('./actions')
    const { store } = signedInStore()
    const server = installFakeServer()
    const before = store.notes
    await syncNotesWithServer(store)
    await flushPromises()
    expect(server.calls).toEqual([])
    expect(store.notes).toBe(before)
    expect(store.notesSyncing).toBe(false)
    vi.doUnmock('./notesSync')
  })
})
