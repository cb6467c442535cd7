// @vitest-environment node
// The sync actions against the local stand-in of the service, through its real routes.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startHarness, type Harness } from '../../../devserver/testing'
import type { Note, UserData } from '../types'
import { signedInStore } from '@/testing/fakeServer'
import { fetchThroughStandIn } from '@/testing/standIn'
import { userProgressToSyncUpdate, syncNotesWithServer } from '../actions'

let h: Harness
/**
 * Null lets requests straight through; a promise holds them until it resolves. It is handed over
 * as a getter below, because a test replaces it after the fetch has been installed.
 */
let gate: Promise<void> | null = null

beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h.server.close())
beforeEach(async () => {
  // One server is shared by the whole file, so notes and progress left by one test would otherwise
  // show up in the next.
  await h.call('POST', '/__test__/reset')
  gate = null
  fetchThroughStandIn(h, () => gate)
})

async function signedInAsAnna() {
  const ctx = signedInStore()
  // The token comes from the service's own log-in, so the syncs that follow are made with one it
  // knows.
  const res = await h.call('POST', '/api/token-auth/', { body: { username: 'anna@example.com', password: 'anna1234' } })
  const body = res.body as { user_data: UserData; user_progress: Record<string, number[]> }
  ctx.store.commit('userData', body.user_data)
  ctx.store.commit('userProgress', body.user_progress)
  return ctx
}

function holdRequests() {
  let release!: () => void
  // The promise runs its callback at once, so `release` is set before the function below is
  // returned.
  gate = new Promise<void>((resolve) => { release = resolve })
  return () => { gate = null; release() }
}

const note = (id: string, body: string, timestamp: string): Note =>
  ({ id, body, spouse_visible: true, timestamp, needs_to_be_sent: true })

describe('against the stand-in service', () => {
  it('keeps edits and new notes made while a notes sync was in flight, without duplicates', async () => {
    const { store } = await signedInAsAnna()
    // Brings in the notes the service already holds, so that the counts below can be taken
    // relative to them.
    await syncNotesWithServer(store)
    const seeded = store.notes.user
    store.commit('notes', { user: [note('new2', 'second', '2024-05-01T10:01:00Z'), note('new1', 'first', '2024-05-01T10:00:00Z'), ...seeded], spouse: null, deleted: [] })
    const release = holdRequests()
    const sync = syncNotesWithServer(store)
    // Committed while the upload is held: new1 has gone out as "first", so the reply knows nothing
    // of its edit or of new3.
    store.commit('notes', {
      user: [note('new3', 'third', '2024-05-01T10:03:00Z'), note('new2', 'second', '2024-05-01T10:01:00Z'), note('new1', 'first, edited', '2024-05-01T10:02:00Z'), ...seeded],
      spouse: null,
      deleted: [],
    })
    release()
    await sync
    const first = store.notes.user.find((n) => n.body === 'first, edited')!
    expect(typeof first.id).toBe('number')
    // The service's id is taken over although the text has changed since, but the flag stays: the
    // service holds "first" and still has to get the edit.
    expect(first.needs_to_be_sent).toBe(true)
    expect(store.notes.user.find((n) => n.body === 'second')).not.toHaveProperty('needs_to_be_sent')
    expect(store.notes.user.find((n) => n.body === 'third')?.id).toBe('new3')

    // The edit now goes out under the service's id. Sent as new1 once more, it would leave both
    // "first" and "first, edited" behind.
    await syncNotesWithServer(store)
    const bodies = store.notes.user.map((n) => n.body)
    expect(bodies.filter((b) => ['first', 'first, edited', 'second', 'third'].includes(b)).sort()).toEqual(['first, edited', 'second', 'third'])
    expect(store.notes.user).toHaveLength(seeded.length + 3)
    expect(store.notes.user.every((n) => typeof n.id === 'number' && !n.needs_to_be_sent)).toBe(true)
  })

  it('refuses a note longer than a note may be, keeping every note of that sync pending, and takes one that fits', async () => {
    const { store, platform } = await signedInAsAnna()
    await syncNotesWithServer(store)
    const seeded = store.notes.user
    const long = note('new1', 'x'.repeat(10_001), '2024-05-01T10:00:00Z')
    const other = note('new2', 'short', '2024-05-01T10:01:00Z')
    store.commit('notes', { user: [other, long, ...seeded], spouse: null, deleted: [] })
    await syncNotesWithServer(store)
    // The request is turned down as a whole, so the short note keeps its "new…" id and its flag
    // too.
    expect(store.notes.user.slice(0, 2)).toEqual([other, long])
    await vi.waitFor(() => expect(platform.callsTo('dialogs', 'alert')).toHaveLength(1))
    expect(platform.callsTo('dialogs', 'alert')[0].args[0]).toContain('Ensure this field has no more than 10000 characters.')
    // Exactly 10,000 characters still fit; one more was refused above.
    store.commit('notes', { user: [other, { ...long, body: 'x'.repeat(10_000) }, ...seeded], spouse: null, deleted: [] })
    await syncNotesWithServer(store)
    expect(store.notes.user).toHaveLength(seeded.length + 2)
    expect(store.notes.user.every((n) => typeof n.id === 'number' && !n.needs_to_be_sent)).toBe(true)
  })

  it('keeps an item completed during a progress run and ends with the server holding both', async () => {
    const { store } = await signedInAsAnna()
    const release = holdRequests()
    const run = userProgressToSyncUpdate({ moduleId: 2, sessionContentId: 222 }, store)
    // Awaited before the release, so this call has to return while the first item's request is
    // still held; if it waited for that run, the test would hang.
    await userProgressToSyncUpdate({ moduleId: 2, sessionContentId: 231 }, store)
    release()
    await run
    expect(store.userProgressToSync).toEqual({})
    expect(store.userProgress[2]).toEqual(expect.arrayContaining([211, 212, 221, 222, 231]))
  })
})
