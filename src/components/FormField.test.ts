/*
 * Checks the wrapper that ties a form control to its label, help text and error message. The
 * wrapper hands its slot a `mark` object, and the control binds it to receive id, error class and
 * aria attributes. The small form below plays the caller, so the tests read the result from the
 * real input element.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, type PropType } from 'vue'
import type { FieldErrors } from '@/shell/api/formErrors'
import FormField from './FormField.vue'

// As the forms use it: the control in the slot binds the mark, a help text may stand under it.
const Field = defineComponent({
  components: { FormField },
  props: {
    errors: { type: Object as PropType<FieldErrors>, required: true },
    helpId: { type: String, default: undefined },
    messageId: { type: String, default: undefined },
    label: { type: String, default: 'Email address' },
  },
  template: `
    <div class="form-group">
      <FormField v-slot="{ mark }" :errors="errors" field="email" :label="label" input-id="f-email" label-class="quiet" :help-id="helpId" :message-id="messageId">
        <input class="wide" v-bind="mark">
        <p v-if="helpId" :id="helpId">Help.</p>
      </FormField>
    </div>`,
})

describe('FormField', () => {
  it('labels the control and shows only the first of its messages, right under the control and its help', () => {
    const wrapper = mount(Field, { props: { errors: { email: ['Taken.', 'Too long.'] }, helpId: 'f-help', messageId: 'f-error' } })
    const label = wrapper.get('label')
    // The exact class list shows that the label gets the caller's class and nothing more.
    expect([label.text(), label.attributes('for'), label.classes()]).toEqual(['Email address', 'f-email', ['quiet']])
    expect(wrapper.get('input').attributes('id')).toBe('f-email')
    expect(wrapper.findAll('.invalid-feedback').map((m) => [m.text(), m.attributes('id')])).toEqual([['Taken.', 'f-error']])
    // The plus sign asks for the direct neighbour, so nothing may stand between help and message.
    expect(wrapper.find('#f-help + .invalid-feedback').exists()).toBe(true)
  })

  // Each row gives the errors, the two ids and the expected aria values. `aria-describedby` joins
  // whichever ids are given, help first: 'f-help' and 'f-error' become 'f-help f-error'. The
  // second row keeps 'f-error' although this field has no message, so the reference depends on the
  // id given and not on the error.
  it.each<[string, FieldErrors, string | undefined, string | undefined, Record<string, string | undefined>]>([
    ['its own message', { email: ['Taken.'] }, 'f-help', 'f-error', { 'aria-invalid': 'true', 'aria-describedby': 'f-help f-error' }],
    ['a message of another field', { password: ['Short.'] }, undefined, 'f-error', { 'aria-invalid': undefined, 'aria-describedby': 'f-error' }],
    ['only a general message', { non_field_errors: ['No.'] }, 'f-help', undefined, { 'aria-invalid': undefined, 'aria-describedby': 'f-help' }],
    ['no message and nothing to point at', {}, undefined, undefined, { 'aria-invalid': undefined, 'aria-describedby': undefined }],
  ])('marks the control for %s', (_case, errors, helpId, messageId, aria) => {
    const input = mount(Field, { props: { errors, helpId, messageId } }).get('input')
    // The visible mark and the spoken one must agree: the class is there exactly when
    // `aria-invalid` is 'true'.
    expect(input.classes().includes('is-invalid')).toBe(aria['aria-invalid'] === 'true')
    // Binding the mark adds to the control's own class and does not replace it.
    expect(input.classes()).toContain('wide')
    expect({ 'aria-invalid': input.attributes('aria-invalid'), 'aria-describedby': input.attributes('aria-describedby') }).toEqual(aria)
  })

  it('leaves the label to a control that carries its own', () => {
    const wrapper = mount(Field, { props: { errors: { email: ['Tick it.'] }, label: '' } })
    expect(wrapper.find('label').exists()).toBe(false)
    // Mark and message work the same without a label.
    expect(wrapper.get('input').classes()).toContain('is-invalid')
    expect(wrapper.get('.invalid-feedback').text()).toBe('Tick it.')
  })
})
