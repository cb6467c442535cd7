/*
 * Exercises how assessment answers are stored before they are sent, and what each outcome does to
 * the stored copy: removed, kept for a later attempt or set aside for their owner. Every test
 * starts from a new signed-in store and a new fake server. A request stays open until the test
 * answers it, so tests start a send without awaiting it, flush promises, reply to the recorded
 * call and then await the outcome. The module under test keeps one shared in-flight promise, so a
 * request left unanswered would be joined by the next send.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakeServer, signedInStore, user } from '@/testing/fakeServer'
import { PENDING_ASSESSMENT_KEY, pendingAssessment, saveAssessmentAnswers, sendPendingAssessment } from './assessment'
import { UNSENT_WORK_KEY } from './workAside'

const answers = { how_long: 'Not married', happy: 5, improving: '' }

let env: ReturnType<typeof signedInStore>
let server: ReturnType<typeof installFakeServer>

beforeEach(() => {
  env = signedInStore()
  server = installFakeServer()
})

describe('assessment answers kept on the device', () => {
  it('are sent with the JSON headers and dropped once saved', async () => {
    const saving = saveAssessmentAnswers(env.store, answers)
    await flushPromises()
    const [call] = server.to('assessment/')
    expect(call.method).toBe('POST')
    expect(call.body).toEqual(answers)
    expect(call.headers).toMatchObject({ Authorization: 'Token token-1', 'Content-Type': 'application/json' })
    // The answers are already stored while the request is still out, because saving writes them
    // before it posts; the owner's id is stored with them.
    expect(pendingAssessment()).toEqual({ user: 1, answers })
    call.reply(201, {})
    expect(await saving).toBe('saved')
    expect(pendingAssessment()).toBeNull()
  })

  it.each<[string, (c: { reply(s: number, b?: unknown): void; fail(): void }) => void]>([
    ['no reply', (c) => c.fail()],
    ['a server error', (c) => c.reply(500, {})],
    ['a 401, which does not sign out', (c) => c.reply(401, {})],
  ])('stay after %s and go out once at the next attempt', async (_name, answer) => {
    const saving = saveAssessmentAnswers(env.store, answers)
    await flushPromises()
    answer(server.to('assessment/')[0])
    expect(await saving).toBe('kept')
    // The request ignores a 401 for sign-in purposes, so the user stays and the outcome is the
    // same as for a lost reply.
    expect(env.store.userData?.id).toBe(1)
    expect(JSON.parse(env.storage.get(PENDING_ASSESSMENT_KEY)!)).toEqual({ user: 1, answers })

    // Two triggers at once (start and a reconnect) still send one request.
    const first = sendPendingAssessment(env.store)
    // While the first send is out, this call gets the same promise back, so both report the one
    // reply.
    const second = sendPendingAssessment(env.store)
    await flushPromises()
    // Two in total: the failed attempt made by the save, plus the one retry that both callers
    // share.
    expect(server.to('assessment/')).toHaveLength(2)
    server.to('assessment/')[1].reply(201, {})
    expect(await first).toBe('saved')
    expect(await second).toBe('saved')
    expect(pendingAssessment()).toBeNull()
    // With nothing stored, the call resolves as 'saved' without a request, so the count stays at
    // two.
    await sendPendingAssessment(env.store)
    expect(server.to('assessment/')).toHaveLength(2)
  })

  it('are never sent with another account\'s token, but set aside for that account', async () => {
    // User 7 owns these answers while user 1 is signed in; the mismatch is found before anything
    // is posted.
    env.storage.set(PENDING_ASSESSMENT_KEY, JSON.stringify({ user: 7, answers }))
    expect(await sendPendingAssessment(env.store)).toBe('kept')
    expect(server.calls).toHaveLength(0)
    expect(pendingAssessment()).toBeNull()
    expect(env.storage.has(PENDING_ASSESSMENT_KEY)).toBe(false)
    expect(JSON.parse(env.storage.get(UNSENT_WORK_KEY)!)).toMatchObject({ 7: { assessment: answers } })
  })

  it('wait while off line, without a request', async () => {
    env.store.commit('onLine', false)
    // The write comes before the on-line check, so the answers survive although nothing goes out.
    expect(await saveAssessmentAnswers(env.store, answers)).toBe('kept')
    expect(server.calls).toHaveLength(0)
    expect(pendingAssessment()).toEqual({ user: 1, answers })
  })

  it('wait while signed out', async () => {
    env.storage.set(PENDING_ASSESSMENT_KEY, JSON.stringify({ user: 1, answers }))
    env.store.commit('userData', null)
    expect(await sendPendingAssessment(env.store)).toBe('kept')
    // Ownership goes by user id, not by token: id 1 with a new token may send what id 1 stored
    // earlier.
    env.store.commit('userData', user(1, 'fresh-token'))
    const sending = sendPendingAssessment(env.store)
    await flushPromises()
    expect(server.to('assessment/')[0].headers.Authorization).toBe('Token fresh-token')
    server.to('assessment/')[0].reply(201, {})
    expect(await sending).toBe('saved')
  })

  it('a refusal drops answers that could never be saved', async () => {
    env.storage.set(PENDING_ASSESSMENT_KEY, JSON.stringify({ user: 1, answers }))
    const sending = sendPendingAssessment(env.store)
    await flushPromises()
    // A 400 is accepted as a final reply, unlike a 500 or a 401, which leave the answers stored.
    server.to('assessment/')[0].reply(400, { happy: ['bad'] })
    expect(await sending).toBe('dropped')
    expect(pendingAssessment()).toBeNull()
  })

  // Each text breaks the expected shape in its own way: unparsable, an array, a user id that is a
  // string, answers that are an array.
  it.each(['not json', '[1,2]', '{"user":"1","answers":{}}', '{"user":1,"answers":[]}'])('ignore a stored %s, kept aside', async (text) => {
    env.storage.set(PENDING_ASSESSMENT_KEY, text)
    expect(pendingAssessment()).toBeNull()
    // Here 'saved' means that nothing usable was pending; no reply is involved.
    expect(await sendPendingAssessment(env.store)).toBe('saved')
    expect(env.storage.get(`backup:${PENDING_ASSESSMENT_KEY}`)).toBe(text)
  })

  it('once saved leave no key behind', async () => {
    const saving = saveAssessmentAnswers(env.store, answers)
    await flushPromises()
    server.to('assessment/')[0].reply(201, {})
    await saving
    expect(env.storage.has(PENDING_ASSESSMENT_KEY)).toBe(false)
  })
})
