// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startHarness, type Harness } from './testing.js'

/**
 * The spouse list is optional on purpose: without a mutual link the key is missing altogether,
 * which differs from an empty list, meaning a spouse who has completed nothing.
 */
interface SessionSummary {
  id: number
  content_ids: number[]
  content_ids_completed: number[]
  content_ids_spouse_completed?: number[]
}

/**
 * The reset before each test undoes saved progress and the direct change to the server's state
 * made below.
 */
let h: Harness
beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h.server.close())
beforeEach(() => h.call('POST', '/__test__/reset'))

async function moduleSessions(email: string, id: number): Promise<SessionSummary[]> {
  const res = await h.call('GET', `/api/modules/${id}/`, { token: await h.login(email) })
  expect(res.status).toBe(200)
  return (res.body as { sessions: SessionSummary[] }).sessions
}

describe('modules', () => {
  it('lists each session with own and, for a linked user, the spouse\'s completed items', async () => {
    const sessions = await moduleSessions('anna@example.com', 1)
    // Anna has completed nothing in this session and Ben all of it, so a mix-up of the two lists
    // would show. Ben's own list, read afterwards, must equal what Anna sees as her spouse's.
    expect(sessions[0]).toEqual({
      id: 11,
      name: 'Getting Started',
      table_of_contents_body: expect.any(String),
      content_ids: [111, 112, 113],
      content_ids_completed: [],
      content_ids_spouse_completed: [111, 112, 113],
    })
    expect((await moduleSessions('ben@example.com', 1))[0].content_ids_completed).toEqual([111, 112, 113])
  })

  it('leaves the spouse list out for an unlinked user', async () => {
    const sessions = await moduleSessions('chris@example.com', 2)
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(sessions.length).toBeGreaterThan(1)
    for (const s of sessions) expect(s).not.toHaveProperty('content_ids_spouse_completed')
  })

  // The one-sided claim is written straight into the server's state, because a request for a user
  // who already has a spouse is refused.
  it('shows no spouse list when only one side names the other', async () => {
    // Chris claims Anna, who is linked to Ben: Chris must not see her progress.
    h.server.state.users.get(3)!.spouse_id = 1
    const sessions = await moduleSessions('chris@example.com', 2)
    for (const s of sessions) expect(s).not.toHaveProperty('content_ids_spouse_completed')
  })

  it('answers 401 for a module without a valid token', async () => {
    for (const token of [undefined, 'not-a-token']) {
      expect((await h.call('GET', '/api/modules/1/', { token })).status).toBe(401)
    }
  })

  // An id that isn't a number gets the same 404 as an unknown one, not a 400.
  it.each(['/api/modules/99/', '/api/modules/abc/', '/api/sessions/999/', '/api/sessions/x/'])('answers 404 for %s', async (path) => {
    const token = await h.login('anna@example.com')
    expect(await h.call('GET', path, { token })).toEqual({ status: 404, body: { detail: 'Not found.' } })
  })
})

describe('sessions', () => {
  it('serves an open session with every kind of content and every quiz step', async () => {
    const token = await h.login('anna@example.com')
    const res = await h.call('GET', '/api/sessions/11/', { token })
    expect(res.status).toBe(200)
    const body = res.body as { module_id: number; content: { content_type: string; content_data: unknown }[] }
    expect(body.module_id).toBe(1)
    expect(body.content.map((c) => c.content_type)).toEqual(['video', 'text', 'quiz'])
    expect(body.content[0].content_data).toMatchObject({ video_id: expect.any(String), video_transcript: expect.any(String) })
    expect((body.content[2].content_data as { type: string }[]).map((q) => q.type)).toEqual([
      'instruction', 'textarea', 'scale', 'pick_one_option', 'finish',
    ])
  })

  it('answers 403 with the bare module id for a locked session, and opens it once the one before is complete', async () => {
    const token = await h.login('anna@example.com')
    // Injected directly to compare the raw text: the body is the plain JSON number 1, with no
    // object around it.
    const locked = await h.server.app.inject({ url: '/api/sessions/12/', headers: { authorization: `Token ${token}` } })
    expect(locked.statusCode).toBe(403)
    expect(locked.body).toBe('1')
    // These are all three items of session 11. With two of them done session 12 would stay locked,
    // as the one before must be complete.
    for (const id of [111, 112, 113]) {
      await h.call('POST', '/api/user_progress/save/', { token, body: { session_content: String(id), timestamp: '2024-07-01T10:00:00Z' } })
    }
    expect((await h.call('GET', '/api/sessions/12/', { token })).status).toBe(200)
    // Session 12 is open now but has no completed items, so 13 remains locked.
    expect((await h.call('GET', '/api/sessions/13/', { token })).status).toBe(403)
  })

  it('opens a session that has own progress even when the one before is incomplete', async () => {
    // Anna has one of two items of session 22 and all of session 21; session 23 follows an incomplete one.
    const token = await h.login('anna@example.com')
    // Session 22 has one of its two items done. That is enough to keep 22 itself open, but not to
    // open 23.
    expect((await h.call('GET', '/api/sessions/22/', { token })).status).toBe(200)
    expect((await h.call('GET', '/api/sessions/23/', { token })).status).toBe(403)
    // Item 231 belongs to session 23, so saving it gives 23 progress of its own and opens it,
    // while 22 is still at one of two.
    await h.call('POST', '/api/user_progress/save/', { token, body: { session_content: '231', timestamp: '2024-07-01T10:00:00Z' } })
    expect((await h.call('GET', '/api/sessions/23/', { token })).status).toBe(200)
  })

  it('names the next session to take', async () => {
    const res = await h.call('GET', '/api/sessions/next/', { token: await h.login('ben@example.com') })
    // Ben has finished 111, 112 and 113, so session 11 is complete and 12 is the first one left
    // that he may open. The body is the bare id.
    expect(res).toEqual({ status: 200, body: 12 })
  })
})
