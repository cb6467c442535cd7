// @vitest-environment node
// Unsent work across sign-outs the user did not ask for, against the stand-in service.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { signedInStore } from '@/testing/fakeServer'
import { standInFetch, PASSWORDS, type StandInFetch } from '@/testing/standIn'
import { signInUser, type LogInReply } from '@/accounts/login/login'
import type { AppStore } from '../store'
import { withNewNote } from '../../notebook/noteEdits'
import { logUserOut, sendUserProgressToServer, userProgressToSyncUpdate } from '.'
import { confirmLogOut, unsentWorkConfirmation } from './logOutQuestion'
import { UNSENT_WORK_KEY } from './unsentWork'

let s: StandInFetch
beforeAll(async () => {
  s = await standInFetch()
})
afterAll(() => s.close())
beforeEach(() => s.harness.call('POST', '/__test__/reset'))

/**
 * The sendToServer flag is what makes this answer count as unsent; without it the sign-out would
 * not set it aside.
 */
const answer = { response: [{}, { type: 'textarea' as const, text: 'Q', options: [], response: 'Kept for later' }], timestamp: '2024-05-01T10:00:00Z', sendToServer: true }

/**
 * The restore and its sends run on their own after signInUser returns, so the flush and the 20 ms
 * of real time let them reach the service before a test looks at it.
 */
async function logInThroughTheScreen(store: AppStore, email: string): Promise<void> {
  const res = await s.harness.call('POST', '/api/token-auth/', { body: { username: email, password: PASSWORDS[email] } })
  signInUser(store, res.body as LogInReply)
  await flushPromises()
  await new Promise((resolve) => setTimeout(resolve, 20))
}

/** Off line, Chris completes an item, writes a note and answers a quiz. */
async function unsentWorkOfChris() {
  const ctx = signedInStore()
  await logInThroughTheScreen(ctx.store, 'chris@example.com')
  // Going off line comes after the log-in, which needs the service, and before the work, so that
  // the completed item stays queued instead of being sent at once.
  ctx.store.commit('onLine', false)
  await userProgressToSyncUpdate({ moduleId: 1, sessionContentId: 111 }, ctx.store)
  ctx.store.commit('notes', withNewNote(ctx.store.notes, { body: 'Written off line', spouse_visible: false }))
  ctx.store.commit('userResponses', { response_type: 'quiz', key: '113', value: answer })
  return ctx
}

/**
 * Lists what has arrived for one account. Notes are narrowed to the one body these tests write, so
 * other notes of the account do not matter; progress and responses are compared whole.
 */
function serverHas(userId: number) {
  const state = s.harness.server.state
  return {
    progress: [...state.completed(userId).keys()],
    notes: state.notes.filter((n) => n.owner === userId && n.body === 'Written off line').map((n) => n.body),
    responses: state.responses.filter((r) => r.user === userId).map((r) => r.session_content),
  }
}

describe('a 401 while work is queued', () => {
  // Only the progress save is answered with the 401, yet the note and the quiz answer must be set
  // aside too, since the sign-out clears the whole account from the store.
  it('sets the work aside for the account and sends it when that account signs in again', async () => {
    const { store, storage } = await unsentWorkOfChris()
    await s.harness.call('POST', '/__test__/fault', { body: { path: '/api/user_progress/save/', status: 401, times: 1 } })
    store.commit('onLine', true)
    await sendUserProgressToServer(store)
    expect(store.userData).toBeNull()
    expect(store.userProgressToSync).toEqual({})
    // The backup is keyed by account id, and Chris is 3; the ids are strings because they are JSON
    // object keys.
    expect(Object.keys(JSON.parse(storage.get(UNSENT_WORK_KEY)!))).toEqual(['3'])

    await logInThroughTheScreen(store, 'chris@example.com')
    expect(serverHas(3)).toEqual({ progress: [111], notes: ['Written off line'], responses: [113] })
    expect(store.userProgressToSync).toEqual({})
    expect(store.userProgress[1]).toContain(111)
    // A note that was sent carries the service's numeric id in place of its local name and has
    // lost its flag. Exactly one copy may remain, or the next sync would have a duplicate to deal
    // with.
    expect(store.notes.user.filter((n) => n.body === 'Written off line').map((n) => [typeof n.id, n.needs_to_be_sent])).toEqual([['number', undefined]])
    expect(store.userResponses.quiz['113'].sendToServer).toBeUndefined()
    expect(storage.has(UNSENT_WORK_KEY)).toBe(false)
  })
})

describe('another account signing in on the device', () => {
  it('never uploads the first account\'s work under the second, and sends it when the first returns', async () => {
    const { store, storage } = await unsentWorkOfChris()
    store.commit('onLine', true)
    // Anna signs in with no log-out in between, so setting Chris's work aside has to happen as
    // part of her sign-in, before her record replaces his.
    await logInThroughTheScreen(store, 'anna@example.com')
    expect(store.userData?.id).toBe(1)
    expect(store.userProgressToSync).toEqual({})
    expect(store.notes.user.map((n) => n.body)).not.toContain('Written off line')
    expect(store.userResponses.quiz['113']).toBeUndefined()
    expect(serverHas(1).notes).not.toContain('Written off line')
    // Nothing has gone out under Chris either: his work waits in the backup and is not sent during
    // the switch.
    expect(serverHas(3)).toEqual({ progress: [], notes: [], responses: [] })
    expect(storage.has(UNSENT_WORK_KEY)).toBe(true)

    await logInThroughTheScreen(store, 'chris@example.com')
    expect(serverHas(3)).toEqual({ progress: [111], notes: ['Written off line'], responses: [113] })
    expect(storage.has(UNSENT_WORK_KEY)).toBe(false)
  })

  // Covers both ways out of a session, being signed in over and logging out. Empty work is not
  // written, so the key's presence alone tells that something is waiting.
  it('writes no backup when nothing was unsent', async () => {
    const { store, storage } = signedInStore()
    await logInThroughTheScreen(store, 'chris@example.com')
    await logInThroughTheScreen(store, 'anna@example.com')
    logUserOut(store)
    expect(storage.has(UNSENT_WORK_KEY)).toBe(false)
  })
})

describe('a damaged backup', () => {
  // Text that cannot be parsed cannot be merged with, so it is copied to a backup key before the
  // new entry, here for account 3, is written in its place.
  it('that is not JSON is kept aside when new work is set aside over it', async () => {
    const { store, storage } = await unsentWorkOfChris()
    storage.set(UNSENT_WORK_KEY, '{"3": {"progressToSync"')
    logUserOut(store)
    expect(storage.get(`backup:${UNSENT_WORK_KEY}`)).toBe('{"3": {"progressToSync"')
    expect(Object.keys(JSON.parse(storage.get(UNSENT_WORK_KEY)!))).toEqual(['3'])
  })


  // This backup parses but has the wrong shape: a string for the queue and a number for the notes.
  // The restore gives up before it deletes or writes anything, so the stored text must stay
  // exactly the same.
  it('is left where it is and restores nothing', async () => {
    const { store, storage } = signedInStore()
    storage.set(UNSENT_WORK_KEY, JSON.stringify({ 3: { progressToSync: 'x', notes: 5 } }))
    await logInThroughTheScreen(store, 'chris@example.com')
    expect(store.userProgressToSync).toEqual({})
    expect(storage.get(UNSENT_WORK_KEY)).toBe(JSON.stringify({ 3: { progressToSync: 'x', notes: 5 } }))
  })
})

describe('a log-out the user asks for', () => {
  it('goes ahead without a question when nothing is unsent', async () => {
    const { store, platform } = signedInStore()
    expect(await confirmLogOut(store)).toBe(true)
    expect(platform.callsTo('dialogs')).toEqual([])
  })

  // The dialog reports its buttons counting from 1, in the order of the labels: 1 is Log Out and
  // goes ahead, 2 is Stay and does not.
  it.each([[1, true], [2, false]])('with unsent work asks first; button %i → %s', async (button, goAhead) => {
    const { store, platform } = signedInStore({ confirmAnswer: button })
    store.commit('userProgressToSync', { 111: '2024-05-01T10:00:00Z' })
    expect(await confirmLogOut(store)).toBe(goAhead)
    // The question names just the kinds of work that are unsent, here progress alone.
    expect(platform.callsTo('dialogs', 'confirm').map((c) => c.args)).toEqual([[unsentWorkConfirmation(['progress']), 'Log Out', ['Log Out', 'Stay']]])
  })

  // The discard option is passed directly, without the dialog. The queue is emptied as in any
  // sign-out, so the missing backup key is what shows that the work was dropped.
  it('once confirmed, drops the work instead of setting it aside', () => {
    const { store, storage } = signedInStore()
    store.commit('userProgressToSync', { 111: '2024-05-01T10:00:00Z' })
    logUserOut(store, { unsentWork: 'discard' })
    expect(store.userProgressToSync).toEqual({})
    expect(storage.has(UNSENT_WORK_KEY)).toBe(false)
  })
})
