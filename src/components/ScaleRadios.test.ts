/*
 * Mounts ScaleRadios with a list of values and a checked callback, then reads the radios back from
 * the DOM. The callback decides what is checked, picks come back as events, and read-only mode
 * disables the lot.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ScaleRadios from './ScaleRadios.vue'

const radios = (wrapper: ReturnType<typeof mount>) => wrapper.findAll<HTMLInputElement>('.options > .field > input[type="radio"]')

describe('ScaleRadios', () => {
  it('draws one named radio a value, left to right, checked where the caller says, by value or by place', () => {
    // Values run downwards while places count up from 0, which tells the two arguments apart:
    // value 4 sits at place 1, and place 4 holds value 1, so exactly those two come out checked.
    const wrapper = mount(ScaleRadios, {
      props: { name: 'happy', values: [5, 4, 3, 2, 1], checked: (value: number, place: number) => value === 4 || place === 4 },
      attrs: { role: 'radiogroup', 'aria-labelledby': 'q-happy' },
    })
    expect(wrapper.attributes()).toMatchObject({ class: 'options', role: 'radiogroup', 'aria-labelledby': 'q-happy' })
    expect(radios(wrapper).map((r) => [r.attributes('name'), r.attributes('value'), r.attributes('aria-label'), r.element.checked]))
      .toEqual([['happy', '5', '5', false], ['happy', '4', '4', true], ['happy', '3', '3', false], ['happy', '2', '2', false], ['happy', '1', '1', true]])
    expect(radios(wrapper).some((r) => r.element.disabled)).toBe(false)
  })

  it('hands the picked value up', async () => {
    const wrapper = mount(ScaleRadios, { props: { name: 's', values: [1, 2, 3, 4, 5], checked: () => false } })
    await radios(wrapper)[2].setValue(true)
    await radios(wrapper)[4].setValue(true)
    // One argument list per event: index 2 holds value 3 and index 4 holds value 5, handed up as
    // numbers rather than the attribute's strings.
    expect(wrapper.emitted('pick')).toEqual([[3], [5]])
  })

  it('shown back read-only, its radios are disabled and carry no value of their own', () => {
    const wrapper = mount(ScaleRadios, { props: { name: 'r', values: [5, 4, 3, 2, 1], checked: (_: number, place: number) => place === 0, readonly: true } })
    expect(radios(wrapper).map((r) => [r.attributes('value'), r.element.disabled, r.element.checked])).toEqual([
      [undefined, true, true], [undefined, true, false], [undefined, true, false], [undefined, true, false], [undefined, true, false],
    ])
    expect(wrapper.attributes('role')).toBeUndefined()
  })
})
