// @vitest-environment node
// One device, several accounts, against the stand-in service: what one account leaves on the
// device is never shown to, or sent under, the next, and comes back to its own account.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { freshStore } from '@/testing/fakeServer'
import { standInFetch, PASSWORDS, type StandInFetch } from '@/testing/standIn'
import { signInUser, type LogInReply } from '@/accounts/login/login'
import type { AppStore } from '../store'
import { withNewNote } from '../../notebook/noteEdits'
import { PENDING_ASSESSMENT_KEY, pendingAssessment, saveAssessmentAnswers } from '../sync/assessment'
import { OWNER_UNKNOWN, UNSENT_WORK_KEY } from '../sync/workAside'
import { forgetLastSignedOut } from './unsentWork'
import { logUserOut, sendUserProgressToServer, setOwnerlessWorkAside } from '.'
import { confirmLogOut, unsentWorkConfirmation } from './logOutQuestion'

let s: StandInFetch
beforeAll(async () => {
  s = await standInFetch()
})
afterAll(() => s.close())
beforeEach(async () => {
  // The account that signed out last is kept in a module variable, which outlives a test. Left
  // set, it would claim the ownerless work in the last tests here for a real account, where they
  // expect OWNER_UNKNOWN.
  forgetLastSignedOut()
  await s.harness.call('POST', '/__test__/reset')
})

const CHRIS = 3
const ANNA = 1
const draft = { when_you: 'You left me waiting at the station', i_felt: 'Forgotten' }
/**
 * The word goes into how_met, the one field that serverHolds and shown read back, so it marks
 * whose answers were found.
 */
const answers = (word: string) => ({
  how_long: '6-10 yrs', children: null, husband_or_wife: null, how_met: word, happy: 2, connection: null, calm_down: null,
  emotional_support: null, communication: null, understand_me: null, understand_spouse: null, one_problem: null,
  sex_life: 1, sex_talk: null, romance: null, improving: '',
})

/**
 * Gets a real token reply and stores it as the log-in screen would. The sends that follow a
 * sign-in are started without a promise to await, so the helper can only wait a short real time;
 * checks of the service made sooner could run before the sends arrive.
 */
async function logIn(store: AppStore, email: string): Promise<void> {
  const res = await s.harness.call('POST', '/api/token-auth/', { body: { username: email, password: PASSWORDS[email] } })
  signInUser(store, res.body as LogInReply)
  // The restore comes in a chunk of its own: once it is here, its sends get a moment to go out.
  await import('./signIn')
  await flushPromises()
  await new Promise((resolve) => setTimeout(resolve, 20))
}

/**
 * Signs the user out the way an expired token does: the next progress save is answered with one
 * 401, whose handler calls logUserOut without the discard option, so unsent work is set aside
 * rather than dropped.
 */
async function forcedSignOut(store: AppStore): Promise<void> {
  await s.harness.call('POST', '/__test__/fault', { body: { path: '/api/user_progress/save/', status: 401, times: 1 } })
  // The extra entry gives the queue something to send, so the request that draws the 401 is made
  // even when the test itself queued no progress.
  store.commit('userProgressToSync', { ...store.userProgressToSync, 999: '2024-05-01T10:00:00Z' })
  await sendUserProgressToServer(store)
  expect(store.userData).toBeNull()
}

/**
 * Reads the service's own state rather than the store's. Only notes starting with "Mine" count,
 * which keeps any other notes of the account out of the comparison.
 */
function serverHolds(userId: number) {
  const state = s.harness.server.state
  return {
    notes: state.notes.filter((n) => n.owner === userId).map((n) => n.body).filter((b) => b.startsWith('Mine')),
    assessment: state.assessments.find((a) => a.user === userId)?.answers.how_met ?? null,
  }
}

/** What the signed-in account can see of another's work on this device. */
function shown(store: AppStore) {
  // The pending answers are read without looking at whose they are: any left in the device's slot
  // count as shown, even if they are marked with another user's id.
  return {
    draft: store.clearingStructureFormFields,
    notes: store.notes.user.map((n) => n.body).filter((b) => b.startsWith('Mine')),
    pending: pendingAssessment()?.answers.how_met ?? null,
  }
}

const nothingShown = { draft: null, notes: [], pending: null }

describe('the clearing-structure draft', () => {
  // The second item of each row ends Chris's session. The discard row shows that a confirmed
  // log-out still keeps the draft; the last row does nothing, so Anna signs in while Chris is
  // still signed in.
  it.each<[string, (store: AppStore) => Promise<void> | void]>([
    ['a confirmed log-out', (store) => logUserOut(store, { unsentWork: 'discard' })],
    ['a forced sign-out', forcedSignOut],
    ['another account signing in over it', () => undefined],
  ])('after %s is shown to nobody else and comes back to its own account', async (_name, signOut) => {
    const { store, storage } = freshStore()
    await logIn(store, 'chris@example.com')
    store.commit('clearingStructureFormFields', draft)
    await signOut(store)

    await logIn(store, 'anna@example.com')
    expect(shown(store)).toEqual(nothingShown)
    // The stored field is checked as well as the store, since a draft left in storage would be
    // back after a restart. A cleared field is kept as the JSON text null, not removed.
    expect(storage.get('clearingStructureFormFields')).toBe('null')
    // Opening the form saves its fields, none typed: nothing of Anna's to keep.
    store.commit('clearingStructureFormFields', { when_you: '', i_felt: '  ' })
    // Blank text is trimmed before it counts as a draft: '' and '  ' both come out empty, so
    // nothing is set aside for Anna. An entry of hers would keep the backup key alive and fail the
    // last check.
    logUserOut(store)

    await logIn(store, 'chris@example.com')
    expect(store.clearingStructureFormFields).toEqual(draft)
    expect(storage.has(UNSENT_WORK_KEY)).toBe(false)
  })
})

describe('the introduction quiz\'s pending answers', () => {
  // The answers stay on the device because the service fails once with a 500, which the save
  // reports as 'kept'. The fault is used up by that call, so the next send of an assessment gets
  // through.
  async function chrisAnswersOffLine() {
    const ctx = freshStore()
    await logIn(ctx.store, 'chris@example.com')
    await s.harness.call('POST', '/__test__/fault', { body: { path: '/api/assessment/', status: 500, times: 1 } })
    expect(await saveAssessmentAnswers(ctx.store, answers('Mine, Chris'))).toBe('kept')
    return ctx
  }

  it('after a forced sign-out wait for Chris alone, while Anna\'s own go out under her', async () => {
    const { store, storage } = await chrisAnswersOffLine()
    await forcedSignOut(store)
    // The sign-out moves the answers from the single pending slot into the backup under Chris's
    // id, which leaves the slot free for Anna's answers.
    expect(storage.has(PENDING_ASSESSMENT_KEY)).toBe(false)

    await logIn(store, 'anna@example.com')
    expect(shown(store)).toEqual(nothingShown)
    expect(await saveAssessmentAnswers(store, answers('Mine, Anna'))).toBe('saved')
    expect(serverHolds(ANNA).assessment).toBe('Mine, Anna')
    logUserOut(store)

    await logIn(store, 'chris@example.com')
    // Signing in makes the set-aside answers pending again and then sends them, after which both
    // the slot and the backup are empty.
    expect(serverHolds(CHRIS).assessment).toBe('Mine, Chris')
    expect(storage.has(PENDING_ASSESSMENT_KEY)).toBe(false)
    expect(storage.has(UNSENT_WORK_KEY)).toBe(false)
  })

  it('are named by the log-out question and dropped when the user logs out all the same', async () => {
    const { store, storage, platform } = await chrisAnswersOffLine()
    expect(await confirmLogOut(store)).toBe(true)
    expect(platform.callsTo('dialogs', 'confirm')[0].args[0]).toBe(unsentWorkConfirmation(['assessment']))
    logUserOut(store, { unsentWork: 'discard' })
    expect(storage.has(PENDING_ASSESSMENT_KEY)).toBe(false)
    expect(storage.has(UNSENT_WORK_KEY)).toBe(false)
    await logIn(store, 'chris@example.com')
    // Discarding still takes the answers out of the pending slot but does not put them in the
    // backup, so the next sign-in has nothing to send.
    expect(serverHolds(CHRIS).assessment).toBeNull()
  })
})

describe('a note written after a forced sign-out', () => {
  // The note is written while nobody is signed in, so its owner is taken from the last sign-out in
  // this page: userData is null, the remembered id is 3, and the note is set aside under Chris
  // when Anna signs in.
  it('is not Anna\'s to see or send, and goes out under Chris when he returns', async () => {
    const { store } = freshStore()
    await logIn(store, 'chris@example.com')
    await forcedSignOut(store)
    // A late save of the old session's screen.
    store.commit('notes', withNewNote(store.notes, { body: 'Mine, after the sign-out', spouse_visible: false }))

    await logIn(store, 'anna@example.com')
    expect(shown(store)).toEqual(nothingShown)
    expect(serverHolds(ANNA).notes).toEqual([])
    logUserOut(store)

    await logIn(store, 'chris@example.com')
    expect(serverHolds(CHRIS).notes).toEqual(['Mine, after the sign-out'])
  })
})

describe('work queued under a stored user that cannot be read', () => {
  const queuedNote = { id: 'local-1', body: 'Mine, under nobody', spouse_visible: false, needs_to_be_sent: true, created: '2024-05-01T10:00:00Z', modified: '2024-05-01T10:00:00Z' }
  // The user's JSON is cut short, so the store starts with nobody signed in although the text
  // shows an id. That id is not used to find an owner; the notes and the draft can be read and
  // count as ownerless.
  const stored = {
    userData: '{"id": 3, "drf_token"',
    notes: JSON.stringify({ user: [queuedNote], spouse: null, deleted: [] }),
    clearingStructureFormFields: JSON.stringify(draft),
  }

  // With true the test sets the work aside itself before the sign-in; with false that is left to
  // Anna's sign-in. Both must end with the same backup.
  it.each([
    ['set aside at start-up', true],
    ['set aside at the next sign-in', false],
  ])('is %s, kept for its owner and never shown to or sent under Anna', async (_name, atStart) => {
    const { store, storage } = freshStore({}, stored)
    expect(store.userData).toBeNull()
    if (atStart) setOwnerlessWorkAside(store)
    await logIn(store, 'anna@example.com')
    expect(shown(store)).toEqual(nothingShown)
    expect(serverHolds(ANNA).notes).toEqual([])
    const aside = JSON.parse(storage.get(UNSENT_WORK_KEY)!) as Record<string, { notes: unknown[]; clearingDraft: unknown }>
    expect(Object.keys(aside)).toEqual([OWNER_UNKNOWN])
    expect(aside[OWNER_UNKNOWN]).toMatchObject({ notes: [{ body: 'Mine, under nobody' }], clearingDraft: draft })
    // The unreadable text is kept as it was under a backup key, even after Anna's record has taken
    // its place.
    expect(storage.get('backup:userData')).toBe(stored.userData)

    logUserOut(store)
    await logIn(store, 'chris@example.com')
    // Chris does not get the work either: a sign-in looks up the backup by its own account id, and
    // an entry under OWNER_UNKNOWN does not match one.
    expect(shown(store)).toEqual(nothingShown)
    expect(serverHolds(CHRIS).notes).toEqual([])
  })
})
