/*
 * Submits an answer through the mounted form and checks that a 404 reply raises an alert only if
 * the form is still there.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { forumSetup } from '@/testing/forum'
import AnswerForm from './AnswerForm.vue'

describe('answer form', () => {
  it.each([
    ['still shown', false, ['Answer not found.']],
    ['closed meanwhile', true, []],
  ])('a 404 to a new answer with the form %s: "Answer not found." only while it shows', async (_case, leave, alerts) => {
    const { server, platform } = forumSetup()
    const wrapper = mount(AnswerForm, { props: { questionId: 5 } })
    await wrapper.find('textarea').setValue('An answer')
    await wrapper.find('form').trigger('submit')
    // The unmount falls between submit and reply, so the request is already pending when the form
    // goes away.
    if (leave) wrapper.unmount()
    server.to('expertqa/answers/')[0].reply(404, {})
    await flushPromises()
    expect(platform.callsTo('dialogs', 'alert').map((c) => c.args[0])).toEqual(alerts)
  })
})
