/*
 * Tests the small parts that the forum screens share: the dated line, the vote arrow and the
 * mapping of a refused question to form errors. The two components are mounted alone with plain
 * props, while the mapping is called directly with made-up exchange results.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { dateFriendly } from '@/shell/helpers'
import ForumDated from './ForumDated.vue'
import ForumVoteButton from './ForumVoteButton.vue'
import { questionRefusal } from './requests'
import { COMMUNICATION_ERROR } from '@/shell/messages'

describe('ForumDated', () => {
  // The line as the question screen and the answer wrote it by hand.
  const byHand = defineComponent({
    props: { item: { type: Object, required: true } },
    // Returned from setup so that the template can call the function.
    setup: () => ({ dateFriendly }),
    template: `<p class="qa-dated">
      Asked on {{ dateFriendly(item.created_on) }}<template v-if="item.edited_on"> · Edited on {{ dateFriendly(item.edited_on) }}</template>
    </p>`,
  })

  it.each([
    ['never edited', { created_on: '2022-07-28T17:50:57Z', edited_on: null }],
    ['edited', { created_on: '2022-07-28T17:50:57Z', edited_on: '2022-08-02T09:00:00Z' }],
  ])('draws the line as it was written by hand: %s', (_case, item) => {
    const piece = mount(ForumDated, { props: { verb: 'Asked' as const, createdOn: item.created_on, editedOn: item.edited_on } })
    const expected = mount(byHand, { props: { item } })
    // Vue marks elements of components with scoped styles with a `data-v-` attribute. The
    // handwritten twin has none, so the marks are removed before the markup is compared.
    expect(piece.element.outerHTML.replace(/ data-v-\w+=""/g, '')).toBe(expected.element.outerHTML)
    expect(piece.text()).toContain(item.edited_on ? ' · Edited on Tue Aug 2, 2022' : 'Asked on Thu Jul 28, 2022')
  })
})

describe('ForumVoteButton', () => {
  // The class string is compared whole, so an extra or reordered class fails the test too.
  it.each([
    ['up, chosen', { direction: 'up', chosen: true, busy: false }, 'vote-button up chosen', 'Vote up', 'true', false],
    ['down, not chosen, saving', { direction: 'down', chosen: false, busy: true }, 'vote-button down', 'Vote down', 'false', true],
  ] as const)('keeps the arrow\'s marks: %s', (_case, props, classes, label, pressed, disabled) => {
    const button = mount(ForumVoteButton, { props }).get('button')
    expect(button.attributes('class')).toBe(classes)
    expect(button.attributes('aria-label')).toBe(label)
    expect(button.attributes('aria-pressed')).toBe(pressed)
    expect(button.element.disabled).toBe(disabled)
  })

  it('passes a tap to the widget, and none while a vote is saving', async () => {
    const taps: string[] = []
    const free = mount(ForumVoteButton, { props: { direction: 'up', chosen: false, busy: false }, attrs: { onClick: () => taps.push('free') } })
    const busy = mount(ForumVoteButton, { props: { direction: 'up', chosen: false, busy: true }, attrs: { onClick: () => taps.push('busy') } })
    await free.get('button').trigger('click')
    await busy.get('button').trigger('click')
    // The busy button is disabled, so its click never reaches the handler.
    expect(taps).toEqual(['free'])
  })
})

describe('questionRefusal', () => {
  const refused = (body: unknown) => questionRefusal({ kind: 'reply', status: 400, body })

  // The form can show errors only by its own fields or at its top. A message keyed `anonymous`
  // therefore moves to `non_field_errors`, or it would be lost.
  it.each([
    ['a title message stays by the title', { title: ['Too long.'] }, { title: ['Too long.'] }],
    ['a message for a field the form lacks goes to its top', { anonymous: ['Not allowed.'] }, { non_field_errors: ['Not allowed.'] }],
    ['a refusal with nothing to show gets the communication message', {}, { non_field_errors: [COMMUNICATION_ERROR] }],
  ])('%s', (_case, body, expected) => {
    expect(refused(body)).toEqual(expected)
  })

  it('gives a failed exchange the communication message', () => {
    // Without a reply there is no body to read, yet the result has the same shape as for a
    // refusal.
    expect(questionRefusal({ kind: 'missing', cause: 'network' })).toEqual({ non_field_errors: [COMMUNICATION_ERROR] })
  })
})
