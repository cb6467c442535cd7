/*
 * Drives the uploads of progress, notes and quiz responses through a signed-in store and a fake
 * server that records each request. Most tests start an action without awaiting it, flush promises
 * so that the request goes out, change the store or answer the request by hand, and only then
 * await the run; awaiting it before the answer would wait for ever. What the store holds between
 * those steps matters as much as the end state. Further cases sign out, or sign in again, while a
 * request is open, to see that its late reply touches nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Note, QuizResponse } from '../types'
import { logUserOut, userProgressToSyncUpdate, sendUserProgressToServer, syncNotesWithServer, sendUserResponsesToServer } from '../actions'
import { installFakeServer, signedInStore, user } from '@/testing/fakeServer'
import { NOTES_SYNC_FAILED, notesSyncFailed } from './notesSync'

afterEach(() => {
  // Stubbed globals and a faked clock outlive a test unless undone, and would reach the tests
  // after it.
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('progress', () => {
  let ctx: ReturnType<typeof signedInStore>
  let server: ReturnType<typeof installFakeServer>
  beforeEach(() => {
    ctx = signedInStore()
    server = installFakeServer()
  })
  // Only Date is faked, so that stamps are predictable while the scheduling flushPromises relies
  // on still runs for real.
  const stamped = (iso: string) => vi.useFakeTimers({ now: new Date(iso), toFake: ['Date'] })

  it('shows an item completed off line at once, queues it with its time and sends nothing', async () => {
    const { store } = ctx
    store.commit('onLine', false)
    stamped('2024-05-01T10:00:00.250Z')
    await userProgressToSyncUpdate({ moduleId: 1, sessionContentId: 9 }, store)
    expect(store.userProgress).toEqual({ 1: [9] })
    // The stamp is cut to whole seconds: 10:00:00.250 is queued as 10:00:00. The queue maps the
    // content id to its time and holds no module id.
    expect(store.userProgressToSync).toEqual({ 9: '2024-05-01T10:00:00Z' })
    expect(server.calls).toEqual([])
  })

  it('sends nothing while signed out', async () => {
    ctx.store.commit('userProgressToSync', { 9: 'T' })
    ctx.store.commit('userData', null)
    await sendUserProgressToServer(ctx.store)
    expect(server.calls).toEqual([])
  })

  it('neither restamps nor resends an item already queued', async () => {
    const { store } = ctx
    store.commit('userProgress', { 1: [9] })
    store.commit('userProgressToSync', { 9: '2024-01-01T00:00:00Z' })
    // The id comes as the text "9" while the map holds the number 9. It must still count as the
    // same item: no second entry in the map, no new time in the queue, and no request, though the
    // store is on line and signed in.
    await userProgressToSyncUpdate({ moduleId: 1, sessionContentId: '9' }, store)
    expect(store.userProgressToSync).toEqual({ 9: '2024-01-01T00:00:00Z' })
    expect(store.userProgress).toEqual({ 1: [9] })
    expect(server.calls).toEqual([])
  })

  it('removes an item from the queue only, on anything but "add"', async () => {
    const { store } = ctx
    store.commit('userProgress', { 1: [9] })
    store.commit('userProgressToSync', { 9: 'T9', 10: 'T10' })
    // Taking an item off the queue does not make it uncompleted: the map keeps 9, and the other
    // queued item stays.
    await userProgressToSyncUpdate({ moduleId: 1, sessionContentId: 9, addOrRemove: 'remove' }, store)
    expect(store.userProgressToSync).toEqual({ 10: 'T10' })
    expect(store.userProgress).toEqual({ 1: [9] })
  })

  it('sends strictly one at a time in numeric order and keeps queued items in the replies', async () => {
    const { store } = ctx
    store.commit('userProgress', { 1: [9, 10], 2: [100] })
    // Queued in falling order on purpose. Numeric order gives 9, 10, 100, where sorting the ids as
    // text would give 10, 100, 9.
    store.commit('userProgressToSync', { 100: 'T100', 10: 'T10', 9: 'T9' })
    const run = sendUserProgressToServer(store)
    await flushPromises()
    // One open request although three items wait; the id travels as text.
    expect(server.pending().map((c) => c.body)).toEqual([{ session_content: '9', timestamp: 'T9' }])
    expect(store.userProgressSyncing).toBe(true)

    // The reply lists only what the server knows so far: 9, and a module 3 this device had not
    // seen. The merged map takes in module 3 and adds back 10 and 100, because both are still
    // queued.
    server.pending()[0].reply(200, { 1: [9], 3: [30] })
    await flushPromises()
    // 10 and 100 are still on their way; the map must not lose them.
    expect(store.userProgress).toEqual({ 1: [9, 10], 2: [100], 3: [30] })
    expect(server.pending().map((c) => (c.body as { session_content: string }).session_content)).toEqual(['10'])

    server.pending()[0].reply(200, { 1: [9, 10], 3: [30] })
    await flushPromises()
    server.pending()[0].reply(200, { 1: [9, 10], 2: [100], 3: [30] })
    await run
    // Three requests in all, one per item: a finished run does not start over once the queue is
    // empty.
    expect(server.calls.map((c) => [c.method, c.path])).toEqual(Array(3).fill(['POST', 'user_progress/save/']))
    expect(server.calls[0].headers).toMatchObject({ Authorization: 'Token token-1', 'Content-Type': 'application/json' })
    expect(store.userProgressToSync).toEqual({})
    expect(store.userProgressSyncing).toBe(false)
  })

  it('sends an item completed during a run with one more run right after it', async () => {
    const { store } = ctx
    stamped('2024-05-01T10:00:00Z')
    const first = userProgressToSyncUpdate({ moduleId: 1, sessionContentId: 5 }, store)
    await flushPromises()
    // This second call returns without sending, as a run is already going; it only adds item 6 to
    // the queue. Were it to send by itself, two uploads would be open side by side.
    await userProgressToSyncUpdate({ moduleId: 1, sessionContentId: 6 }, store)
    expect(server.calls).toHaveLength(1)
    expect(store.userProgressToSync).toEqual({ 5: '2024-05-01T10:00:00Z', 6: '2024-05-01T10:00:00Z' })

    // The reply knows only 5. Item 6 stays in the map because it is still queued, and the
    // follow-up run sends it with the time it was completed, not the time of sending.
    server.calls[0].reply(200, { 1: [5] })
    await flushPromises()
    expect(store.userProgress).toEqual({ 1: [5, 6] })
    expect(store.userProgressToSync).toEqual({ 6: '2024-05-01T10:00:00Z' })
    expect(server.pending().map((c) => c.body)).toEqual([{ session_content: '6', timestamp: '2024-05-01T10:00:00Z' }])

    server.pending()[0].reply(200, { 1: [5, 6] })
    // The promise of the first call covers the follow-up run too, so the queue is empty as soon as
    // it resolves.
    await first
    expect(store.userProgressToSync).toEqual({})
    expect(server.calls).toHaveLength(2)
  })

  it('keeps an item whose upload failed queued, goes on with the next and does not loop', async () => {
    const { store } = ctx
    store.commit('userProgress', { 1: [9, 10] })
    store.commit('userProgressToSync', { 9: 'T9', 10: 'T10' })
    const run = sendUserProgressToServer(store)
    await flushPromises()
    // Two kinds of failure in one run: an error status for 9 and a dropped connection for 10.
    // Neither takes the item off the queue or keeps the next one from being tried.
    server.pending()[0].reply(500, { detail: 'boom' })
    await flushPromises()
    server.pending()[0].fail()
    await run
    // Both items are still queued when the run ends, yet it must not start again for them: only an
    // item added during a run calls for another one. Otherwise a failing server would be asked
    // without end.
    expect(server.calls).toHaveLength(2)
    expect(store.userProgressToSync).toEqual({ 9: 'T9', 10: 'T10' })
    expect(store.userProgress).toEqual({ 1: [9, 10] })
    expect(store.userProgressSyncing).toBe(false)
  })

  it('treats a 200 whose body is no progress map as no reply', async () => {
    const { store } = ctx
    store.commit('userProgress', { 1: [9] })
    store.commit('userProgressToSync', { 9: 'T9' })
    // Given a function, the fake server answers by itself, so the action can be awaited directly.
    // The status alone is not enough: as the body is an array and not a map, item 9 stays queued
    // and the stored map is not replaced.
    server = installFakeServer(() => ({ status: 200, body: ['not', 'a', 'map'] }))
    await sendUserProgressToServer(store)
    expect(store.userProgressToSync).toEqual({ 9: 'T9' })
    expect(store.userProgress).toEqual({ 1: [9] })
  })

  it('stops at a 401 mid-run: signed out, queue empty, nothing more sent', async () => {
    const { store } = ctx
    store.commit('userProgressToSync', { 9: 'T9', 10: 'T10', 11: 'T11' })
    const run = sendUserProgressToServer(store)
    await flushPromises()
    server.pending()[0].reply(200, { 1: [9] })
    await flushPromises()
    // Item 9 is saved and 10 meets the 401, so 11 must not be sent with a token the server has
    // refused. Signing out also empties the queue and the map, including what had not been sent.
    server.pending()[0].reply(401, { detail: 'Invalid token.' })
    await run
    // One more flush gives a stray request the time to show up before the calls are counted.
    await flushPromises()
    expect(server.calls).toHaveLength(2)
    expect(store.userData).toBeNull()
    expect(store.userProgressToSync).toEqual({})
    expect(store.userProgress).toEqual({})
    expect(store.userProgressSyncing).toBe(false)
  })

  it('queues and sends again an item completed once more after its upload went through', async () => {
    const { store } = ctx
    store.commit('userProgress', { 1: [9] })
    stamped('2024-05-02T08:00:00Z')
    // Item 9 is in the map but no longer in the queue, and so it is queued with a new time and
    // sent. Being in the queue is what stops a resend, not being completed; the map still lists 9
    // once.
    const run = userProgressToSyncUpdate({ moduleId: 1, sessionContentId: 9 }, store)
    await flushPromises()
    expect(store.userProgress).toEqual({ 1: [9] })
    expect(server.pending().map((c) => c.body)).toEqual([{ session_content: '9', timestamp: '2024-05-02T08:00:00Z' }])
    server.pending()[0].reply(200, { 1: [9] })
    await run
    expect(store.userProgressToSync).toEqual({})
    expect(server.calls).toHaveLength(1)
  })

  it('drops a reply that arrives after the same account signed out and in again', async () => {
    const { store } = ctx
    store.commit('userProgressToSync', { 9: 'T9', 10: 'T10' })
    const oldRun = sendUserProgressToServer(store)
    await flushPromises()
    // Signing out happens while the upload of 9 is open.
    logUserOut(store)
    // Same id, same token: the service gives an account one token for every log-in.
    store.commit('userData', user(1))
    // Progress of the new session, there to be overwritten should the old reply be applied.
    store.commit('userProgress', { 2: [20] })
    // Neither the user id nor the token tells the two sessions apart, so the run has to notice the
    // sign-out itself. It drops the map in the reply and ends without sending item 10.
    server.pending()[0].reply(200, { 1: [9] })
    await oldRun
    expect(store.userProgress).toEqual({ 2: [20] })
    expect(store.userProgressToSync).toEqual({})
    expect(server.calls).toHaveLength(1)
  })

  it('drops a reply that arrives after another user signed in, and leaves that user\'s run alone', async () => {
    const { store } = ctx
    store.commit('userProgress', { 1: [9, 10] })
    store.commit('userProgressToSync', { 9: 'T9', 10: 'T10' })
    const oldRun = sendUserProgressToServer(store)
    await flushPromises()
    logUserOut(store)
    store.commit('userData', user(2))
    // The second user's run starts while the first user's request is still open; the old run must
    // not hold it back.
    const newRun = userProgressToSyncUpdate({ moduleId: 7, sessionContentId: 70 }, store)
    await flushPromises()
    const [oldCall, newCall] = server.pending()
    expect(newCall.headers.Authorization).toBe('Token token-2')

    oldCall.reply(200, { 1: [9] })
    await oldRun
    expect(store.userProgress).toEqual({ 7: [70] })
    // The old run ends here, but the syncing mark now belongs to the new run and must stay set.
    // Clearing it would let another run start beside the one still open.
    expect(store.userProgressSyncing).toBe(true)
    expect(server.calls).toHaveLength(2)

    newCall.reply(200, { 7: [70] })
    await newRun
    expect(store.userProgressToSync).toEqual({})
    // Item 10 of the first user is never sent; after the change of account it would have gone out
    // under the second user's token.
    expect(server.calls.map((c) => (c.body as { session_content: string }).session_content)).toEqual(['9', '70'])
  })
})

describe('notes', () => {
  const T0 = '2024-05-01T10:00:00Z'
  const T1 = '2024-05-01T11:00:00Z'
  // Unflagged by default, which is also the form in which the server returns a note.
  const note = (id: number | string, body: string, timestamp = T0, flagged = false): Note =>
    ({ id, body, spouse_visible: true, timestamp, ...(flagged ? { needs_to_be_sent: true } : {}) })
  let ctx: ReturnType<typeof signedInStore>
  let server: ReturnType<typeof installFakeServer>
  beforeEach(() => {
    ctx = signedInStore()
    server = installFakeServer()
  })

  // The steps are functions because the table is built before beforeEach has made a store; `ctx`
  // is read only when the test runs.
  it.each([
    ['off line', () => ctx.store.commit('onLine', false)],
    ['signed out', () => ctx.store.commit('userData', null)],
    ['already syncing', () => ctx.store.commit('notesSyncing', true)],
  ])('does nothing while %s', async (_name, arrange) => {
    arrange()
    await syncNotesWithServer(ctx.store)
    expect(server.calls).toEqual([])
  })

  it('sends an empty body when nothing is pending and still refreshes the spouse\'s notes', async () => {
    const { store } = ctx
    const sync = syncNotesWithServer(store)
    // The mark is set before the first await, so a second call made right away already finds it.
    expect(store.notesSyncing).toBe(true)
    await flushPromises()
    // With nothing to report the request still goes out, for its reply brings both lists. The body
    // has no `updates` or `deleted` keys at all, not empty lists.
    expect(server.calls[0].body).toEqual({})
    server.calls[0].reply(200, { user: [], spouse: [note(40, 'from my spouse')] })
    await sync
    expect(store.notes).toEqual({ user: [], spouse: [note(40, 'from my spouse')], deleted: [] })
    expect(store.notesSyncing).toBe(false)
  })

  it('gives a note made off line the server id and drops its flag', async () => {
    const { store } = ctx
    store.commit('notes', { user: [note('new1', 'hello', T0, true), note(3, 'old')], spouse: null, deleted: [8] })
    const sync = syncNotesWithServer(store)
    await flushPromises()
    // Only the flagged note is sent, without its flag; note 3 is unchanged and stays out of the
    // updates.
    expect(server.calls[0].body).toEqual({ updates: [{ id: 'new1', body: 'hello', spouse_visible: true, timestamp: T0 }], deleted: [8] })
    // The reply does not say which note 12 came from; the result must hold it in place of "new1"
    // and not beside it. Id 8 leaves the deleted list now that a sync has gone through.
    server.calls[0].reply(200, { user: [note(12, 'hello'), note(3, 'old')], spouse: null })
    await sync
    expect(store.notes).toEqual({ user: [note(12, 'hello'), note(3, 'old')], spouse: null, deleted: [] })
  })

  it.each([
    ['the connection drops', (c: { fail(): void }) => c.fail()],
    ['the server fails', (c: { reply(s: number, b?: unknown): void }) => c.reply(500)],
    ['the reply is unreadable', (c: { reply(s: number, b?: unknown): void }) => c.reply(200, { user: 'x' })],
  ])('keeps flags and deleted ids when %s, and sends them again next time, once the server\'s lists show the note is not there', async (_name, answer) => {
    const { store } = ctx
    const pending = { user: [note('new1', 'hello', T0, true)], spouse: null, deleted: [8] }
    store.commit('notes', pending)
    const sync = syncNotesWithServer(store)
    await flushPromises()
    // In all three cases the device cannot know whether the server stored the note before things
    // went wrong.
    answer(server.calls[0] as never)
    await sync
    expect(store.notes).toEqual(pending)
    expect(store.notesSyncing).toBe(false)
    const again = syncNotesWithServer(store)
    await flushPromises()
    // Hence the next sync starts with an empty request that only fetches the lists. Sending "new1"
    // again at once could leave two copies of it on the server.
    expect(server.calls[1].body).toEqual({})
    // No "hello" in the list, so the note was not made and is sent again. Note 8 is still on the
    // server although deleted here; it must not come back into the notes, and its id goes out
    // again with the third request.
    server.calls[1].reply(200, { user: [note(8, 'deleted here')], spouse: null })
    await flushPromises()
    expect(server.calls[2].body).toEqual(server.calls[0].body)
    server.calls[2].reply(200, { user: [note(12, 'hello')], spouse: null })
    await again
    expect(store.notes).toEqual({ user: [note(12, 'hello')], spouse: null, deleted: [] })
  })

  it('tells the user once when the server refuses the notes sync, keeps the changes, and tells again only after a sync went through', async () => {
    const { store, platform } = ctx
    const pending = { user: [note('new1', 'hello', T0, true), note(3, 'old')], spouse: null, deleted: [8] }
    store.commit('notes', pending)
    const alerts = () => platform.callsTo('dialogs', 'alert').map((c) => c.args[0])
    // Answers the newest request, whatever its number, so the steps below can follow one another.
    // The flush after the sync leaves time for the message to appear.
    const run = async (status: number, body: unknown = {}) => {
      const sync = syncNotesWithServer(store)
      await flushPromises()
      server.calls.at(-1)!.reply(status, body)
      await sync
      await flushPromises()
    }
    // The text for the field is taken out of the reply and put into the message.
    await run(400, { deleted: ['Each entry must be the id of a note.'] })
    expect(store.notes).toEqual(pending)
    expect(store.notesSyncing).toBe(false)
    expect(alerts()).toEqual([notesSyncFailed('Each entry must be the id of a note.')])
    // Refused again: not told again.
    await run(400)
    await run(400)
    expect(alerts()).toHaveLength(1)
    expect(store.notes).toEqual(pending)
    // A sync that goes through applies the pending changes and also lifts the silence: the next
    // refusal is told again.
    await run(200, { user: [note(12, 'hello'), note(3, 'old')], spouse: null })
    expect(store.notes).toEqual({ user: [note(12, 'hello'), note(3, 'old')], spouse: null, deleted: [] })
    store.commit('notes', { ...store.notes, deleted: [3] })
    // This refusal has an empty body, so the message is the bare one, without any words from the
    // server.
    await run(400)
    expect(alerts()).toEqual([notesSyncFailed('Each entry must be the id of a note.'), NOTES_SYNC_FAILED])
  })

  it('after a lost reply, adopts the note the server made instead of sending it again, and sends what changed since under its id', async () => {
    const { store } = ctx
    store.commit('notes', { user: [note('new1', 'hello', T0, true), note('new2', 'bye', T0, true)], spouse: null, deleted: [] })
    const sync = syncNotesWithServer(store)
    await flushPromises()
    // The server may have made both notes; only its reply is lost.
    server.calls[0].fail()
    await sync
    // Meanwhile the first is edited and the second deleted.
    store.commit('notes', { user: [note('new1', 'hello again', T1, true)], spouse: null, deleted: [] })
    const again = syncNotesWithServer(store)
    await flushPromises()
    expect(server.calls[1].body).toEqual({})
    // The copies are recognised by the text that was sent, not by the present one: "hello" is
    // found as 12 although the note now reads "hello again". Looking for the present text would
    // find nothing, and the note would be made a second time.
    server.calls[1].reply(200, { user: [note(13, 'bye'), note(12, 'hello')], spouse: null })
    await flushPromises()
    // The edit goes out as an update of 12, not as a new note. As "new2" was deleted here
    // meanwhile, its copy 13 is reported as deleted, though the device had never held it under
    // that id.
    expect(server.calls[2].body).toEqual({ updates: [{ id: 12, body: 'hello again', spouse_visible: true, timestamp: T1 }], deleted: [13] })
    server.calls[2].reply(200, { user: [note(12, 'hello again', T1)], spouse: null })
    await again
    expect(store.notes).toEqual({ user: [note(12, 'hello again', T1)], spouse: null, deleted: [] })
    expect(server.calls).toHaveLength(3)
    // Nothing left whose outcome is unknown: the next sync is one request. The copies stay looked
    // for a while, in case one comes in late.
    const next = syncNotesWithServer(store)
    await flushPromises()
    server.calls[3].reply(200, { user: [note(12, 'hello again', T1)], spouse: null })
    await next
    expect(server.calls).toHaveLength(4)
    const record = JSON.parse(ctx.storage.get('sync:noteCreationsInFlight')!) as Record<string, Array<{ note: unknown; copies: Array<{ state: string }> }>>
    // The first record now points to 12 instead of "new1"; the second has no note any more, since
    // that one was deleted. Both copies are marked as late ones.
    expect(record[String(store.userData!.id)].map((c) => [c.note, c.copies.map((copy) => copy.state)])).toEqual([[12, ['late']], [null, ['late']]])
  })

  it('after a lost reply whose note arrived unchanged, the server\'s lists are all it needs', async () => {
    const { store } = ctx
    store.commit('notes', { user: [note('new1', 'hello', T0, true)], spouse: null, deleted: [] })
    const sync = syncNotesWithServer(store)
    await flushPromises()
    server.calls[0].fail()
    await sync
    const again = syncNotesWithServer(store)
    await flushPromises()
    // The note stands in the list just as it was sent, so it takes the id 12 and loses its flag.
    // With no change left to send, the run ends after this one request.
    server.calls[1].reply(200, { user: [note(12, 'hello')], spouse: null })
    await again
    expect(server.calls).toHaveLength(2)
    expect(store.notes).toEqual({ user: [note(12, 'hello')], spouse: null, deleted: [] })
  })

  it('keeps what it sent in flight per account, and the probe of one account is never made for another', async () => {
    const { store } = ctx
    store.commit('notes', { user: [note('new1', 'mine', T0, true)], spouse: null, deleted: [] })
    const sync = syncNotesWithServer(store)
    await flushPromises()
    server.calls[0].fail()
    await sync
    const record = JSON.parse(ctx.storage.get('sync:noteCreationsInFlight') ?? 'null') as Record<string, unknown>
    // The record in storage is a map by account id, here with the one account that sent something.
    expect(Object.keys(record)).toEqual([String(store.userData!.id)])
    // The account is changed directly, without signing out, so the first account's record may
    // still be there when the second one syncs.
    store.commit('userData', { ...store.userData!, id: store.userData!.id + 1, drf_token: 'other' })
    store.commit('notes', { user: [], spouse: null, deleted: [] })
    void syncNotesWithServer(store)
    await flushPromises()
    expect(server.calls[1].body).toEqual({})
    server.calls[1].reply(200, { user: [], spouse: null })
    await flushPromises()
    // The empty request is the plain sync of an account with nothing pending. No further one
    // follows it, so the lost creation of the first account is not taken up here.
    expect(server.calls).toHaveLength(2)
  })

  it('keeps the notes pending when the service refuses them, and says why, once', async () => {
    const { store, platform } = ctx
    const pending = { user: [note('new1', 'far too long', T0, true)], spouse: null, deleted: [] }
    store.commit('notes', pending)
    // The reason sits deep in the reply, in a list under a field of one update; the message must
    // quote that sentence and not the structure around it.
    const refusal = { updates: [{ body: ['Ensure this field has no more than 10000 characters.'] }] }
    const refusedSync = async () => {
      const sync = syncNotesWithServer(store)
      await flushPromises()
      server.calls.at(-1)!.reply(400, refusal)
      await sync
    }
    await refusedSync()
    await refusedSync()
    expect(store.notes).toEqual(pending)
    expect(store.notesSyncing).toBe(false)
    // Waiting for the alert keeps the test independent of whether it is shown before or after the
    // sync resolves.
    await vi.waitFor(() => expect(platform.callsTo('dialogs', 'alert')).toHaveLength(1))
    expect(platform.callsTo('dialogs', 'alert').map((c) => c.args[0])).toEqual([
      `${NOTES_SYNC_FAILED} The server said: "Ensure this field has no more than 10000 characters."`,
    ])
    // Another note made while one is refused: still refused, and not told again until a sync goes through.
    store.commit('notes', { ...pending, user: [note('new2', 'short', T1, true), ...pending.user] })
    await refusedSync()
    await flushPromises()
    expect(platform.callsTo('dialogs', 'alert')).toHaveLength(1)
  })

  it('merges the reply with edits, new notes and deletions made while it was in flight', async () => {
    const { store } = ctx
    // At the start "new3", "new1" and 5 have changes to send, 6 and 7 are as on the server, and 9
    // is to be deleted. The request carries this state, and the reply below answers this state,
    // not the later one.
    store.commit('notes', {
      user: [note('new3', 'draft', T0, true), note('new1', 'short-lived', T0, true), note(5, 'v1', T0, true), note(6, 'keep'), note(7, 'doomed')],
      spouse: null,
      deleted: [9],
    })
    const sync = syncNotesWithServer(store)
    await flushPromises()
    // Meanwhile: edit the re-keyed and the server note, delete a sent new note and a server note, add a note.
    store.commit('notes', {
      user: [note('new2', 'typed meanwhile', T1, true), note('new3', 'draft, finished', T1, true), note(5, 'v2', T1, true), note(6, 'keep')],
      spouse: null,
      deleted: [9, 7],
    })
    // Matched by the text sent, "new3" became 31 and "new1" became 30. Note 7 is still listed
    // because it was deleted only after the request had left.
    server.calls[0].reply(200, {
      user: [note(31, 'draft'), note(30, 'short-lived'), note(5, 'v1'), note(6, 'keep'), note(7, 'doomed')],
      spouse: [note(40, 'spouse')],
    })
    await flushPromises()
    // Each local change outlives the reply: 31 keeps the finished text and its flag, 5 stays at
    // "v2", and 7 does not return. Id 9 was reported and is gone from the deleted list, while 30
    // joins it, as the note it belongs to was deleted before its id was known.
    expect(store.notes).toEqual({
      user: [note('new2', 'typed meanwhile', T1, true), note(31, 'draft, finished', T1, true), note(5, 'v2', T1, true), note(6, 'keep')],
      spouse: [note(40, 'spouse')],
      deleted: [7, 30],
    })

    // The server holds a note deleted here: the same run reports it at once.
    expect(store.notesSyncing).toBe(true)
    expect(server.calls[1].body).toEqual({
      updates: [
        { id: 'new2', body: 'typed meanwhile', spouse_visible: true, timestamp: T1 },
        { id: 31, body: 'draft, finished', spouse_visible: true, timestamp: T1 },
        { id: 5, body: 'v2', spouse_visible: true, timestamp: T1 },
      ],
      deleted: [7, 30],
    })
    // This reply has nothing left to contradict: "new2" becomes 32, the flags go, and the run
    // stops at two requests.
    server.calls[1].reply(200, { user: [note(32, 'typed meanwhile', T1), note(31, 'draft, finished', T1), note(5, 'v2', T1), note(6, 'keep')], spouse: null })
    await sync
    expect(server.calls).toHaveLength(2)
    expect(store.notes.deleted).toEqual([])
  })

  it('signs out on a 401 and ends the run', async () => {
    const { store } = ctx
    store.commit('notes', { user: [note('new1', 'x', T0, true)], spouse: null, deleted: [] })
    const sync = syncNotesWithServer(store)
    await flushPromises()
    server.calls[0].reply(401)
    await sync
    expect(store.userData).toBeNull()
    // Signing out clears the notes, the unsent one included.
    expect(store.notes).toEqual({ user: [], spouse: null, deleted: [] })
    expect(store.notesSyncing).toBe(false)
  })

  it('drops a reply that arrives after the same account signed out and in again', async () => {
    const { store } = ctx
    store.commit('notes', { user: [note('new1', 'before', T0, true)], spouse: null, deleted: [] })
    const sync = syncNotesWithServer(store)
    await flushPromises()
    logUserOut(store)
    store.commit('userData', user(1))
    // Applied to the new session, this reply would bring back a note from before the sign-out, so
    // the notes must stay empty.
    server.calls[0].reply(200, { user: [note(12, 'before')], spouse: null })
    await sync
    expect(store.notes).toEqual({ user: [], spouse: null, deleted: [] })
  })

  it('drops a reply that arrives after another user signed in', async () => {
    const { store } = ctx
    store.commit('notes', { user: [note(3, 'mine')], spouse: null, deleted: [] })
    const sync = syncNotesWithServer(store)
    await flushPromises()
    logUserOut(store)
    store.commit('userData', user(2))
    store.commit('notes', { user: [note('new1', 'theirs', T1, true)], spouse: null, deleted: [] })
    // The reply holds the first user's notes and those of that user's spouse. Neither may reach
    // the second user, whose own unsent note must stay as it is, flag included.
    server.calls[0].reply(200, { user: [note(3, 'mine')], spouse: [note(4, 'private')] })
    await sync
    expect(store.notes).toEqual({ user: [note('new1', 'theirs', T1, true)], spouse: null, deleted: [] })
    expect(store.notesSyncing).toBe(false)
  })
})

describe('quiz responses', () => {
  const answer = (response: string) => ({ type: 'textarea' as const, text: 'Q', options: [], response, spouse_visible: true })
  // Flagged by default, unlike the notes above; passing false leaves the key out, which is the
  // form of a saved entry.
  const entry = (response: string, timestamp: string, sendToServer = true): QuizResponse =>
    ({ response: [answer(response)], timestamp, ...(sendToServer ? { sendToServer } : {}) })
  let ctx: ReturnType<typeof signedInStore>
  let server: ReturnType<typeof installFakeServer>
  beforeEach(() => {
    ctx = signedInStore()
    server = installFakeServer()
  })
  // Reads `ctx` at the time of the call, so it writes to the store of the current test.
  const put = (key: string, value: QuizResponse) => ctx.store.commit('userResponses', { response_type: 'quiz', key, value })

  it.each([
    ['off line', () => ctx.store.commit('onLine', false)],
    ['signed out', () => ctx.store.commit('userData', null)],
  ])('does nothing while %s', async (_name, arrange) => {
    put('12', entry('a', 'T1'))
    arrange()
    await sendUserResponsesToServer(ctx.store)
    expect(server.calls).toEqual([])
  })

  it('sends every flagged entry at once and clears the flag of each one saved', async () => {
    put('12', entry('a', 'T1'))
    put('13', entry('b', 'T2'))
    put('14', entry('c', 'T3', false))
    const run = sendUserResponsesToServer(ctx.store)
    await flushPromises()
    // Both uploads are open together, where progress goes one at a time. Entry 14 has no flag and
    // is not sent.
    expect(server.pending().map((c) => c.body)).toEqual([
      { session_content: '12', response: [answer('a')], timestamp: 'T1' },
      { session_content: '13', response: [answer('b')], timestamp: 'T2' },
    ])
    server.calls[1].reply(200, { whatever: true })
    // The answers come in reverse order and differ in outcome, to show that the entries are
    // settled one by one: 13 loses its flag while 12 keeps it. What the body of a successful reply
    // says makes no difference.
    server.calls[0].fail()
    await run
    expect(ctx.store.userResponses.quiz).toEqual({ 12: entry('a', 'T1'), 13: entry('b', 'T2', false), 14: entry('c', 'T3', false) })
  })

  it('sends a change made during an upload in the next one, never beside it, and keeps the flag until that one is saved', async () => {
    put('12', entry('a', 'T1'))
    const first = sendUserResponsesToServer(ctx.store)
    await flushPromises()
    put('12', entry('b', 'T2'))
    // The entry has changed, but its upload is still open. A second one beside it could arrive
    // first, and the older answer would then be saved last.
    await sendUserResponsesToServer(ctx.store)
    expect(server.calls).toHaveLength(1)
    // This confirms answer "a", while the store already holds "b". Clearing the flag now would
    // leave "b" unsent, so it stays and the same run uploads the newer answer.
    server.calls[0].reply(200)
    await flushPromises()
    expect(ctx.store.userResponses.quiz['12']).toEqual(entry('b', 'T2'))
    expect(server.calls).toHaveLength(2)
    expect((server.calls[1].body as { timestamp: string }).timestamp).toBe('T2')
    server.calls[1].reply(200)
    // The first call's promise lasts until the second upload is saved as well.
    await first
    expect(ctx.store.userResponses.quiz['12']).toEqual(entry('b', 'T2', false))
  })

  it('a failed upload leaves the entry flagged and free for the next run', async () => {
    put('12', entry('a', 'T1'))
    const first = sendUserResponsesToServer(ctx.store)
    await flushPromises()
    server.calls[0].fail()
    await first
    expect(ctx.store.userResponses.quiz['12']).toEqual(entry('a', 'T1'))
    void sendUserResponsesToServer(ctx.store)
    // Counted without a flush: the request leaves during the call itself. It also shows that the
    // failed upload no longer marks the entry as being sent.
    expect(server.calls).toHaveLength(2)
  })

  it('signs out on a 401', async () => {
    put('12', entry('a', 'T1'))
    installFakeServer(() => ({ status: 401 }))
    await sendUserResponsesToServer(ctx.store)
    expect(ctx.store.userData).toBeNull()
    // The refused answer is gone too, as signing out empties the responses.
    expect(ctx.store.userResponses).toEqual({ quiz: {} })
  })

  it('drops a save reply that arrives after another user signed in', async () => {
    put('12', entry('a', 'T1'))
    const run = sendUserResponsesToServer(ctx.store)
    await flushPromises()
    logUserOut(ctx.store)
    ctx.store.commit('userData', user(2))
    // The second user has the same key, answer and time as the first. Comparing the entry with
    // what was sent would therefore find no difference; only the change of account tells that the
    // reply is not for this one.
    put('12', entry('a', 'T1'))
    server.calls[0].reply(200)
    await run
    // The flag must still be there, or the second user's answer would count as saved without
    // having been sent.
    expect(ctx.store.userResponses.quiz['12']).toEqual(entry('a', 'T1'))
  })
})
