/*
 * Tests the one list screen that serves the index, the user's own questions, their answers and the
 * search. The route decides which address is requested, which heading and empty text appear and
 * whether the ask button shows. Each test mounts at a path, which sends the first request, and
 * then replies by hand to see entries, paging or an error. Bodies come from summary() and page(),
 * with only the fields under test overridden.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { settings } from '@/shell/settings'
import { COMMUNICATION_ERROR } from '@/shell/messages'
import ForumListScreen from './ForumListScreen.vue'
import { forumRouter, forumSetup } from '@/testing/forum'
import { RouterHost } from '@/testing/router'
import type { PageEnvelope, QuestionSummary } from './types'

let setup: ReturnType<typeof forumSetup>
let router: Router
let wrapper: VueWrapper

/**
 * Builds a valid question whose title and score follow from the id; fields in `over` come last and
 * win.
 */
function summary(id: number, over: Partial<QuestionSummary> = {}): QuestionSummary {
  return {
    id, title: `Question ${id}`, score: id, total_answers: 2, answered_by_counselor: false,
    user: { id: 0, first_name: 'Anonymous', profile_photo: '', is_counselor: false }, last_activity: '2026-12-29T10:00:00Z', ...over,
  }
}

/**
 * By default a single full reply: three results with 20 per page and no neighbouring pages. The
 * count is not derived from the results, so a test that changes one sets the other where it
 * matters.
 */
function page(over: Partial<PageEnvelope> = {}): PageEnvelope {
  return { count: 3, page_number: 1, per_page: 20, previous: null, next: null, results: [summary(1), summary(2), summary(3)], ...over }
}

async function mountAt(path: string) {
  router = forumRouter({ expertqa_index: ForumListScreen, expertqa_my_questions: ForumListScreen, expertqa_my_answers: ForumListScreen, expertqa_search: ForumListScreen })
  await router.push(path)
  wrapper = mount(RouterHost, { global: { plugins: [router] } })
  await flushPromises()
}

/**
 * Returns the newest request at the time of the call, so after a click it means the request which
 * that click sent.
 */
const last = () => setup.server.calls.at(-1)!
/**
 * Makes a full address on the configured service, the form in which the server gives its page
 * links.
 */
const api = (path: string) => settings.apiBaseUrl + path

beforeEach(() => { setup = forumSetup() })
afterEach(() => wrapper?.unmount())

describe('list requests', () => {
  // A search without text asks for the plain list and sends no empty q.
  it.each([
    ['/expertqa', 'expertqa/questions/'],
    ['/expertqa/my_questions', 'expertqa/questions/my_questions/'],
    ['/expertqa/my_answers', 'expertqa/questions/my_answers/'],
    ['/expertqa/search', 'expertqa/questions/'],
    ['/expertqa/search?q=love', 'expertqa/questions/?q=love'],
  ])('%s asks for %s with the token', async (path, expected) => {
    await mountAt(path)
    expect(last().path).toBe(expected)
    expect(last().headers.Authorization).toBe('Token token-1')
  })

  it('a search reaches the server whole, as the single value of q', async () => {
    // The text is encoded for the route, then must be encoded again for the request. Left raw, the
    // & would start a second key and the + would be read as a space.
    await mountAt(`/expertqa/search?q=${encodeURIComponent(' love & +%# ')}`)
    const query = new URLSearchParams(last().path.split('?')[1])
    expect([...query.keys()]).toEqual(['q'])
    expect(query.get('q')).toBe(' love & +%# ')
  })
})

describe('list screen', () => {
  it('shows one entry per question, linked to it, with its squares', async () => {
    await mountAt('/expertqa')
    last().reply(200, page({ results: [summary(7, { answered_by_counselor: true, total_answers: 1, score: -2 }), summary(8)] , count: 2 }))
    await flushPromises()
    const links = wrapper.findAll('.question-entry')
    expect(links.map((a) => a.attributes('href'))).toEqual(['/expertqa/q/7', '/expertqa/q/8'])
    // The label and the number are separate pieces of markup, so their text joins without a space;
    // a negative score keeps its sign.
    expect(links[0].find('.square.score').text()).toBe('Score-2')
    expect(links[0].find('.square.answers').classes()).toContain('counselor')
    expect(links[1].find('.square.answers').classes()).not.toContain('counselor')
    // Two questions at 20 per page fit on one page, so there is nothing to navigate.
    expect(wrapper.find('nav[aria-label="Page navigation"]').exists()).toBe(false)
  })

  it('binds titles as text', async () => {
    await mountAt('/expertqa')
    last().reply(200, page({ count: 1, results: [summary(1, { title: '<img src=x onerror=alert(1)>' })] }))
    await flushPromises()
    expect(wrapper.find('.entry-title').text()).toBe('<img src=x onerror=alert(1)>')
    // The title must not become markup: if it were inserted as HTML, an img element would exist
    // here.
    expect(wrapper.find('.entry-title img').exists()).toBe(false)
  })

  // Each row gives the path, the empty text, the heading or null for none, and whether the ask
  // button shows. The search wording depends on the route alone, as the row without q shows.
  it.each([
    ['/expertqa', 'There are no questions yet. Be the first to ask one!', null, true],
    ['/expertqa/my_questions', 'You have not asked any questions yet.', 'My Questions', true],
    ['/expertqa/my_answers', 'You have not answered any questions yet.', 'My Answers', false],
    ['/expertqa/search?q=zzz', 'No questions matched your search.', null, true],
    ['/expertqa/search', 'No questions matched your search.', null, true],
  ])('%s, empty: %s', async (path, text, heading, askButton) => {
    await mountAt(path)
    last().reply(200, page({ count: 0, results: [] }))
    await flushPromises()
    expect(wrapper.find('.empty-text').text()).toBe(text)
    expect(wrapper.find('.list-heading').exists() ? wrapper.find('.list-heading').text() : null).toBe(heading)
    expect(wrapper.find('.ask-row').exists()).toBe(askButton)
  })

  it('pages from the addresses the server gave; Try again after a failed page starts at page one', async () => {
    await mountAt('/expertqa/search?q=love')
    // 60 questions at 20 per page make three pages, though the server names only the address of
    // page 2.
    last().reply(200, page({ count: 60, next: api('expertqa/questions/?page=2&q=love') }))
    await flushPromises()
    const pageButton = (n: string) => wrapper.findAll('.page-box').find((b) => b.text() === n)!
    await pageButton('3').trigger('click')
    // The address of page 3 is derived from the one for page 2: the search text is kept and the
    // page number replaced.
    expect(last().path).toBe('expertqa/questions/?q=love&page=3')
    expect(wrapper.find('[role="status"]').exists()).toBe(true)
    last().reply(500, {})
    await flushPromises()
    expect(wrapper.text()).toContain(COMMUNICATION_ERROR)
    await wrapper.find('.alert .btn').trigger('click')
    // The retry drops the page number but keeps the search.
    expect(last().path).toBe('expertqa/questions/?q=love')
  })

  it.each([
    'https://elsewhere.example/api/expertqa/questions/?page=2',
    'http://localhost:1/api/expertqa/questions/?page=2',
  ])('never follows a page address off the service (%s): a failed load, nothing sent', async (next) => {
    await mountAt('/expertqa')
    last().reply(200, page({ count: 60, next }))
    await flushPromises()
    // Counted after the first load, so the comparison below covers only what the click sends.
    const before = setup.server.calls.length
    await wrapper.find('button[aria-label="Next"]').trigger('click')
    await flushPromises()
    expect(setup.server.calls).toHaveLength(before)
    expect(wrapper.text()).toContain(COMMUNICATION_ERROR)
  })

  it('a 401 signs the user out', async () => {
    await mountAt('/expertqa')
    last().reply(401, {})
    await flushPromises()
    expect(setup.store.userData).toBeNull()
  })

  it('a reply of the wrong shape is an error, not a blank list', async () => {
    await mountAt('/expertqa')
    // A string has a length and can be looped over like a list, so a loose check could let it
    // through as entries.
    last().reply(200, { results: 'nope' })
    await flushPromises()
    expect(wrapper.text()).toContain(COMMUNICATION_ERROR)
  })
})
