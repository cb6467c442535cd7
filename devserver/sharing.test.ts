// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startHarness, type Harness } from './testing.js'

interface WireNote {
  id: number
  body: string
  spouse_visible: boolean
  timestamp: string
}
interface SyncReply {
  user: WireNote[]
  spouse: WireNote[] | null
}

let h: Harness
beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h.server.close())
beforeEach(() => h.call('POST', '/__test__/reset'))

async function sync(token: string, body: unknown): Promise<SyncReply> {
  const res = await h.call('POST', '/api/notes/sync/', { token, body })
  expect(res.status).toBe(200)
  return res.body as SyncReply
}

describe('notes sync', () => {
  it('gives new notes server ids and lists them newest first', async () => {
    const token = await h.login('anna@example.com')
    const reply = await sync(token, {
      updates: [
        { id: 'new1', body: 'First', spouse_visible: true, timestamp: '2024-07-02T08:00:00Z' },
        { id: 'new2', body: 'Second', spouse_visible: false, timestamp: '2024-07-03T08:00:00Z' },
      ],
    })
    expect(reply.user.map((n) => n.body)).toEqual(['Second', 'First', 'Surprise gift idea: the blue scarf from the market.', 'Plan a picnic for our anniversary.'])
    const ids = reply.user.slice(0, 2).map((n) => n.id)
    expect(ids.every((id) => typeof id === 'number')).toBe(true)
    expect(new Set([...ids, 1, 2, 3, 4, 5]).size).toBe(7)
    expect(reply.user[0]).not.toHaveProperty('owner')
  })

  it('shares only spouse-visible notes with the linked spouse, and null when unlinked', async () => {
    const anna = await h.login('anna@example.com')
    await sync(anna, { updates: [{ id: 'new1', body: 'For Ben', spouse_visible: true, timestamp: '2024-07-02T08:00:00Z' }] })
    const ben = await sync(await h.login('ben@example.com'), {})
    expect(ben.spouse!.map((n) => n.body)).toEqual(['For Ben', 'Plan a picnic for our anniversary.'])
    expect((await sync(await h.login('chris@example.com'), {})).spouse).toBeNull()
  })

  it('edits and deletes only the caller\'s own notes; an update of any other note is a new one', async () => {
    const ben = await h.login('ben@example.com')
    // Notes 1 and 2 belong to Anna, 3 and 4 to Ben.
    const reply = await sync(ben, {
      updates: [
        { id: 1, body: 'Hijacked', spouse_visible: true, timestamp: '2024-07-02T08:00:00Z' },
        { id: 3, body: 'Edited by Ben', spouse_visible: false, timestamp: '2024-07-02T08:00:00Z' },
      ],
      deleted: [2, 4],
    })
    // Same time: the newer id first.
    expect(reply.user.map(({ body, spouse_visible }) => ({ body, spouse_visible }))).toEqual([
      { body: 'Hijacked', spouse_visible: true },
      { body: 'Edited by Ben', spouse_visible: false },
    ])
    expect(reply.user.find((n) => n.body === 'Edited by Ben')!.id).toBe(3)
    expect(reply.user.find((n) => n.body === 'Hijacked')!.id).toBeGreaterThan(5)
    const anna = await sync(await h.login('anna@example.com'), {})
    expect(anna.user.map((n) => n.id)).toEqual([2, 1])
    expect(anna.user.find((n) => n.id === 1)!.body).toBe('Plan a picnic for our anniversary.')
  })

  it.each([
    ['a device\'s own name for it', 'new1'],
    ['an id as text', '3'],
    ['an id of a note already gone', 999],
  ])('makes a new note of an update naming %s, every time it comes', async (_what, id) => {
    const ben = await h.login('ben@example.com')
    const update = { id, body: 'Sent twice', spouse_visible: true, timestamp: '2024-07-02T08:00:00Z' }
    await sync(ben, { updates: [update] })
    const reply = await sync(ben, { updates: [update] })
    const copies = reply.user.filter((n) => n.body === 'Sent twice')
    expect(copies).toHaveLength(2)
    expect(new Set(copies.map((n) => n.id)).size).toBe(2)
    expect(reply.user.find((n) => n.id === 3)!.body).not.toBe('Sent twice')
  })

  it.each([
    [['new1']],
    [['3']],
    [[3, null]],
    [[3.5]],
    [[{ id: 3 }]],
  ])('refuses deleted %j with 400 and changes nothing', async (deleted) => {
    const ben = await h.login('ben@example.com')
    const before = await sync(ben, {})
    const update = { id: 'new1', body: 'Not made', spouse_visible: true, timestamp: '2024-07-02T08:00:00Z' }
    const res = await h.call('POST', '/api/notes/sync/', { token: ben, body: { updates: [update], deleted } })
    expect(res.status).toBe(400)
    expect(res.body).toHaveProperty('deleted')
    expect((await sync(ben, {})).user).toEqual(before.user)
  })

  it('takes a deletion of a note already gone, or of someone else\'s, as done and changes nothing else', async () => {
    const ben = await h.login('ben@example.com')
    const reply = await sync(ben, { deleted: [1, 999, 4] })
    expect(reply.user.map((n) => n.id)).toEqual([3])
    expect((await sync(await h.login('anna@example.com'), {})).user.map((n) => n.id)).toEqual([2, 1])
  })

  it('accepts an empty body and refuses malformed updates', async () => {
    const token = await h.login('chris@example.com')
    const empty = await h.server.app.inject({
      method: 'POST',
      url: '/api/notes/sync/',
      headers: { authorization: `Token ${token}`, 'content-type': 'application/json' },
    })
    expect(empty.statusCode).toBe(200)
    expect((await h.call('POST', '/api/notes/sync/', { token, body: { updates: [{ id: 'new1' }] } })).status).toBe(400)
  })
})

describe('user responses', () => {
  const answer = { type: 'textarea', text: '<p>Q</p>', response: 'Mine', spouse_visible: true }

  it('answers 204 for the spouse list when not linked', async () => {
    const res = await h.server.app.inject({
      url: '/api/user_responses/?spouse=true',
      headers: { authorization: `Token ${await h.login('chris@example.com')}` },
    })
    expect(res.statusCode).toBe(204)
    expect(res.body).toBe('')
  })

  it('gives the linked spouse only the answers marked spouse-visible, titled', async () => {
    const res = await h.call('GET', '/api/user_responses/?spouse=true', { token: await h.login('anna@example.com') })
    // Ben's quiz 113 has a hidden scale answer; his quiz 212 has nothing shared.
    expect(res).toEqual({
      status: 200,
      body: [
        {
          session_content: 'Friendship First: Getting Started',
          timestamp: '2024-06-02T18:19:00Z',
          response: [
            expect.objectContaining({ type: 'textarea', spouse_visible: true }),
            expect.objectContaining({ type: 'pick_one_option', spouse_visible: true }),
          ],
        },
      ],
    })
  })

  it('saves a response, lists it by module with its id and in the own list by title', async () => {
    const token = await h.login('chris@example.com')
    const body = { session_content: '122', response: [answer, {}], timestamp: '2024-07-01T10:00:00Z' }
    expect((await h.call('POST', '/api/user_responses/save/', { token, body })).status).toBe(200)
    const byModule = await h.call('GET', '/api/user_responses/?module_id=1', { token })
    expect(byModule.body).toEqual([{ session_content: 122, response: [answer, {}], timestamp: '2024-07-01T10:00:00Z' }])
    expect((await h.call('GET', '/api/user_responses/?module_id=2', { token })).body).toEqual([])
    expect((await h.call('GET', '/api/user_responses/?module_id=77', { token })).status).toBe(404)
    const own = await h.call('GET', '/api/user_responses/', { token })
    expect((own.body as { session_content: string }[])[0].session_content).toBe('Friendship First: Knowing Each Other')
  })

  it('keeps the newer answer when an older upload arrives late', async () => {
    const token = await h.login('chris@example.com')
    const save = (response: string, timestamp: string) =>
      h.call('POST', '/api/user_responses/save/', { token, body: { session_content: 122, response: [{ ...answer, response }], timestamp } })
    await save('newer', '2024-07-02T10:00:00Z')
    await save('older', '2024-07-01T10:00:00Z')
    const [stored] = (await h.call('GET', '/api/user_responses/?module_id=1', { token })).body as { response: { response: string }[] }[]
    expect(stored.response[0].response).toBe('newer')
  })

  it.each([
    [{ session_content: '111', response: [], timestamp: '2024-07-01T10:00:00Z' }, ['session_content']],
    [{ session_content: '113', response: 'text', timestamp: '2024-07-01T10:00:00Z' }, ['response']],
    [{ session_content: '113', response: [] }, ['timestamp']],
  ])('refuses %j with 400', async (body, fields) => {
    const res = await h.call('POST', '/api/user_responses/save/', { token: await h.login('chris@example.com'), body })
    expect(res.status).toBe(400)
    expect(Object.keys(res.body as object)).toEqual(fields)
  })
})
