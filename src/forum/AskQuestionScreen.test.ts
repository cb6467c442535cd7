/*
 * Drives the ask form through a real router and a scripted server, from filling it in to the
 * reply. Each test mounts the screen at its route, fills it with fill(), submits, and then answers
 * the pending request by hand through last(), so the state between submit and reply can be checked
 * too. The setup is made anew before each test, and router and wrapper are replaced by
 * mountForm().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { COMMUNICATION_ERROR } from '@/shell/messages'
import AskQuestionScreen from './AskQuestionScreen.vue'
import { forumRouter, forumSetup } from '@/testing/forum'
import { RouterHost } from '@/testing/router'

let setup: ReturnType<typeof forumSetup>
let router: Router
let wrapper: VueWrapper

/**
 * The route is pushed before mounting so that the host renders the form at once. The wrapper is
 * attached to the document and therefore has to be unmounted after each test.
 */
async function mountForm() {
  router = forumRouter({ expertqa_ask_question: AskQuestionScreen })
  await router.push('/expertqa/q/ask')
  wrapper = mount(RouterHost, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
}

/**
 * Relies on the anonymous box being the first checkbox; the ones after it are the confirmations,
 * which are all ticked so that a submit meets the form's requirements.
 */
async function fill(anonymous: boolean) {
  const boxes = wrapper.findAll('input[type="checkbox"]')
  await boxes[0].setValue(anonymous)
  await wrapper.find('#ask-title').setValue('Our question')
  await wrapper.find('#ask-body').setValue('Line one\nLine two')
  for (const box of boxes.slice(1)) await box.setValue(true)
}

/**
 * Looks up the newest request at each call, so it must be used after the submit whose request is
 * meant.
 */
const last = () => setup.server.calls.at(-1)!

beforeEach(() => { setup = forumSetup() })
afterEach(() => wrapper?.unmount())

describe('ask form', () => {
  it('requires the title, the details and all three confirmations, which are never sent', async () => {
    await mountForm()
    // A required element without an id is listed by its type, which is how the three confirmations
    // appear as 'checkbox'. The anonymous box is absent because it is optional.
    const required = wrapper.findAll('[required]').map((el) => el.attributes('id') ?? el.attributes('type'))
    expect(required).toEqual(['ask-title', 'ask-body', 'checkbox', 'checkbox', 'checkbox'])
    expect(wrapper.text()).toContain("I've searched first to make sure this isn't a duplicate question")
    expect(wrapper.find('em').text()).toBe('question')
    await fill(true)
    await wrapper.find('form').trigger('submit')
    expect(last()).toMatchObject({ method: 'POST', path: 'expertqa/questions/', body: { anonymous: true, title: 'Our question', body: 'Line one\nLine two' } })
    // toMatchObject tolerates extra keys, so the exact key list is what proves that the
    // confirmations stay out of the request.
    expect(Object.keys(last().body as object)).toEqual(['anonymous', 'title', 'body'])
  })

  it('shows the busy label, ignores a second submit, and opens the new question', async () => {
    await mountForm()
    await fill(false)
    await wrapper.find('form').trigger('submit')
    // No reply has come yet, so this submit meets a pending request and must not add a second
    // call.
    await wrapper.find('form').trigger('submit')
    expect(setup.server.calls).toHaveLength(1)
    expect(wrapper.find('button[type="submit"]').text()).toBe('Submitting Question')
    expect(wrapper.find('button[type="submit"]').attributes('disabled')).toBeDefined()
    last().reply(201, { id: 51, title: 'Our question', body: 'x', user: { id: 1 }, answers: [] })
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/expertqa/q/51')
  })

  // Each row gives the reply, the field to be marked, the message under that field and the message
  // at the top. Null means that nothing may show in that place.
  it.each([
    [{ title: ['Too long.'] }, '#ask-title', 'Too long.', null],
    [{ body: ['This field may not be blank.'] }, '#ask-body', 'This field may not be blank.', null],
    [{ anonymous: ['Must be a valid boolean.'] }, null, null, 'Must be a valid boolean.'],
    [{ non_field_errors: ['Slow down.'] }, null, null, 'Slow down.'],
  ])('a 400 reply %j shows where it belongs, the form kept', async (reply, field, underField, top) => {
    await mountForm()
    await fill(false)
    await wrapper.find('form').trigger('submit')
    last().reply(400, reply)
    await flushPromises()
    if (field) {
      expect(wrapper.find(field).classes()).toContain('is-invalid')
      expect(wrapper.find('.invalid-feedback').text()).toBe(underField)
    }
    expect(wrapper.find('.alert-danger').exists() ? wrapper.find('.alert-danger').text() : null).toBe(top)
    expect((wrapper.find('#ask-title').element as HTMLInputElement).value).toBe('Our question')
  })

  it.each([
    [{ title: ['Too long.'] }, 'ask-title'],
    [{ non_field_errors: ['Slow down.'] }, 'alert'],
  ])('a refusal %j brings its message into view, once it is shown', async (reply, shown) => {
    const scrolled: string[] = []
    // A function expression is needed because `this` is the element being scrolled. It is recorded
    // by its id, or by its role when it has none, as with the alert.
    const scroll = vi.spyOn(Element.prototype, 'scrollIntoView').mockImplementation(function (this: Element) {
      scrolled.push(this.id || (this.getAttribute('role') ?? ''))
    })
    await mountForm()
    await fill(false)
    await wrapper.find('form').trigger('submit')
    last().reply(400, reply)
    await flushPromises()
    // Restored before the assertion, so that a failed expectation does not leave the patched
    // prototype to later tests.
    scroll.mockRestore()
    expect(scrolled).toEqual([shown])
  })

  it('no reply: the shared message at the top, everything still filled in', async () => {
    await mountForm()
    await fill(true)
    await wrapper.find('form').trigger('submit')
    last().fail()
    await flushPromises()
    expect(wrapper.find('.alert-danger').text()).toBe(COMMUNICATION_ERROR)
    // fill(true) ticked the anonymous box as well, so every checkbox must still be checked.
    expect(wrapper.findAll('input[type="checkbox"]').every((b) => (b.element as HTMLInputElement).checked)).toBe(true)
    expect(wrapper.find('button[type="submit"]').attributes('disabled')).toBeUndefined()
  })

  it.each([
    ['a question saved', 201, { id: 51, title: 'Our question', body: 'x', user: { id: 1 }, answers: [] }],
    ['a refusal', 400, { title: ['Too long.'] }],
  ])('%s long after the user left the form keeps them where they went', async (_case, status, body) => {
    await mountForm()
    await fill(false)
    await wrapper.find('form').trigger('submit')
    // Leaves while the request is pending. In the first row a late 201 would otherwise pull the
    // user to /expertqa/q/51.
    await router.push('/expertqa')
    await flushPromises()
    last().reply(status, body)
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/expertqa')
  })

  it('a 401 signs the user out', async () => {
    await mountForm()
    await fill(false)
    await wrapper.find('form').trigger('submit')
    last().reply(401, {})
    await flushPromises()
    expect(setup.store.userData).toBeNull()
  })
})
