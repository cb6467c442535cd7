/*
 * Checks that ToggleButton states its pressed prop as aria-pressed and leaves classes, content and
 * clicks to the caller.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ToggleButton from './ToggleButton.vue'

describe('ToggleButton', () => {
  it.each([[true, 'true'], [false, 'false']])('pressed %s reads aria-pressed="%s", after the caller\'s classes', (pressed, aria) => {
    const wrapper = mount(ToggleButton, { props: { pressed }, attrs: { class: 'btn block' }, slots: { default: 'Yes' } })
    // Compares the full markup, so aria-pressed="false" has to be written out; dropping the
    // attribute would no longer mark it as a toggle.
    expect(wrapper.html()).toBe(`<button type="button" class="btn block" aria-pressed="${aria}">Yes</button>`)
  })

  it('passes the tap to the caller', async () => {
    const onClick = vi.fn()
    const wrapper = mount(ToggleButton, { props: { pressed: false }, attrs: { onClick } })
    await wrapper.trigger('click')
    expect(onClick).toHaveBeenCalledOnce()
  })
})
