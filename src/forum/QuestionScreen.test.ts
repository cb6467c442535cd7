/*
 * Drives the whole question screen through a test router, a recorded server and recorded dialogs,
 * from loading to editing, deleting, answering and voting. Each test mounts the screen with one
 * question reply, acts on the page, then answers the newest request by hand. Promises have to be
 * flushed after each reply, since the page changes only once the answer has been handled. The
 * setup, router and wrapper are shared variables, renewed for each test or mount.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import type { Router } from 'vue-router'
import { COMMUNICATION_ERROR } from '@/shell/messages'
import { dateLibrary } from '@/shell/helpers/dates'
import QuestionScreen from './QuestionScreen.vue'
import { forumRouter, forumSetup } from '@/testing/forum'
import { RouterHost } from '@/testing/router'
import type { Answer, QuestionDetail } from './types'

/**
 * Holds the recorded server calls and dialogs; it is made anew before each test, so indexes such
 * as `calls[0]` count from that test's start.
 */
let setup: ReturnType<typeof forumSetup>
let router: Router
let wrapper: VueWrapper

/**
 * Id 1 plays the signed-in user: answers by `person(1)` get the edit button and lose their vote
 * arrows, while other ids belong to strangers.
 */
const person = (id: number, over = {}) => ({ id, first_name: `Person ${id}`, profile_photo: '', is_counselor: false, ...over })

/**
 * By default the answer is a stranger's (id 5) and has no vote, so tests about one's own answers
 * must pass `person(1)` as its user.
 */
function answer(id: number, over: Partial<Answer> = {}): Answer {
  return { id, body: `Answer ${id}`, user: person(5), score: 2, my_vote: null, created_on: '2026-12-01T10:00:00Z', edited_on: null, ...over }
}

/**
 * Whether the question is one's own is set by `my_question`, not by the user's id: tests turn the
 * flag on and leave `person(2)` as the asker.
 */
function question(over: Partial<QuestionDetail> = {}): QuestionDetail {
  return {
    id: 4, title: 'How do we talk?', body: 'Line one\nLine <b>two</b>', user: person(2), score: 3, my_vote: null,
    my_question: false, closed: false, created_on: '2026-12-01T09:00:00Z', edited_on: null, answers: [], ...over,
  }
}

/**
 * Resolves once the first reply has been drawn. A null reply sends an empty object as the body,
 * which the error statuses use.
 */
async function mountWith(reply: QuestionDetail | null, status = 200) {
  // Dates are drawn through this library, so it has to be loaded before the screen mounts for the
  // expected date texts to appear.
  await dateLibrary.ready()
  // The index route needs only a stub, because the delete tests look at the route's name and not
  // at its page.
  router = forumRouter({ expertqa_question: QuestionScreen, expertqa_index: { render: () => h('p', 'index') } })
  // The route must be in place before mounting: the screen takes the question's id, 4, from it.
  await router.push('/expertqa/q/4')
  wrapper = mount(RouterHost, { global: { plugins: [router] }, attachTo: document.body })
  // Lets the screen send its request first; without this flush there might be no call yet to
  // answer on the next line.
  await flushPromises()
  setup.server.calls.at(-1)!.reply(status, reply ?? {})
  await flushPromises()
}

/**
 * Looked up afresh at each use, so it means the newest request at that moment; keep the result in
 * a variable if a later request could follow.
 */
const last = () => setup.server.calls.at(-1)!
/**
 * Matches the visible text or the aria-label exactly and returns a list, so a test can also assert
 * that there is no such button, or pick one of two.
 */
const button = (label: string) => wrapper.findAll('button').filter((b) => b.text() === label || b.attributes('aria-label') === label)
const answers = () => wrapper.findAll('article.answer')

beforeEach(() => { setup = forumSetup() })
// The wrapper is attached to the document body, so it would stay there for the next test if it
// were not unmounted. The `?.` covers a failure before the first mount.
afterEach(() => wrapper?.unmount())

describe('loading', () => {
  it('asks for the question by its id and shows it, its body as escaped text with line breaks', async () => {
    await mountWith(question())
    expect(setup.server.calls[0].path).toBe('expertqa/questions/4/')
    expect(wrapper.find('#question-title').text()).toBe('How do we talk?')
    // The newline in the body becomes a `<br>`, while the `<b>` typed by the asker must not turn
    // into an element, which the next check covers.
    expect(wrapper.find('.question-body').html()).toContain('Line one<br>')
    expect(wrapper.find('.question-body b').exists()).toBe(false)
    expect(wrapper.find('.qa-dated').text()).toBe('Asked on Tue Dec 1, 2026')
  })

  it.each([
    [404, 'Question not found.'],
    [500, COMMUNICATION_ERROR],
  ])('status %i shows %s', async (status, text) => {
    await mountWith(null, status)
    expect(wrapper.text()).toContain(text)
  })

  it.each([[0, '0 answers'], [1, '1 answer'], [2, '2 answers']])('%i answers read "%s"', async (n, heading) => {
    await mountWith(question({ answers: Array.from({ length: n }, (_, i) => answer(i + 1)) }))
    expect(wrapper.find('.count-heading').text()).toBe(heading)
  })
})

describe("the asker's controls", () => {
  // Editing needs one's own open question; deleting also needs it to have no answers. The
  // overrides are spread last, so the final row can turn `my_question` off again.
  it.each([
    ['open, no answers', {}, true, true],
    ['open, answered', { answers: [answer(1)] }, true, false],
    ['closed', { closed: true }, false, false],
    ['someone else\'s', { my_question: false }, false, false],
  ])('%s: edit %s, delete %s', async (_name, over, edit, remove) => {
    await mountWith(question({ my_question: true, ...over }))
    expect(button('Edit question')).toHaveLength(edit ? 1 : 0)
    expect(button('Delete question')).toHaveLength(remove ? 1 : 0)
  })

  // The page must take the asker from the PATCH reply: the photo shown before the edit has to
  // vanish without a reload.
  it('an edit that makes the question anonymous shows the reply\'s asker at once', async () => {
    await mountWith(question({ my_question: true, user: person(1, { profile_photo: 'https://x.example/me.jpg' }) }))
    expect(wrapper.find('article.question img').exists()).toBe(true)
    await button('Edit question')[0].trigger('click')
    await wrapper.find('.question-edit-form input[type="checkbox"]').setValue(true)
    await wrapper.find('.question-edit-form').trigger('submit')
    // All three fields are sent although only the checkbox changed, and the body goes out as raw
    // text with its newline and tags.
    expect(last()).toMatchObject({ method: 'PATCH', path: 'expertqa/questions/4/', body: { anonymous: true, title: 'How do we talk?', body: 'Line one\nLine <b>two</b>' } })
    last().reply(200, question({ my_question: true, user: { id: 0, first_name: 'Anonymous', profile_photo: '', is_counselor: false }, edited_on: '2026-12-02T09:00:00Z' }))
    await flushPromises()
    expect(wrapper.find('article.question img').exists()).toBe(false)
    expect(wrapper.find('article.question .qa-name').text()).toBe('Anonymous')
    expect(wrapper.find('.qa-dated').text()).toContain('· Edited on Wed Dec 2, 2026')
  })

  it('a failed edit keeps the form open with the typed text and the shared message', async () => {
    await mountWith(question({ my_question: true }))
    await button('Edit question')[0].trigger('click')
    await wrapper.find('.question-edit-form input[type="text"]').setValue('New title')
    await wrapper.find('.question-edit-form').trigger('submit')
    // The exchange itself fails here, with no status or body from the server, so the message comes
    // from the app.
    last().fail()
    await flushPromises()
    expect(wrapper.find('.question-edit-form .alert-danger').text()).toBe(COMMUNICATION_ERROR)
    expect((wrapper.find('.question-edit-form input[type="text"]').element as HTMLInputElement).value).toBe('New title')
  })

  // A 404 counts as done, since the question is already gone: no alert, and on to the index. A 400
  // shows the server's own text and a 500 the app's message, and both stay on the question.
  it.each([
    [204, null, 'expertqa_index'],
    [404, null, 'expertqa_index'],
    [400, 'Questions with answers cannot be deleted.', 'expertqa_question'],
    [500, 'Unable to delete this question due to a communication error. Please check your connection and try again.', 'expertqa_question'],
  ])('a delete answered %i: alert %j, then on %s', async (status, message, routeName) => {
    await mountWith(question({ my_question: true }))
    await button('Delete question')[0].trigger('click')
    // The DELETE goes out only after the confirm dialog's promise has resolved, so it needs this
    // flush before `last()` can find it.
    await flushPromises()
    expect(setup.platform.callsTo('dialogs', 'confirm')[0].args[0]).toBe('Are you sure you want to delete this question?')
    expect(last().method).toBe('DELETE')
    // Only 400 and 404 carry a body; 204 and 500 are answered without one.
    last().reply(status, status === 400 ? { non_field_errors: [message] } : status === 404 ? { detail: 'Not found.' } : undefined)
    await flushPromises()
    const alerts = setup.platform.callsTo('dialogs', 'alert').map((c) => c.args[0])
    expect(alerts).toEqual(message ? [message] : [])
    expect(router.currentRoute.value.name).toBe(routeName)
  })
})

describe('answers', () => {
  it('a new answer shows first and once, and both new-answer forms close', async () => {
    await mountWith(question({ answers: [answer(1)] }))
    await button('Answer This Question')[0].trigger('click')
    // The search runs again: the first button has given way to its form, so index 0 is now the
    // other button, and both forms end up open.
    await button('Answer This Question')[0].trigger('click')
    expect(wrapper.findAll('form.answer-form')).toHaveLength(2)
    // The second form is the one submitted, yet the first, still empty, must close as well.
    const form = wrapper.findAll('form.answer-form')[1]
    await form.find('textarea').setValue('Mine')
    await form.trigger('submit')
    expect(last()).toMatchObject({ method: 'POST', path: 'expertqa/answers/', body: { body: 'Mine', question: 4 } })
    last().reply(201, answer(9, { body: 'Mine', user: person(1) }))
    await flushPromises()
    // The answer is put at the top of the list straight from the POST reply, and the heading below
    // counts it too: one loaded plus one new makes 2.
    expect(answers().map((a) => a.find('.answer-body').text())).toEqual(['Mine', 'Answer 1'])
    expect(wrapper.findAll('form.answer-form')).toHaveLength(0)
    expect(wrapper.find('.count-heading').text()).toBe('2 answers')
  })

  // A 201 usually means something was created. Were the status trusted here, the edited answer
  // would be added a second time instead of replacing answer 1 in its place.
  it('an edit answered 201 replaces the answer and closes its form: the form decides, not the status', async () => {
    await mountWith(question({ answers: [answer(1, { user: person(1) }), answer(2)] }))
    await button('Edit answer')[0].trigger('click')
    const form = answers()[0].find('form')
    await form.find('textarea').setValue('Better')
    await form.trigger('submit')
    expect(last()).toMatchObject({ method: 'PATCH', path: 'expertqa/answers/1/', body: { body: 'Better' } })
    last().reply(201, answer(1, { body: 'Better', user: person(1), edited_on: '2026-12-03T10:00:00Z' }))
    await flushPromises()
    expect(answers().map((a) => a.find('.answer-body').text())).toEqual(['Better', 'Answer 2'])
    expect(wrapper.findAll('form.answer-form')).toHaveLength(0)
  })

  // The reverse case: a 200 to a POST must still add the answer, because it came from a new-answer
  // form.
  it('a new answer answered 200 still shows, once', async () => {
    await mountWith(question())
    // Index 1 is the second of the two answer buttons, which is present even when there are no
    // answers.
    await button('Answer This Question')[1].trigger('click')
    const form = wrapper.find('form.answer-form')
    await form.find('textarea').setValue('Hello')
    await form.trigger('submit')
    last().reply(200, answer(3, { body: 'Hello', user: person(1) }))
    await flushPromises()
    expect(answers()).toHaveLength(1)
    expect(wrapper.findAll('form.answer-form')).toHaveLength(0)
  })

  // A `question` error has no field of its own in the form, so it becomes a sentence at the top; a
  // `body` error keeps the server's text by the field. Null in the table selects the second check.
  it.each([
    [{ question: ['closed'] }, 'You cannot answer this question because it is now closed.'],
    [{ body: ['This field may not be blank.'] }, null],
  ])('a 400 reply %j is shown in the form, which stays usable', async (reply, topMessage) => {
    await mountWith(question())
    await button('Answer This Question')[1].trigger('click')
    const form = wrapper.find('form.answer-form')
    await form.find('textarea').setValue(' ')
    await form.trigger('submit')
    last().reply(400, reply)
    await flushPromises()
    if (topMessage) expect(form.find('.alert-danger').text()).toBe(topMessage)
    else expect(form.find('.invalid-feedback').text()).toBe('This field may not be blank.')
    // The submit button must be enabled again after a refusal, or the user could not correct the
    // text and send it again.
    expect(form.find('button[type="submit"]').attributes('disabled')).toBeUndefined()
  })

  it('cancelling an edit without changes asks nothing; with changes it asks first', async () => {
    // With 2 the confirm dialog counts as declined, which is why the changed form is still open at
    // the end.
    setup.platform.options.confirmAnswer = 2
    await mountWith(question({ answers: [answer(1, { user: person(1) })] }))
    await button('Edit answer')[0].trigger('click')
    await button('Cancel')[0].trigger('click')
    await flushPromises()
    expect(setup.platform.callsTo('dialogs', 'confirm')).toHaveLength(0)
    expect(wrapper.findAll('form.answer-form')).toHaveLength(0)
    await button('Edit answer')[0].trigger('click')
    await wrapper.find('form.answer-form textarea').setValue('Changed')
    await button('Cancel')[0].trigger('click')
    await flushPromises()
    // Index 0 is the first dialog of the test, since the unchanged cancel above opened none.
    expect(setup.platform.callsTo('dialogs', 'confirm')[0].args[0]).toBe('Are you sure you want to cancel?')
    expect(wrapper.findAll('form.answer-form')).toHaveLength(1)
  })

  // Closing the question outweighs ownership: even the answer by `person(1)` gets a notice in
  // place of its edit button.
  it('on a closed question: a warning instead of the answer buttons, and own answers cannot be edited', async () => {
    await mountWith(question({ closed: true, answers: [answer(1, { user: person(1) }), answer(2, { user: person(6, { is_counselor: true }) })] }))
    expect(button('Answer This Question')).toHaveLength(0)
    expect(wrapper.text()).toContain('You cannot answer this question because it is now closed.')
    expect(answers()[0].text()).toContain('You cannot edit this answer because the question is now closed.')
    expect(answers()[1].classes()).toContain('counselor')
    expect(answers()[1].text()).toContain('⬤ Counselor')
  })
})

describe('votes', () => {
  // The score comes from the server's reply each time: 5 becomes 4 after the removal, then 3 after
  // the vote down.
  it('the chosen arrow again takes the vote back; the other arrow replaces it', async () => {
    await mountWith(question({ my_vote: 1, score: 5 }))
    const votes = wrapper.find('article.question .voting')
    await votes.find('[aria-label="Vote up"]').trigger('click')
    expect(last()).toMatchObject({ method: 'POST', path: 'expertqa/questions/4/vote/', body: { action: 'remove' } })
    // The arrow is disabled while its request is unanswered, so a second tap cannot send the same
    // vote twice.
    expect(votes.find('[aria-label="Vote up"]').attributes('disabled')).toBeDefined()
    last().reply(200, { score: 4 })
    await flushPromises()
    expect(votes.find('.vote-score').text()).toBe('Score 4')
    expect(votes.find('[aria-label="Vote up"]').attributes('aria-pressed')).toBe('false')
    await votes.find('[aria-label="Vote down"]').trigger('click')
    // No vote stands at this point, so the tap sends `down` and not `remove`.
    expect(last().body).toEqual({ action: 'down' })
    last().reply(200, { score: 3 })
    await flushPromises()
    expect(votes.find('[aria-label="Vote down"]').attributes('aria-pressed')).toBe('true')
  })

  it('a failed vote changes nothing and says so', async () => {
    await mountWith(question({ my_vote: -1, score: 5 }))
    const votes = wrapper.find('article.question .voting')
    await votes.find('[aria-label="Vote up"]').trigger('click')
    // From a vote down, the up arrow sends `up` directly, with no `remove` before it.
    expect(last().body).toEqual({ action: 'up' })
    last().fail()
    await flushPromises()
    expect(setup.platform.callsTo('dialogs', 'alert')[0].args[0]).toBe('Unable to save your vote due to a communication error. Please check your connection and try again.')
    // Score and pressed arrow must both still be those from before the tap, as no reply confirmed
    // the change.
    expect(votes.find('.vote-score').text()).toBe('Score 5')
    expect(votes.find('[aria-label="Vote down"]').attributes('aria-pressed')).toBe('true')
  })

  // The question is recognised by its `my_question` flag and the answers by their user's id, so
  // both paths are checked, with a stranger's answer as the contrast.
  it('one\'s own question and answers show the score without arrows', async () => {
    await mountWith(question({ my_question: true, answers: [answer(1, { user: person(1) }), answer(2)] }))
    expect(wrapper.find('article.question [aria-label="Vote up"]').exists()).toBe(false)
    expect(answers()[0].find('[aria-label="Vote up"]').exists()).toBe(false)
    expect(answers()[1].find('[aria-label="Vote up"]').exists()).toBe(true)
  })
})
