/*
 * Drives SubmitButton through its idle and busy states using the busy prop alone. That one flag
 * picks the label, disables the button and adds the spinner, so a caller only has to flip it when
 * a request starts and ends.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SubmitButton from './SubmitButton.vue'
import Spinner from './Spinner.vue'

describe('SubmitButton', () => {
  it('shows the label and submits while idle', () => {
    const wrapper = mount(SubmitButton, { props: { label: 'Save', busyLabel: 'Saving', busy: false } })
    const button = wrapper.find('button')
    expect(button.text()).toBe('Save')
    expect(button.attributes('type')).toBe('submit')
    // An exact match: with no buttonClass the button carries btn and nothing else.
    expect(button.classes()).toEqual(['btn'])
    expect(button.element.disabled).toBe(false)
    expect(wrapper.findComponent(Spinner).exists()).toBe(false)
  })

  it('while busy is disabled and shows the busy label followed by a spinner', () => {
    const wrapper = mount(SubmitButton, { props: { label: 'Log In', busyLabel: 'Logging In', busy: true } })
    const button = wrapper.find('button')
    expect(button.element.disabled).toBe(true)
    expect(button.text()).toBe('Logging In')
    const spinner = button.find('.spinner-container')
    expect(spinner.exists()).toBe(true)
    // Pins the order: the spinner is the last element in the button, after the busy label.
    expect(button.element.lastElementChild).toBe(spinner.element)
  })

  it('returns to its label when the request is over', async () => {
    const wrapper = mount(SubmitButton, { props: { label: 'Save', busyLabel: 'Saving', busy: true } })
    await wrapper.setProps({ busy: false })
    expect(wrapper.find('button').text()).toBe('Save')
    expect(wrapper.find('button').element.disabled).toBe(false)
  })

  it('takes its class and type, and lets other attributes through', async () => {
    const clicks: number[] = []
    const wrapper = mount(SubmitButton, {
      props: { label: 'Go', busyLabel: 'Going', busy: false, buttonClass: 'btn gradient-btn', type: 'button' },
      attrs: { id: 'go', 'data-x': '1', onClick: () => clicks.push(1) },
    })
    const button = wrapper.find('button')
    expect(button.attributes('type')).toBe('button')
    // The given buttonClass replaces the default instead of adding to it, which is why the caller
    // repeats btn in the string.
    expect(button.classes()).toEqual(['btn', 'gradient-btn'])
    expect(button.attributes('id')).toBe('go')
    expect(button.attributes('data-x')).toBe('1')
    await button.trigger('click')
    // Exactly one entry proves that the listener is attached once; a listener bound twice would
    // push 1 twice.
    expect(clicks).toEqual([1])
  })
})
