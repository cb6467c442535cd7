/*
 * Mounts one agenda section and drives its opening and closing by clicks, hand-made transitionend
 * events and fake time. The section can settle in two ways, through the end of its height
 * transition or through a timer, and the two tests take one way each. Settled means that the
 * inline style is gone and that a tap counts again.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { freshStore } from '@/testing/fakeServer'
import AgendaSection from './AgendaSection.vue'

function mountSection(initialState: 'collapsed' | 'expanded') {
  freshStore()
  return mount(AgendaSection, { props: { index: 0, title: 'Appreciation', initialState }, slots: { default: '<p>Item</p>' } })
}

/**
 * A plain Event has no propertyName, so it is defined by hand; the tests use it to tell the height
 * transition from another one.
 */
function transitionEnd(element: Element, propertyName = 'height') {
  const event = new Event('transitionend') as Event & { propertyName: string }
  Object.defineProperty(event, 'propertyName', { value: propertyName })
  element.dispatchEvent(event)
}

describe('AgendaSection', () => {
  it('counts one of two taps in the same instant and settles on the transition end', async () => {
    const wrapper = mountSection('collapsed')
    const header = wrapper.find('.section-header')
    const block = wrapper.find('.section-block')
    expect(block.attributes('aria-hidden')).toBe('true')
    // Native clicks run back to back before Vue renders again, so the second one meets a section
    // that has just begun to open.
    void (header.element as HTMLButtonElement).click()
    void (header.element as HTMLButtonElement).click()
    await wrapper.vm.$nextTick()
    expect(header.attributes('aria-expanded')).toBe('true')
    // The end of another property's transition must not settle the section, so the explicit height
    // is still there.
    transitionEnd(block.element, 'opacity')
    await wrapper.vm.$nextTick()
    expect(block.attributes('style')).toContain('height')
    transitionEnd(block.element)
    await wrapper.vm.$nextTick()
    expect(block.attributes('style') ?? '').toBe('')
    expect(block.attributes('aria-hidden')).toBeUndefined()
    // Settled: the next tap counts and closes it.
    await header.trigger('click')
    expect(header.attributes('aria-expanded')).toBe('false')
  })

  it('closing removes the explicit height after 50 ms and ends closed even without a transition end', async () => {
    // The clock is faked before mounting so that the timers the section starts are under the
    // test's control.
    vi.useFakeTimers()
    try {
      const wrapper = mountSection('expanded')
      const block = wrapper.find('.section-block')
      await wrapper.find('.section-header').trigger('click')
      expect(block.attributes('style')).toMatch(/height: \d+px/)
      await vi.advanceTimersByTimeAsync(50)
      expect(block.attributes('style')).not.toContain('height')
      await vi.advanceTimersByTimeAsync(400)
      expect(block.classes()).toContain('closed')
      expect(block.attributes('style') ?? '').toBe('')
    } finally {
      vi.useRealTimers()
    }
  })
})
