// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startHarness, type Harness } from '../testing.js'

let h: Harness
/**
 * These are login tokens, not users. They are replaced before each test, so code outside a test
 * must not read them while the file loads.
 */
let anna: string
let ben: string
let chris: string
// One server is shared by the whole file; the tests are kept apart by the reset below, not by a
// new server.
beforeAll(async () => { h = await startHarness() })
afterAll(() => h.server.close())
beforeEach(async () => {
  // The reset is awaited before the logins, so the tokens are issued against the restored seed and
  // one test's questions do not shift another's counts.
  await h.call('POST', '/__test__/reset')
  ;[anna, ben, chris] = await Promise.all(['anna@example.com', 'ben@example.com', 'chris@example.com'].map((e) => h.login(e)))
})

/**
 * Names just the parts of a list reply that the tests read. Nothing checks a reply against it at
 * run time, so a wrong shape shows up only in an expectation.
 */
type Page = { count: number; page_number: number; per_page: number; previous: string | null; next: string | null; results: Array<{ id: number; title: string; user: { id: number } }> }
type Detail = { id: number; user: { id: number; first_name: string; profile_photo: string }; my_question: boolean; score: number; my_vote: number | null; answers: Array<{ id: number; body: string; user: { id: number } }> }

/**
 * The default token is evaluated on each call, so it is the one from the current test's login. T
 * is asserted by the cast, not checked.
 */
const get = async <T>(path: string, token = anna) => {
  const res = await h.call('GET', path, { token })
  return res as { status: number; body: T }
}
/**
 * Returns the raw reply, status included, so that refusals can be compared as a whole.
 */
const ask = (token: string, body: unknown) => h.call('POST', '/api/expertqa/questions/', { token, body })

describe('question lists', () => {
  it('pages the whole list with absolute links on its own origin', async () => {
    const first = await get<Page>('/api/expertqa/questions/')
    expect(first.status).toBe(200)
    // The seed's 46 questions at 20 a page make pages of 20, 20 and 6, so page 3 is the last one
    // and has no next link.
    expect(first.body).toMatchObject({ count: 46, page_number: 1, per_page: 20, previous: null })
    expect(first.body.results).toHaveLength(20)
    // The URL constructor throws on a relative address, so parsing the link also proves that it is
    // absolute.
    const next = new URL(first.body.next ?? '')
    expect(next.protocol).toBe('http:')
    expect(next.searchParams.get('page')).toBe('2')
    const third = await get<Page>(`/api/expertqa/questions/?page=3`)
    expect(third.body.results).toHaveLength(6)
    expect(third.body.next).toBeNull()
    expect(new URL(third.body.previous ?? '').searchParams.get('page')).toBe('2')
    const second = await get<Page>('/api/expertqa/questions/?page=2')
    // The first page is linked without a page parameter, so the link back from page 2 must not
    // have one.
    expect(new URL(second.body.previous ?? '').searchParams.has('page')).toBe(false)
  })

  // The seed fills three pages, so 4 is just past the end; 0 and -1 lie before the first page, and
  // x is no number.
  it.each(['0', '4', 'x', '-1'])('refuses page %s with 404', async (page) => {
    expect((await get(`/api/expertqa/questions/?page=${page}`)).status).toBe(404)
  })

  it('needs a valid token', async () => {
    expect((await h.call('GET', '/api/expertqa/questions/')).status).toBe(401)
    expect((await h.call('GET', '/api/expertqa/questions/', { token: 'nope' })).status).toBe(401)
  })

  it('searches title and details for the whole text, "+" as a space, keeping q in the links', async () => {
    const love = await get<Page>('/api/expertqa/questions/?q=LOVE')
    expect(love.body.count).toBeGreaterThan(0)
    const phrase = await get<Page>('/api/expertqa/questions/?q=date+night')
    expect(phrase.body.results.map((r) => r.id)).toContain(1)
    // This decodes to "love & respect" with its quotation marks. The %26 keeps the ampersand
    // inside q, where a bare one would start a new parameter.
    const encoded = await get<Page>('/api/expertqa/questions/?q=%22love%20%26%20respect%22')
    expect(encoded.body.results.map((r) => r.title)).toEqual(['What does "love & respect" look like day to day?'])
  })

  // These are wildcards in SQL or regular expressions. No seed question contains them as text, so
  // a count above 0 would mean that one had acted as a pattern. %25 is the encoded percent sign,
  // while a bare % is not valid encoding and must still be taken as itself.
  it.each(['%', '_', '.*', '%25'])('matches %s literally', async (q) => {
    expect((await get<Page>(`/api/expertqa/questions/?q=${q}`)).body.count).toBe(0)
  })

  it('keeps q in the page links of a search', async () => {
    // Twenty-five matches make a page of 20 and one of 5, enough for a next link. The ampersand in
    // the titles shows whether q is encoded again in that link; left bare, it would end q after
    // "tea".
    await Promise.all(Array.from({ length: 25 }, (_, i) => ask(chris, { title: `Tea & cake ${i}`, body: 'Sweet + kind' })))
    const first = await get<Page>('/api/expertqa/questions/?q=tea+%26+cake')
    expect(first.body.count).toBe(25)
    const next = new URL(first.body.next ?? '')
    expect(next.searchParams.get('q')).toBe('tea & cake')
    // Follows the link as the server gave it instead of building page 2 by hand, so the link is
    // tested as a whole.
    const second = await get<Page>(next.pathname + next.search)
    expect(second.body.results).toHaveLength(5)
  })

  it('lists my questions and the questions I answered', async () => {
    const mine = await get<Page>('/api/expertqa/questions/my_questions/', chris)
    // The check with every() below would pass on an empty list, so there must be at least one
    // question for it to mean anything.
    expect(mine.body.count).toBeGreaterThan(0)
    const details = await Promise.all(mine.body.results.map((r) => get<Detail>(`/api/expertqa/questions/${r.id}/`, chris)))
    expect(details.every((d) => d.body.my_question)).toBe(true)
    const answered = await get<Page>('/api/expertqa/questions/my_answers/', chris)
    for (const r of answered.body.results) {
      const d = await get<Detail>(`/api/expertqa/questions/${r.id}/`, chris)
      // User 3 is Chris, whose token made the request.
      expect(d.body.answers.some((a) => a.user.id === 3)).toBe(true)
    }
  })
})

describe('asking and editing', () => {
  it('asks anonymously: the asker shows as nobody to everyone, the asker too, and finds it under my questions', async () => {
    const res = await ask(chris, { anonymous: true, title: 'A private worry', body: 'Line one\nLine two' })
    expect(res.status).toBe(201)
    const created = res.body as Detail
    // Even the asker's own reply carries the nobody user with id 0, so my_question is the one sign
    // by which the app can tell that the question is the caller's.
    expect(created.user).toEqual({ id: 0, first_name: 'Anonymous', profile_photo: '', is_counselor: false })
    expect(created.my_question).toBe(true)
    const seen = await get<Detail>(`/api/expertqa/questions/${created.id}/`, ben)
    expect(seen.body.user.id).toBe(0)
    expect(seen.body.my_question).toBe(false)
    const mine = await get<Page>('/api/expertqa/questions/my_questions/', chris)
    // Lists put the newest activity first, so the question just asked leads this one.
    expect(mine.body.results[0]).toMatchObject({ id: created.id, user: { id: 0 } })
  })

  // The whole reply is compared, so each case also proves that the other fields draw no complaint.
  // A body of spaces counts as blank, and 201 characters is one over the title limit.
  it.each([
    [{ title: '', body: 'x' }, { title: ['This field may not be blank.'] }],
    [{ body: 'x' }, { title: ['This field is required.'] }],
    [{ title: 'x', body: '   ' }, { body: ['This field may not be blank.'] }],
    [{ title: 'x', body: 'y', anonymous: 'yes' }, { anonymous: ['Must be a valid boolean.'] }],
    [{ title: 'x'.repeat(201), body: 'y' }, { title: ['Ensure this field has no more than 200 characters.'] }],
  ])('refuses %j with its field errors', async (body, errors) => {
    const res = await ask(chris, body)
    expect(res).toEqual({ status: 400, body: errors })
  })

  it('lets only the asker edit, and delete only while there are no answers', async () => {
    const created = (await ask(chris, { title: 'Question', body: 'Details' })).body as Detail
    const path = `/api/expertqa/questions/${created.id}/`
    // The body is a valid edit, so the 403 can only come from Ben not being the asker.
    expect((await h.call('PATCH', path, { token: ben, body: { title: 'Mine now' } })).status).toBe(403)
    expect((await h.call('DELETE', path, { token: ben })).status).toBe(403)
    const edited = await h.call('PATCH', path, { token: chris, body: { anonymous: true, title: 'Better question', body: 'More details' } })
    expect(edited.status).toBe(200)
    expect(edited.body).toMatchObject({ title: 'Better question', user: { id: 0 }, edited_on: expect.any(String) })
    await h.call('POST', '/api/expertqa/answers/', { token: ben, body: { question: created.id, body: 'An answer' } })
    // Chris still owns the question, so this is a 400 about its state and not a 403. The answer
    // blocks the delete but not the edit that follows.
    expect((await h.call('DELETE', path, { token: chris })).status).toBe(400)
    expect((await h.call('PATCH', path, { token: chris, body: { title: 'Still editable' } })).status).toBe(200)
  })

  it('deletes an unanswered question of the asker; it is gone after', async () => {
    const created = (await ask(chris, { title: 'Question', body: 'Details' })).body as Detail
    const path = `/api/expertqa/questions/${created.id}/`
    expect((await h.call('DELETE', path, { token: chris })).status).toBe(204)
    expect((await get(path, chris)).status).toBe(404)
    // The second delete finds no question any more, so it gives 404 and not another 204.
    expect((await h.call('DELETE', path, { token: chris })).status).toBe(404)
  })

  it('refuses edits and answers on a closed question', async () => {
    // Question 9 is closed and is Chris's own. The route checks ownership before the closed state,
    // so another user's token would give 403 here.
    expect((await h.call('PATCH', '/api/expertqa/questions/9/', { token: chris, body: { title: 'x' } })).status).toBe(400)
    const res = await h.call('POST', '/api/expertqa/answers/', { token: anna, body: { question: 9, body: 'Late' } })
    expect(res).toEqual({ status: 400, body: { question: ['This question is closed.'] } })
    // Chris answered question 31 before it closed.
    const detail = await get<Detail>('/api/expertqa/questions/31/', chris)
    const own = detail.body.answers.find((a) => a.user.id === 3)
    // The closed flag sits on the question, so even the author of the answer is refused, and the
    // message stands under "question".
    expect((await h.call('PATCH', `/api/expertqa/answers/${own?.id}/`, { token: chris, body: { body: 'x' } })).body).toEqual({ question: ['This question is closed.'] })
  })
})

describe('answers and votes', () => {
  it('answers, then only the author edits the answer', async () => {
    const res = await h.call('POST', '/api/expertqa/answers/', { token: chris, body: { question: 1, body: 'Try a porch date.' } })
    expect(res.status).toBe(201)
    const created = res.body as { id: number; user: { id: number }; score: number; my_vote: null }
    expect(created).toMatchObject({ user: { id: 3 }, score: 0, my_vote: null, edited_on: null })
    const detail = await get<Detail>('/api/expertqa/questions/1/')
    // The fresh answer must stand at the head of the list, although the route appends it to the
    // stored answers.
    expect(detail.body.answers[0]).toMatchObject({ id: created.id, body: 'Try a porch date.' })
    const path = `/api/expertqa/answers/${created.id}/`
    // Anna's text is valid and the blank one is sent by the author, so each refusal has a single
    // cause.
    expect((await h.call('PATCH', path, { token: anna, body: { body: 'Hijacked' } })).status).toBe(403)
    expect((await h.call('PATCH', path, { token: chris, body: { body: '' } })).status).toBe(400)
    const edited = await h.call('PATCH', path, { token: chris, body: { body: 'Try a porch date, weekly.' } })
    expect(edited).toMatchObject({ status: 200, body: { body: 'Try a porch date, weekly.', edited_on: expect.any(String) } })
    expect((await h.call('PATCH', '/api/expertqa/answers/9999/', { token: chris, body: { body: 'x' } })).status).toBe(404)
  })

  // Each case breaks one field and leaves the other valid, so the exact comparison shows that one
  // message comes alone.
  it.each([
    [{ body: 'x' }, { question: ['This field is required.'] }],
    [{ body: 'x', question: 9999 }, { question: ['Invalid pk "9999" - object does not exist.'] }],
    [{ question: 1 }, { body: ['This field is required.'] }],
  ])('refuses the answer %j', async (body, errors) => {
    expect(await h.call('POST', '/api/expertqa/answers/', { token: chris, body })).toEqual({ status: 400, body: errors })
  })

  it('keeps one vote per user, which the same action again does not double and remove takes back', async () => {
    // A new question has no votes, so the scores below count from 0; Chris asks it so that Anna
    // and Ben are free to vote.
    const created = (await ask(chris, { title: 'Vote on me', body: 'Please' })).body as Detail
    const vote = (token: string, action: string) => h.call('POST', `/api/expertqa/questions/${created.id}/vote/`, { token, body: { action } })
    expect((await vote(anna, 'up')).body).toEqual({ score: 1 })
    expect((await vote(anna, 'up')).body).toEqual({ score: 1 })
    expect((await vote(ben, 'up')).body).toEqual({ score: 2 })
    // Anna's vote is replaced, not added to: her +1 turns into -1, which takes the score from 2 to
    // 0. Removing it afterwards leaves Ben's +1, hence 1.
    expect((await vote(anna, 'down')).body).toEqual({ score: 0 })
    expect((await get<Detail>(`/api/expertqa/questions/${created.id}/`)).body).toMatchObject({ score: 0, my_vote: -1 })
    expect((await vote(anna, 'remove')).body).toEqual({ score: 1 })
    expect((await vote(chris, 'up')).status).toBe(403)
    // Anna may vote on this question, so the unknown action alone causes the 400.
    expect((await vote(anna, 'sideways')).status).toBe(400)
    expect((await h.call('POST', '/api/expertqa/questions/9999/vote/', { token: anna, body: { action: 'up' } })).status).toBe(404)
  })

  it('refuses a vote on one\'s own answer', async () => {
    const created = (await h.call('POST', '/api/expertqa/answers/', { token: chris, body: { question: 1, body: 'Mine' } })).body as { id: number }
    const res = await h.call('POST', `/api/expertqa/answers/${created.id}/vote/`, { token: chris, body: { action: 'up' } })
    expect(res.status).toBe(403)
    // The same answer takes Anna's vote, so the refusal above was about ownership. One down vote
    // gives -1, which shows that scores are not held at zero.
    expect((await h.call('POST', `/api/expertqa/answers/${created.id}/vote/`, { token: anna, body: { action: 'down' } })).body).toEqual({ score: -1 })
  })

  it('a reset brings the seed back', async () => {
    await ask(chris, { title: 'Temporary', body: 'Gone after reset' })
    await h.call('POST', '/__test__/reset')
    // Logs in again because the token from beforeEach was issued before this second reset.
    const token = await h.login('anna@example.com')
    // Without the reset, the question asked above would make this 47.
    expect((await get<Page>('/api/expertqa/questions/', token)).body.count).toBe(46)
  })
})
