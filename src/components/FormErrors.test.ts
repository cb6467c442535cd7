/*
 * Checks how a form's error map is split between two components. `FormErrors` shows what stands
 * under `non_field_errors`, and `FieldError` shows the messages of one named field, with
 * `invalidClass` marking the input from the same map. Each shows just the first message of its
 * list and renders nothing when it has none.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, ref } from 'vue'
import { invalidClass, type FieldErrors } from '@/shell/api/formErrors'
import FormErrors from './FormErrors.vue'
import FieldError from './FieldError.vue'

describe('FormErrors', () => {
  it('shows only the first general message', () => {
    const wrapper = mount(FormErrors, { props: { errors: { non_field_errors: ['First.', 'Second.'], email: ['Bad.'] } } })
    const alert = wrapper.find('div.alert.alert-danger[role="alert"]')
    expect(alert.text()).toBe('First.')
    // Field messages belong beside their inputs, so the general alert leaves them out.
    expect(wrapper.text()).not.toContain('Bad.')
  })

  // The last case matters most: the key is there but its list is empty, and no empty alert box may
  // appear.
  it.each<[string, FieldErrors]>([
    ['an empty map', {}],
    ['only field errors', { email: ['Bad.'] }],
    ['an empty general list', { non_field_errors: [] }],
  ])('shows nothing for %s', (_label, errors) => {
    expect(mount(FormErrors, { props: { errors } }).find('.alert').exists()).toBe(false)
  })
})

describe('FieldError with invalidClass', () => {
  // The way forms use the pair: the input's class and the message right under it.
  const Form = defineComponent({
    components: { FieldError },
    props: { errors: { type: Object, required: true } },
    // Returned from setup so that the template can call it.
    setup: () => ({ invalidClass, email: ref('') }),
    template: `
      <input name="email" :class="invalidClass(errors, 'email')">
      <FieldError :errors="errors" field="email" />
      <input name="password" :class="invalidClass(errors, 'password')">
      <FieldError :errors="errors" field="password" />`,
  })

  it('marks the input and shows only the first of two messages', () => {
    const wrapper = mount(Form, { props: { errors: { email: ['Taken.', 'Too long.'] } } })
    expect(wrapper.find('input[name="email"]').classes()).toContain('is-invalid')
    const feedback = wrapper.findAll('.invalid-feedback')
    // One message in total: the second email message is dropped, and the password field, having
    // none, adds no element.
    expect(feedback).toHaveLength(1)
    expect(feedback[0].text()).toBe('Taken.')
    expect(wrapper.find('input[name="password"]').classes()).not.toContain('is-invalid')
  })

  // A general message names no field, so both inputs stay unmarked.
  it('marks no input for a general message alone', () => {
    const wrapper = mount(Form, { props: { errors: { non_field_errors: ['No.'] } } })
    expect(wrapper.findAll('.is-invalid')).toHaveLength(0)
    expect(wrapper.find('.invalid-feedback').exists()).toBe(false)
  })
})
