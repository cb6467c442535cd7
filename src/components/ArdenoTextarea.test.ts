/*
 * Checks the text area component in two roles: as a field that passes text in and out, and as the
 * part that hides the footer navigation during typing. The second role runs through the `hideNav`
 * flag in the app store, which the tests read directly. Events are triggered by hand.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { freshStore } from '@/testing/fakeServer'
import { useAppStore } from '@/shell/store'
import ArdenoTextarea from './ArdenoTextarea.vue'

describe('ArdenoTextarea', () => {
  beforeEach(() => {
    // A new store for each test, so a `hideNav` left over from one cannot reach the next.
    freshStore()
  })

  it('hides the footer navigation while it has the focus', async () => {
    const store = useAppStore()
    const wrapper = mount(ArdenoTextarea, { props: { value: '' } })
    await wrapper.trigger('focus')
    expect(store.hideNav).toBe(true)
    await wrapper.trigger('blur')
    expect(store.hideNav).toBe(false)
  })

  it('brings the footer back when removed while focused', async () => {
    const store = useAppStore()
    const wrapper = mount(ArdenoTextarea, { props: { value: '' } })
    await wrapper.trigger('focus')
    // No blur is triggered here, so the removal itself must reset the flag; otherwise the footer
    // would stay hidden on the next screen.
    wrapper.unmount()
    expect(store.hideNav).toBe(false)
  })

  it('shows its value and reports every change as the new text', async () => {
    const wrapper = mount(ArdenoTextarea, { props: { value: 'Dear diary' } })
    const area = wrapper.find('textarea')
    expect(area.element.value).toBe('Dear diary')
    area.element.value = 'Dear diary, today'
    await area.trigger('input')
    // Exactly one event, carrying the bare text and not the DOM event.
    expect(wrapper.emitted('input')).toEqual([['Dear diary, today']])
    await wrapper.setProps({ value: 'Reset' })
    // A value set from outside replaces what was typed.
    expect(area.element.value).toBe('Reset')
  })

  it('passes other attributes to the text area itself', () => {
    const wrapper = mount(ArdenoTextarea, {
      props: { value: '' },
      attrs: { id: 'new-note', placeholder: 'New Note', required: true, class: 'is-invalid' },
    })
    const area = wrapper.find('textarea')
    expect(area.attributes('id')).toBe('new-note')
    expect(area.attributes('placeholder')).toBe('New Note')
    // A boolean attribute counts by its presence, so its value is not compared.
    expect(area.attributes('required')).toBeDefined()
    expect(area.classes()).toContain('is-invalid')
  })
})
