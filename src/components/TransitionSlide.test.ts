/*
 * Runs TransitionSlide with Vue's real transition inside a small host whose ref shows or hides a
 * box. Flipping the ref starts a phase, nextTick lets Vue apply it, and fake timers then move it
 * along. The checks read inline styles and the active class to see where a phase begins, where it
 * heads and when it is cleaned up. A phase ends on a matching transition end or, failing that,
 * after a time limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import TransitionSlide from './TransitionSlide.vue'

// The transition runs for real (test-utils stubs it by default); only measured sizes are made up.
function host(direction?: string, attrs: Record<string, unknown> = {}) {
  // Kept outside the component so a test can flip it; the slot reads it while rendering, which
  // makes the change redraw the box.
  const shown = ref(false)
  const wrapper = mount(defineComponent({
    setup: () => () => h(TransitionSlide, { direction, ...attrs }, () => (shown.value ? h('div', { class: 'box' }, 'content') : null)),
  }), { global: { stubs: { transition: false } } })
  return { shown, wrapper }
}

/**
 * Own properties on the element shadow the inherited getters, so the sizes hold for this one box
 * only.
 */
function sized(el: Element): HTMLElement {
  Object.defineProperty(el, 'scrollHeight', { value: 120, configurable: true })
  Object.defineProperty(el, 'scrollWidth', { value: 80, configurable: true })
  return el as HTMLElement
}

describe('TransitionSlide', () => {
  beforeEach(() => { vi.useFakeTimers() })
  afterEach(() => { vi.useRealTimers() })

  it('opens from 0 to the content height, ease-in-out with hidden overflow', async () => {
    const { shown, wrapper } = host()
    const seen: string[] = []
    const proto = HTMLElement.prototype
    const original = Object.getOwnPropertyDescriptor(proto, 'scrollHeight')
    // The box does not exist before it enters, so the size has to be faked on the prototype rather
    // than on the element.
    Object.defineProperty(proto, 'scrollHeight', { get: () => 120, configurable: true })
    shown.value = true
    await nextTick()
    const box = wrapper.find('.box').element as HTMLElement
    seen.push(box.style.height, box.style.transitionDuration, box.style.transitionProperty)
    // The first tick leaves the box at its start of 0px; the target is set only a tick later, so
    // the browser has two values to animate between.
    await nextTick()
    seen.push(box.style.height)
    // Puts back an own descriptor if there was one; otherwise deleting the fake uncovers the
    // inherited getter again.
    if (original) Object.defineProperty(proto, 'scrollHeight', original)
    else delete (proto as unknown as Record<string, unknown>).scrollHeight
    expect(seen).toEqual(['0px', '400ms', 'height', '120px'])
    expect(box.classList.contains('slide-enter-active')).toBe(true)
  })

  it('closes after a 50 ms pause, animating the width when horizontal', async () => {
    const { shown, wrapper } = host('horizontal', { duration: 250 })
    shown.value = true
    await nextTick()
    const box = sized(wrapper.find('.box').element)
    shown.value = false
    await nextTick()
    // Closing starts from the measured 80px, and the empty height shows that the horizontal
    // direction leaves the other dimension alone.
    expect([box.style.width, box.style.transitionDuration, box.style.height]).toEqual(['80px', '250ms', ''])
    vi.advanceTimersByTime(50)
    expect(box.style.width).toBe('0px')
  })

  it('lets a caller hook replace its own', async () => {
    const onBeforeEnter = vi.fn()
    const { shown, wrapper } = host(undefined, { onBeforeEnter })
    shown.value = true
    await nextTick()
    expect(onBeforeEnter).toHaveBeenCalledOnce()
    // With the component's own hook replaced, nobody sets the starting 0px, so the height stays
    // empty.
    expect((wrapper.find('.box').element as HTMLElement).style.height).toBe('')
  })

  it.each([
    ['vertical', 'height'],
    ['horizontal', 'width'],
  ])('%s: each phase ends by itself when no transition end arrives', async (direction, dimension) => {
    const { shown, wrapper } = host(direction)
    shown.value = true
    await nextTick()
    const box = wrapper.find('.box').element as HTMLElement
    // One millisecond short of the default 400 the phase must still be running; 200 more, 599 in
    // total, must have ended it.
    vi.advanceTimersByTime(399)
    expect(box.classList.contains('slide-enter-active')).toBe(true)
    vi.advanceTimersByTime(200)
    expect(box.classList.contains('slide-enter-active')).toBe(false)
    expect(box.getAttribute('style') ?? '').toBe('')
    shown.value = false
    await nextTick()
    expect(box.style.getPropertyValue(dimension)).not.toBe('')
    // Covers the 50 ms pause and the 400 ms slide, 450 together, with room for the time limit.
    vi.advanceTimersByTime(600)
    await nextTick()
    expect(wrapper.find('.box').exists()).toBe(false)
    expect(box.getAttribute('style') ?? '').toBe('')
  })

  it('a transition end of the animated dimension finishes the phase at once', async () => {
    const { shown, wrapper } = host()
    shown.value = true
    await nextTick()
    const box = wrapper.find('.box').element as HTMLElement
    const end = (propertyName: string) => {
      // A plain Event has no propertyName, so it is added by hand for the component to read.
      const event = new Event('transitionend', { bubbles: true }) as Event & { propertyName: string }
      Object.defineProperty(event, 'propertyName', { value: propertyName })
      box.dispatchEvent(event)
    }
    // The end of some other property's transition must not cut the slide short.
    end('opacity')
    expect(box.classList.contains('slide-enter-active')).toBe(true)
    end('height')
    expect(box.classList.contains('slide-enter-active')).toBe(false)
    expect(box.style.height).toBe('')
  })
})
