/*
 * Drives the session screen through a router, a fake server and fake dialogs, and checks what is
 * shown, stored and reported. A test may adjust `replies` and then calls `open`, which mounts the
 * route and waits for loading. The two sending actions are mocks, so completions and uploads show
 * up as recorded calls, while quiz answers land in the real store. The merge tests hold the
 * answers reply behind a promise to place it before or after the user's input, and the last group
 * covers leaving with unsaved input.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { defineComponent, h } from 'vue'
import { installFakePlatform, type FakeOptions, type FakePlatform } from '@/testing/fakePlatform'
import { appRouterAt, RouterHost } from '@/testing/router'
import type { AppStore } from '@/shell/store'
import { freshStore, installFakeServer } from '@/testing/fakeServer'
import type * as Actions from '@/shell/actions'
import { settings } from '@/shell/settings'
import type { QuizResponse } from '@/shell/types'
import { toolIconUrl } from '@/assets/icons'
import SessionScreen from './SessionScreen.vue'
import { beforeunloadHandler } from './leaveGuard'
import { EXIT_WARNING, NO_TRANSCRIPT } from './texts'
import type { QuizStep } from './types'

/**
 * `vi.mock` is lifted above the imports, so its factory can use these mocks only because
 * `vi.hoisted` creates them just as early.
 */
const actions = vi.hoisted(() => ({
  userProgressToSyncUpdate: vi.fn<typeof Actions.userProgressToSyncUpdate>(),
  sendUserResponsesToServer: vi.fn<typeof Actions.sendUserResponsesToServer>(),
}))
// The other actions stay real, since storing and merging answers is part of what is tested.
vi.mock('@/shell/actions', async (original) => ({ ...(await original<typeof Actions>()), ...actions }))

interface Reply { status: number; body?: unknown }
/**
 * A function is run when the request arrives, and a promise from it delays the reply until it
 * settles.
 */
type Responder = Reply | (() => Reply | Promise<Reply>)

/**
 * The position matters: an answer is stored at the index of its step, so the text step is entry 1,
 * the scale entry 2 and the options entry 3.
 */
const quizSteps: QuizStep[] = [
  { type: 'instruction', text: '<p>Settle in.</p>' },
  { type: 'textarea', text: '<p>What drew you?</p>' },
  { type: 'scale', text: '<p>How close?</p>', options: ['Very close', 'Distant'] },
  { type: 'pick_one_option', text: '<p>Weekend?</p>', options: ['Walk', 'Cook'] },
  { type: 'finish', text: '<p>Well done</p>' },
]

/**
 * Session 11 mixes the three content types, 12 has a single item, 13 opens directly on the quiz,
 * 14 has a quiz without a "finish" step and 15 a video without a transcript.
 */
const sessions: Record<string, unknown> = {
  11: {
    name: 'Getting Started', module_id: 1,
    content: [
      { id: 111, content_type: 'video', body: '<p>Watch together.</p>', content_data: { video_id: '900', video_transcript: 'Line one\nLine two' } },
      { id: 112, content_type: 'text', toolbox: 'reminders', body: '<h2>Friends first</h2>' },
      { id: 113, content_type: 'quiz', body: '<p>Answer alone.</p>', content_data: quizSteps },
    ],
  },
  12: { name: 'One Thing', module_id: 1, content: [{ id: 121, content_type: 'text', body: '<p>Only this.</p>' }] },
  13: { name: 'Quiz First', module_id: 1, content: [{ id: 131, content_type: 'quiz', content_data: quizSteps }, { id: 132, content_type: 'text' }] },
  14: {
    name: 'No Finish', module_id: 1,
    content: [{ id: 141, content_type: 'quiz', toolbox: 'reminders', content_data: [{ type: 'textarea', text: '<p>Q</p>' }] }],
  },
  15: { name: 'Silent Video', module_id: 1, content: [{ id: 151, content_type: 'video', body: '<p>No words.</p>', content_data: { video_id: '77' } }] },
}

let replies: Record<string, Responder>
/**
 * Filled as "METHOD path" for each request, so a test can also prove that nothing was sent.
 */
let requests: string[]
let fake: FakePlatform
let store: AppStore
let router: Router
const progress = actions.userProgressToSyncUpdate
const uploads = actions.sendUserResponsesToServer
/**
 * Wrappers are collected because the screen listens on `window`; one left mounted could react to a
 * later test's events.
 */
let mounted: Array<{ unmount(): void }> = []


beforeEach(() => {
  const fresh = freshStore()
  fake = fresh.platform
  store = fresh.store
  store.commit('userData', { drf_token: 't', id: 1, first_name: 'Anna', last_name: 'E', email: 'a@e', profile_photo: '' })
  store.commit('tools', [{ id: 5, slug: 'reminders', name: 'Reminders', description: 'Nudges' }])
  // `mockReset` also removes the implementation, so the resolved promise has to be given again for
  // callers that wait for it.
  progress.mockReset().mockResolvedValue()
  uploads.mockReset().mockResolvedValue()
  requests = []
  replies = {}
  // Each session gets a good reply by default; a test overrides a single path before `open`.
  for (const [id, body] of Object.entries(sessions)) replies[`sessions/${id}/`] = { status: 200, body }
  replies['user_responses/?module_id=1'] = { status: 200, body: [] }
  // Replies are looked up at call time, so changing `replies` between a failure and "Try again"
  // takes effect. A path without an entry gets a 500, so an unexpected request cannot pass as a
  // success.
  installFakeServer((call) => {
    requests.push(`${call.method} ${call.path}`)
    const responder = replies[call.path]
    if (!responder) return { status: 500, body: {} }
    const reply = typeof responder === 'function' ? responder() : responder
    // A responder that makes the reply wait answers once it is ready.
    if (reply instanceof Promise) {
      // Returning undefined keeps the call open until the promise settles. A 204 has no body, and
      // for other statuses a missing body is sent as null.
      void reply.then((ready) => call.reply(ready.status, ready.status === 204 ? undefined : ready.body ?? null))
      return undefined
    }
    return { status: reply.status, body: reply.status === 204 ? undefined : reply.body ?? null }
  })
  // The test DOM is not asked to scroll; the stub accepts the call and does nothing.
  vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined)
})

afterEach(() => {
  // Includes wrappers a test has already unmounted, which the guard set up in `open` turns into a
  // no-op.
  for (const wrapper of mounted) wrapper.unmount()
  mounted = []
  vi.unstubAllGlobals()
})

const Stub = (name: string) => defineComponent({ name, render: () => h('p', { class: 'stub' }, name) })

async function open(sessionId: string, platform?: FakeOptions) {
  // Has to happen before mounting, and `fake` must be replaced too, or `dialogs` would read the
  // calls of the earlier platform.
  if (platform) fake = installFakePlatform(platform)
  // With `props: true` the session id reaches the screen as the text from the path, so 'abc' and
  // '1.5' arrive unconverted.
  router = await appRouterAt(`/session/${sessionId}`, [
    { path: '/map', name: 'map', component: Stub('map') },
    { path: '/module/:moduleId', name: 'module', component: Stub('module') },
    { path: '/toolbox/:slug', name: 'tool', component: Stub('tool') },
    { path: '/session/:sessionId', name: 'session', component: SessionScreen, props: true },
  ])
  await router.isReady()
  const wrapper = mount(RouterHost, { global: { plugins: [router] } })
  // Tests unmount by hand and `afterEach` does so again; the flag lets only the first of the two
  // through.
  let alive = true
  mounted.push({ unmount: () => { if (alive) wrapper.unmount() } })
  // The original has to be captured before it is overwritten, or the replacement would call
  // itself.
  const unmount = wrapper.unmount.bind(wrapper)
  wrapper.unmount = () => { alive = false; unmount() }
  await flushPromises()
  return wrapper
}

function button(wrapper: Awaited<ReturnType<typeof open>>, label: string) {
  // The whole label has to match, so a button that merely contains the text is not clicked by
  // mistake.
  const found = wrapper.findAll('button').find((b) => b.text() === label)
  if (!found) throw new Error(`no button "${label}" in: ${wrapper.text()}`)
  return found
}

/**
 * The ids of completed items in the order they were reported, repeats included.
 */
const completed = () => progress.mock.calls.map(([payload]) => payload.sessionContentId)
/**
 * Reads the store anew at each call, because a merge or a passed step can replace the whole
 * response.
 */
const stored = (id: number): QuizResponse | undefined => store.userResponses.quiz[String(id)]
const dialogs = (method: string) => fake.callsTo('dialogs', method).map((c) => c.args[0])

describe('items and completion', () => {
  it('opening completes nothing; "Continue" completes the item moved on from; closing adds nothing', async () => {
    const wrapper = await open('11')
    expect(wrapper.find('.topbar .title').text()).toBe('Getting Started')
    expect(completed()).toEqual([])
    await button(wrapper, 'Continue').trigger('click')
    // 111 is the video just left. The text page 112 is now on screen and not yet complete.
    expect(completed()).toEqual([111])
    expect(progress.mock.calls[0][0]).toEqual({ moduleId: 1, sessionContentId: 111 })
    expect(wrapper.text()).toContain('Friends first')
    await wrapper.find('button[aria-label="Close"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/module/1')
    // Closing on 112 reports nothing, so the list is unchanged.
    expect(completed()).toEqual([111])
  })

  it('a session of one item offers only "✓ Mark Session Complete", which completes it and goes to the module', async () => {
    const wrapper = await open('12')
    expect(wrapper.findAll('button').map((b) => b.text())).not.toContain('Continue')
    const finish = button(wrapper, '✓ Mark Session Complete')
    expect(finish.classes()).toContain('gradient-btn')
    await finish.trigger('click')
    await flushPromises()
    expect(completed()).toEqual([121])
    expect(router.currentRoute.value.fullPath).toBe('/module/1')
  })

  it('reopening starts again at the first item', async () => {
    let wrapper = await open('11')
    await button(wrapper, 'Continue').trigger('click')
    wrapper.unmount()
    wrapper = await open('11')
    // The player belongs to the first item, so its presence shows that the position was not kept,
    // although 111 was completed.
    expect(wrapper.find('iframe').exists()).toBe(true)
    expect(completed()).toEqual([111])
  })

  it('a video shows its player, and "READ TEXT" swaps it for the body and transcript', async () => {
    const wrapper = await open('11')
    // The address is the configured player prefix followed directly by the video id.
    expect(wrapper.find('iframe').attributes('src')).toBe(`${settings.videoPlayerUrl}900`)
    expect(wrapper.find('iframe').attributes()).toHaveProperty('allowfullscreen')
    await button(wrapper, 'READ TEXT').trigger('click')
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(wrapper.find('.transcript').html()).toContain('Line one<br>')
    await button(wrapper, 'WATCH VIDEO').trigger('click')
    expect(wrapper.find('iframe').exists()).toBe(true)
  })

  it('a video without a transcript apologises between rules', async () => {
    const wrapper = await open('15')
    await button(wrapper, 'READ TEXT').trigger('click')
    expect(wrapper.text()).toContain('No words.')
    expect(wrapper.text()).toContain(NO_TRANSCRIPT)
    expect(wrapper.findAll('hr')).toHaveLength(2)
  })

  it('a text page naming a tool links to it in the "Toolbox" box', async () => {
    const wrapper = await open('11')
    await button(wrapper, 'Continue').trigger('click')
    const box = wrapper.find('fieldset.toolbox-entry')
    expect(box.find('legend').text()).toBe('Toolbox')
    // The item names the tool by its slug, which leads to the link and to the stored tool's name.
    expect(box.find('a').attributes('href')).toBe('/toolbox/reminders')
    // One button-styled link with the tool's icon and name, nothing more.
    expect(box.findAll('a')).toHaveLength(1)
    expect(box.get('a').classes()).toContain('btn')
    expect(box.get('a').text()).toBe('Reminders')
    expect(box.get('a img').attributes('src')).toBe(toolIconUrl('reminders'))
  })
})

describe('failures', () => {
  it('403 alerts "This content is locked." and goes to the module named in the reply', async () => {
    // The 403 body is the bare id of the module to go to, here 7 and not the session's own module
    // 1.
    replies['sessions/11/'] = { status: 403, body: 7 }
    const wrapper = await open('11')
    expect(dialogs('alert')).toEqual(['This content is locked.'])
    expect(router.currentRoute.value.fullPath).toBe('/module/7')
    wrapper.unmount()
  })

  it('404 shows the unavailable text and a reply without a module is an error', async () => {
    replies['sessions/11/'] = { status: 404, body: { detail: 'Not found.' } }
    expect((await open('11')).text()).toContain('This content is no longer available.')
    // This body has neither a module id nor content, so a 200 alone is not enough to count as
    // loaded.
    replies['sessions/11/'] = { status: 200, body: { name: 'x' } }
    expect((await open('11')).text()).toContain('Unable to communicate with the server.')
  })

  it.each(['abc', '1.5', '-3'])('the id %s is unavailable without asking the server', async (id) => {
    const wrapper = await open(id)
    expect(wrapper.text()).toContain('This content is no longer available.')
    // Covers the session and the answers request alike: a bad id is refused before either is sent.
    expect(requests).toEqual([])
  })

  it('"Try again" after a server error loads the session', async () => {
    replies['sessions/12/'] = { status: 500 }
    const wrapper = await open('12')
    // The first load has already failed at this point, so the new reply is used only by the
    // button's request.
    replies['sessions/12/'] = { status: 200, body: sessions[12] }
    await button(wrapper, 'Try again').trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('Only this.')
    expect(completed()).toEqual([])
  })
})

/**
 * Expects the quiz of session 13 on its instruction step and leaves it on "finish". It passes the
 * instruction, enters the text, chooses 4 on the scale with sharing switched off, and picks
 * "Cook".
 */
async function walkQuiz(wrapper: Awaited<ReturnType<typeof open>>, text = 'Her laugh') {
  await button(wrapper, 'Next').trigger('click')
  await wrapper.find('textarea').setValue(text)
  await button(wrapper, 'Next').trigger('click')
  await wrapper.find('input[type="radio"][value="4"]').setValue(true)
  // Only the scale step is hidden from the spouse, so the stored entries show that the switch
  // belongs to one step and the next one starts switched on again.
  await wrapper.find('.spouse-visible input').setValue(false)
  await button(wrapper, 'Next').trigger('click')
  // Picking an option stores it and moves on by itself, so no "Next" follows.
  await button(wrapper, 'Cook').trigger('click')
}

describe('quiz', () => {
  it('a first run stores one entry per passed step and uploads after each', async () => {
    const wrapper = await open('13')
    await walkQuiz(wrapper)
    const response = stored(131)!
    expect(response.sendToServer).toBe(true)
    // UTC with whole seconds and no milliseconds, the same form as the server timestamps used
    // below.
    expect(response.timestamp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/)
    // An instruction leaves an empty object, so later answers keep the index of their step. Other
    // entries copy the step and add the answer and its visibility. "finish" adds no fifth entry.
    expect(response.response).toEqual([
      {},
      { ...quizSteps[1], response: 'Her laugh', spouse_visible: true },
      { ...quizSteps[2], response: 4, spouse_visible: false },
      { ...quizSteps[3], response: 'Cook', spouse_visible: true },
    ])
    // One upload for each passed step: instruction, text, scale and option.
    expect(uploads).toHaveBeenCalledTimes(4)
    expect(wrapper.text()).toContain('Well done')
    expect(button(wrapper, 'Continue').exists()).toBe(true)
  })

  it('refuses an empty text and an unchosen scale with their alerts', async () => {
    const wrapper = await open('13')
    await button(wrapper, 'Next').trigger('click')
    await button(wrapper, 'Next').trigger('click')
    // The first "Next" passed the instruction, so only the second was refused.
    expect(dialogs('alert')).toEqual(['Please type a response before continuing on.'])
    await wrapper.find('textarea').setValue('x')
    await button(wrapper, 'Next').trigger('click')
    await button(wrapper, 'Next').trigger('click')
    // The text "x" gets past its step, then the scale is refused, which adds the second alert to
    // the first.
    expect(dialogs('alert')).toEqual(['Please type a response before continuing on.', 'Please choose an option before continuing on.'])
    // The empty object of the instruction and the text. The refused scale stored nothing.
    expect(stored(131)!.response).toHaveLength(2)
  })

  it('reopening prefills the text, the scale, the switch and the picked option', async () => {
    let wrapper = await open('13')
    await walkQuiz(wrapper)
    wrapper.unmount()
    wrapper = await open('13')
    await button(wrapper, 'Next').trigger('click')
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('Her laugh')
    await button(wrapper, 'Next').trigger('click')
    // 4 and the switched-off sharing come from the same stored entry, so a step restores both of
    // its inputs.
    expect((wrapper.find('input[value="4"]').element as HTMLInputElement).checked).toBe(true)
    expect((wrapper.find('.spouse-visible input').element as HTMLInputElement).checked).toBe(false)
    await button(wrapper, 'Next').trigger('click')
    expect(wrapper.find('.picked-note').text()).toBe('You picked this option')
    // The note has to stand beside the picked option, not merely somewhere on the page.
    expect(button(wrapper, 'Cook').element.parentElement?.textContent).toContain('You picked this option')
  })

  it('walking through unchanged moves the stamp and flags nothing; flipping a switch flags the entry', async () => {
    // Stored without `sendToServer`, so a flag seen later can only come from walking through the
    // quiz.
    store.commit('userResponses', {
      response_type: 'quiz', key: '131',
      value: { timestamp: '2024-01-01T00:00:00Z', response: [{}, { ...quizSteps[1], response: 'Kept', spouse_visible: true }] },
    })
    let wrapper = await open('13')
    await button(wrapper, 'Next').trigger('click')
    await button(wrapper, 'Next').trigger('click')
    // Passing a step rewrites the timestamp, but without a changed answer there is nothing to
    // upload.
    expect(stored(131)!.sendToServer).toBeUndefined()
    expect(stored(131)!.timestamp).not.toBe('2024-01-01T00:00:00Z')
    wrapper.unmount()
    wrapper = await open('13')
    await button(wrapper, 'Next').trigger('click')
    await wrapper.find('.spouse-visible input').setValue(false)
    await button(wrapper, 'Next').trigger('click')
    // The text is still "Kept", so the changed visibility is enough to mark the answer for upload.
    expect(stored(131)!.sendToServer).toBe(true)
    expect(stored(131)!.response[1]).toMatchObject({ response: 'Kept', spouse_visible: false })
  })

  it('a quiz without a "finish" step still offers the way on, with its toolbox entry, after its last step', async () => {
    const wrapper = await open('14')
    await wrapper.find('textarea').setValue('Done')
    await button(wrapper, 'Next').trigger('click')
    // Session 14 has one step, so passing it ends the quiz and shows what "finish" would otherwise
    // hold.
    expect(wrapper.find('fieldset.toolbox-entry').exists()).toBe(true)
    await button(wrapper, '✓ Mark Session Complete').trigger('click')
    await flushPromises()
    expect(completed()).toEqual([141])
    expect(router.currentRoute.value.fullPath).toBe('/module/1')
  })

  it('renders step texts through the sanitizer', async () => {
    // Keeps the session's other fields and swaps only the content, so the reply still passes as a
    // valid session.
    replies['sessions/13/'] = { status: 200, body: { ...(sessions[13] as object), content: [{ id: 131, content_type: 'quiz', content_data: [{ type: 'instruction', text: '<p>Hi</p><img src=x onerror="alert(1)">' }] }] } }
    const wrapper = await open('13')
    // The handler attribute has to be gone while the text around it survives.
    expect(wrapper.find('.question-title').html()).not.toContain('onerror')
    expect(wrapper.text()).toContain('Hi')
  })
})

describe('merge with the server answers', () => {
  // Differs from the local answers in both text and visibility, so a merge that took over only one
  // of them would be noticed.
  const serverAnswer = (text: string, timestamp: string) => ({
    session_content: 131, timestamp, response: [{}, { ...quizSteps[1], response: text, spouse_visible: false }],
  })

  it('a newer server answer replaces a pending local one; an older one leaves it', async () => {
    // Both local answers are pending. The server's answer for 131 is a day newer and wins; the one
    // for 999 is eight days older and loses.
    store.commit('userResponses', { response_type: 'quiz', key: '131', value: { timestamp: '2024-06-01T00:00:00Z', response: [{}, { ...quizSteps[1], response: 'mine', spouse_visible: true }], sendToServer: true } })
    store.commit('userResponses', { response_type: 'quiz', key: '999', value: { timestamp: '2024-06-09T00:00:00Z', response: [], sendToServer: true } })
    replies['user_responses/?module_id=1'] = { status: 200, body: [serverAnswer('theirs', '2024-06-02T00:00:00Z'), { ...serverAnswer('old', '2024-06-01T00:00:00Z'), session_content: 999 }] }
    // Session 11 does not contain item 131, so this also shows that the merge covers the answers
    // of the whole module, not just the open session.
    await open('11')
    // The pending flag goes with the replaced answer, or the server would be sent its own text.
    expect(stored(131)).toEqual({ timestamp: '2024-06-02T00:00:00Z', response: serverAnswer('theirs', '').response })
    expect(stored(999)!.sendToServer).toBe(true)
    expect(requests).toContain('GET user_responses/?module_id=1')
  })

  it('untouched inputs of the shown step take the merged answer, so "Next" uploads nothing old', async () => {
    // The `!` is needed because TypeScript cannot see that the promise's executor runs at once and
    // assigns `release`.
    let release!: () => void
    const gate = new Promise<void>((resolve) => { release = resolve })
    const step: QuizStep = { type: 'textarea', text: '<p>Q</p>' }
    store.commit('userResponses', { response_type: 'quiz', key: '141', value: { timestamp: '2024-06-01T00:00:00Z', response: [{ ...step, response: 'old', spouse_visible: true }] } })
    replies['user_responses/?module_id=1'] = async () => {
      await gate
      return { status: 200, body: [{ session_content: 141, timestamp: '2024-06-05T00:00:00Z', response: [{ ...step, response: 'newer', spouse_visible: false }] }] }
    }
    const wrapper = await open('14')
    // The screen does not wait for the answers request: while that is held back, the stored text
    // is already shown.
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('old')
    release()
    await flushPromises()
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('newer')
    expect((wrapper.find('.spouse-visible input').element as HTMLInputElement).checked).toBe(false)
    await button(wrapper, 'Next').trigger('click')
    expect(stored(141)!.response[0]).toMatchObject({ response: 'newer', spouse_visible: false })
    // "Next" compares with the merged answer. Had the field kept "old", this would have counted as
    // a change and been flagged for upload.
    expect(stored(141)!.sendToServer).toBeUndefined()
  })

  it('text the user typed before the merge arrives stays and still asks before leaving', async () => {
    let release!: () => void
    const gate = new Promise<void>((resolve) => { release = resolve })
    replies['user_responses/?module_id=1'] = async () => { await gate; return { status: 200, body: [serverAnswer('newer', '2024-06-05T00:00:00Z')] } }
    // 2 stands for Cancel, so the question is asked and the user stays.
    const wrapper = await open('13', { confirmAnswer: 2 })
    await button(wrapper, 'Next').trigger('click')
    await wrapper.find('textarea').setValue('typed')
    release()
    await flushPromises()
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('typed')
    // The guard stops this navigation; the catch keeps a rejected push from ending the test before
    // the dialog is checked.
    await router.push('/map').catch(() => undefined)
    expect(dialogs('confirm')).toEqual([EXIT_WARNING])
  })

  it('a merged list shorter than the step reached is padded, never holed', async () => {
    let release!: () => void
    const gate = new Promise<void>((resolve) => { release = resolve })
    // The merged list holds only the instruction's entry and is stamped later than the answer the
    // user gives here, so it replaces the stored two-entry list.
    replies['user_responses/?module_id=1'] = async () => { await gate; return { status: 200, body: [{ session_content: 131, timestamp: '2030-01-01T00:00:00Z', response: [{}] }] } }
    const wrapper = await open('13')
    await button(wrapper, 'Next').trigger('click')
    await wrapper.find('textarea').setValue('a')
    await button(wrapper, 'Next').trigger('click')
    release()
    await flushPromises()
    await wrapper.find('input[value="2"]').setValue(true)
    await button(wrapper, 'Next').trigger('click')
    const list = stored(131)!.response
    // The user stands on index 2 while the merged list ends at index 0. Storing the scale value
    // therefore needs a filler at index 1, which makes three entries.
    expect(list).toHaveLength(3)
    expect(list.every((entry) => entry !== null && typeof entry === 'object')).toBe(true)
    expect(list[2]).toMatchObject({ type: 'scale', response: 2 })
  })
})

describe('leaving with an unsaved answer', () => {
  it.each([
    ['Cancel keeps the user on the step with the text', 2, '/session/13'],
    ['OK leaves', 1, '/map'],
  ])('%s', async (_label, answer, where) => {
    const wrapper = await open('13', { confirmAnswer: answer })
    await button(wrapper, 'Next').trigger('click')
    await wrapper.find('textarea').setValue('half a thought')
    await router.push('/map').catch(() => undefined)
    await flushPromises()
    expect(dialogs('confirm')).toEqual([EXIT_WARNING])
    expect(router.currentRoute.value.fullPath).toBe(where)
    // Only checked after Cancel, because after OK the screen is gone and with it the text field.
    if (answer === 2) expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('half a thought')
  })

  const toText = async (w: Awaited<ReturnType<typeof open>>) => { await button(w, 'Next').trigger('click') }
  // Answers the text and the scale on the way, so that nothing is left unsaved when the option
  // step appears.
  const toOption = async (w: Awaited<ReturnType<typeof open>>) => {
    await toText(w)
    await w.find('textarea').setValue('x')
    await button(w, 'Next').trigger('click')
    await w.find('input[value="3"]').setValue(true)
    await button(w, 'Next').trigger('click')
  }
  // Each row names how to reach a state and whether leaving it asks. On an option step the pick
  // itself stores the answer, so a flipped switch alone does not count as unsaved.
  it.each([
    ['an instruction step nothing is asked', async () => undefined, false],
    ['a text step with only the switch flipped it asks', async (w: Awaited<ReturnType<typeof open>>) => {
      await toText(w)
      await w.find('.spouse-visible input').setValue(false)
    }, true],
    ['a scale step with a value chosen it asks', async (w: Awaited<ReturnType<typeof open>>) => {
      await toText(w)
      await w.find('textarea').setValue('x')
      await button(w, 'Next').trigger('click')
      await w.find('input[value="5"]').setValue(true)
    }, true],
    ['an option step with the switch flipped nothing is asked', async (w: Awaited<ReturnType<typeof open>>) => {
      await toOption(w)
      await w.find('.spouse-visible input').setValue(false)
    }, false],
  ])('on %s', async (_label, reach, asks) => {
    // Cancel is the answer throughout, so the final route repeats the result: a question keeps
    // session 13 open, and no question lets the map appear.
    const wrapper = await open('13', { confirmAnswer: 2 })
    await reach(wrapper)
    await router.push('/map').catch(() => undefined)
    await flushPromises()
    expect(dialogs('confirm')).toEqual(asks ? [EXIT_WARNING] : [])
    expect(router.currentRoute.value.fullPath).toBe(asks ? '/session/13' : '/map')
  })

  it('opening another session in the same screen asks first, then shows the new session from its start', async () => {
    const wrapper = await open('13', { confirmAnswer: 2 })
    await button(wrapper, 'Next').trigger('click')
    await wrapper.find('textarea').setValue('unsaved')
    // Only the parameter changes, so the router reuses the mounted screen. The question must
    // therefore also come on a route update, not just on leaving.
    await router.push('/session/12').catch(() => undefined)
    await flushPromises()
    expect(dialogs('confirm')).toEqual([EXIT_WARNING])
    expect(wrapper.find('textarea').exists()).toBe(true)
    // The platform reads its options at each dialog, so the second attempt is answered with OK
    // without mounting again.
    fake.options.confirmAnswer = 1
    await router.push('/session/12')
    await flushPromises()
    expect(wrapper.find('.topbar .title').text()).toBe('One Thing')
    expect(wrapper.text()).toContain('Only this.')
    // Neither the abandoned quiz nor the newly opened item counts as completed.
    expect(completed()).toEqual([])
  })

  it('the page unload is held back exactly while an answer is unsaved', () => {
    // `preventDefault` has an effect only on a cancelable event, so without the option both checks
    // would read false.
    const event = new Event('beforeunload', { cancelable: true }) as BeforeUnloadEvent
    // The unsaved state comes in as a function, so the handler can be tried without a screen.
    beforeunloadHandler(event, () => false)
    expect(event.defaultPrevented).toBe(false)
    beforeunloadHandler(event, () => true)
    expect(event.defaultPrevented).toBe(true)
  })

  it('listens for the unload while the player is shown and stops when it is left', async () => {
    const wrapper = await open('13')
    await button(wrapper, 'Next').trigger('click')
    await wrapper.find('textarea').setValue('y')
    const first = new Event('beforeunload', { cancelable: true })
    window.dispatchEvent(first)
    // Shows that the listener is really attached to `window` and sees the text typed into the
    // mounted screen.
    expect(first.defaultPrevented).toBe(true)
    wrapper.unmount()
    // A new event is needed because `defaultPrevented` stays true on the first one.
    const second = new Event('beforeunload', { cancelable: true })
    window.dispatchEvent(second)
    // The text was never saved, so only the removed listener explains why the unload is no longer
    // held back.
    expect(second.defaultPrevented).toBe(false)
  })
})
