// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startHarness, type Harness } from './testing.js'

interface WireItem { id: number; list: string; text: string }

let h: Harness
beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h.server.close())
// Each test starts from the reset data, so tests may rely on known items such as id 1 and do not
// see what another one added.
beforeEach(() => h.call('POST', '/__test__/reset'))

/**
 * Reduces a response body to its texts in the order received, so comparing with an array checks
 * the order too.
 */
const texts = (body: unknown) => (body as WireItem[]).map((i) => i.text)

describe('toolbox', () => {
  it('lists the tools, the list tools among them, to a signed-in user only', async () => {
    // No token is sent here, so the tools must be refused before the signed-in call is tried.
    expect((await h.call('GET', '/api/tools/')).status).toBe(401)
    const res = await h.call('GET', '/api/tools/', { token: await h.login('anna@example.com') })
    expect(res.status).toBe(200)
    expect((res.body as Array<{ slug: string }>).map((t) => t.slug)).toContain('20-ways-show-love')
  })
})

describe('list items', () => {
  it('shows a list to the user and the linked spouse, newest first, and to no one else', async () => {
    const anna = await h.login('anna@example.com')
    const ben = await h.login('ben@example.com')
    const chris = await h.login('chris@example.com')
    // The text is sent with spaces around it, and the reply below must show it trimmed.
    const added = await h.call('POST', '/api/lists/', { token: anna, body: { list: 'our-foreplay-list', text: '  A slow dance in the kitchen ' } })
    expect(added.status).toBe(201)
    expect(added.body).toEqual({ id: expect.any(Number), list: 'our-foreplay-list', text: 'A slow dance in the kitchen' })
    // Anna added the item, yet Ben, her linked spouse, must get the same list.
    for (const token of [anna, ben]) {
      expect(texts((await h.call('GET', '/api/lists/?list=our-foreplay-list', { token })).body)).toEqual(['A slow dance in the kitchen'])
    }
    // A user outside the couple gets an empty list, not an error.
    expect((await h.call('GET', '/api/lists/?list=our-foreplay-list', { token: chris })).body).toEqual([])
    // These items come with the reset data. Their order proves newest first, and the absence of
    // the dance item proves that lists are kept apart.
    expect(texts((await h.call('GET', '/api/lists/?list=20-ways-show-love', { token: anna })).body)).toEqual([
      'When you ask about my day and really listen to the answer.', 'When you leave a note in my lunch bag.', 'When you bring me coffee in bed on Saturday mornings.',
    ])
  })

  // Each row holds the words for the test name, the body to send and the exact errors expected.
  it.each([
    ['no list', { text: 'x' }, { list: ['This field is required.'] }],
    ['an unknown list', { list: 'secrets', text: 'x' }, { list: ['"secrets" is not a valid choice.'] }],
    ['no text', { list: '20-ways-show-love' }, { text: ['This field is required.'] }],
    ['a blank text', { list: '20-ways-show-love', text: '   ' }, { text: ['This field may not be blank.'] }],
    ['a text of 256 characters', { list: '20-ways-show-love', text: 'x'.repeat(256) }, { text: ['Ensure this field has no more than 255 characters.'] }],
    ['a text that is no string', { list: '20-ways-show-love', text: 5 }, { text: ['Not a valid string.'] }],
  ])('refuses an item with %s', async (_name, body, errors) => {
    const res = await h.call('POST', '/api/lists/', { token: await h.login('anna@example.com'), body })
    // Compares the whole reply, so an extra error on a field that was fine would fail the test as
    // well.
    expect(res).toEqual({ status: 400, body: errors })
  })

  it('refuses a listing without a known list', async () => {
    const token = await h.login('anna@example.com')
    // The list name is required and has to be a known one; neither case may fall back to an empty
    // result.
    expect((await h.call('GET', '/api/lists/', { token })).status).toBe(400)
    expect((await h.call('GET', '/api/lists/?list=other', { token })).status).toBe(400)
  })

  it('lets the couple edit and delete their items; anyone else finds nothing', async () => {
    const ben = await h.login('ben@example.com')
    const chris = await h.login('chris@example.com')
    // Someone else's item answers 404, just like an id that does not exist, so the reply does not
    // reveal that the item is there.
    expect((await h.call('PATCH', '/api/lists/1/', { token: chris, body: { text: 'Mine now' } })).status).toBe(404)
    expect((await h.call('DELETE', '/api/lists/1/', { token: chris })).status).toBe(404)
    // A blank text is refused for a user who may edit the item, so the 400 comes from the text and
    // not from access.
    expect((await h.call('PATCH', '/api/lists/1/', { token: ben, body: { text: '' } })).status).toBe(400)
    // Only the text is sent; the item keeps its id and its list.
    expect(await h.call('PATCH', '/api/lists/1/', { token: ben, body: { text: 'Coffee in bed' } })).toEqual({ status: 200, body: { id: 1, list: '20-ways-show-love', text: 'Coffee in bed' } })
    expect((await h.call('DELETE', '/api/lists/1/', { token: ben })).status).toBe(204)
    // The second delete finds nothing, which shows that the first one really removed the item.
    expect((await h.call('DELETE', '/api/lists/1/', { token: ben })).status).toBe(404)
    // An id that is no number is treated as not found, not as a bad request.
    expect((await h.call('PATCH', '/api/lists/abc/', { token: ben, body: { text: 'x' } })).status).toBe(404)
  })

  it('never hands out an id twice, also after the newest item is deleted', async () => {
    const anna = await h.login('anna@example.com')
    const first = (await h.call('POST', '/api/lists/', { token: anna, body: { list: '20-ways-show-love', text: 'a' } })).body as WireItem
    // Deleting the newest item is the telling case: an id computed as the highest remaining one
    // plus one would be handed out again here.
    await h.call('DELETE', `/api/lists/${first.id}/`, { token: anna })
    const second = (await h.call('POST', '/api/lists/', { token: anna, body: { list: '20-ways-show-love', text: 'b' } })).body as WireItem
    // Asks for a greater id, not just a different one, because the newest-first order of a list is
    // sorted by id.
    expect(second.id).toBeGreaterThan(first.id)
  })
})
