/*
 * Drives the board slider with hand-made mouse and touch events and checks two results: the index
 * it reports and the clicks that reach the buttons inside. The host component holds the index and
 * passes updates back in, as a parent using v-model would. A press starts on an element inside the
 * slider, while mouse moves and releases go to the window, so a drag is followed there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import BoardSlider from './BoardSlider.vue'

/**
 * At this width the 0.3 threshold is 117 px; the drag distances below are chosen on either side of
 * it.
 */
const WIDTH = 390

async function mountSlider(start = 0) {
  const clicks: string[] = []
  const index = ref(start)
  const Host = defineComponent({
    setup: () => () => h(BoardSlider, { index: index.value, 'onUpdate:index': (i: number) => { index.value = i } }, () =>
      ['first', 'second'].map((name) => h('div', { class: 'slide' }, [h('button', { id: name, onClick: () => clicks.push(name) }, name)]))),
  })
  const wrapper = mount(Host, { attachTo: document.body })
  // The listeners attach once the slider's element exists.
  await nextTick()
  return { wrapper, clicks, index }
}

/**
 * Builds a plain Event and defines `touches` on it, so no TouchEvent constructor is needed. A
 * touchend carries an empty list, as when the last finger lifts. Dispatch is synchronous, so the
 * returned event already shows whether a listener prevented its default.
 */
function touch(type: string, target: Element, x: number) {
  const event = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: unknown[] }
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x }] })
  target.dispatchEvent(event)
  return event
}

describe('board slider', () => {
  beforeEach(() => {
    // A simulated DOM without layout has no real widths, so the threshold needs a fixed one to be
    // measured against.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(WIDTH)
  })
  afterEach(() => {
    vi.restoreAllMocks()
    document.body.innerHTML = ''
  })

  it('moves to the next board after a mouse drag past 0.3 of the width, and the drag does not also click', async () => {
    const { wrapper, clicks, index } = await mountSlider()
    const button = wrapper.find('#first').element
    button.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, clientX: 300, button: 0 }))
    // Moves 150 px to the left, past the 117 px threshold.
    window.dispatchEvent(new MouseEvent('mousemove', { clientX: 150 }))
    window.dispatchEvent(new MouseEvent('mouseup', { clientX: 150 }))
    // A browser sends a click after the button is released, even at the end of a drag; this one
    // must not reach the button's handler.
    button.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await wrapper.vm.$nextTick()
    expect(index.value).toBe(1)
    expect(clicks).toEqual([])
    // The next plain click is a click again.
    button.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, clientX: 100, button: 0 }))
    window.dispatchEvent(new MouseEvent('mouseup', { clientX: 100 }))
    button.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(clicks).toEqual(['first'])
  })

  it('stays on the last board and stays put for a short drag', async () => {
    const { wrapper, index } = await mountSlider(1)
    const root = wrapper.find('.board-slider').element
    root.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, clientX: 300, button: 0 }))
    // 250 px to the left would be enough to advance, but index 1 is already the last board.
    window.dispatchEvent(new MouseEvent('mousemove', { clientX: 50 }))
    window.dispatchEvent(new MouseEvent('mouseup'))
    await wrapper.vm.$nextTick()
    expect(index.value).toBe(1)
    root.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, clientX: 100, button: 0 }))
    // 100 px to the right falls short of 117, so the slider does not go back to board 0.
    window.dispatchEvent(new MouseEvent('mousemove', { clientX: 200 }))
    window.dispatchEvent(new MouseEvent('mouseup'))
    await wrapper.vm.$nextTick()
    expect(index.value).toBe(1)
  })

  it('delivers exactly one click to the element a touch tap began on; a touch drag none', async () => {
    const { wrapper, clicks, index } = await mountSlider()
    const button = wrapper.find('#first').element
    const start = touch('touchstart', button, 100)
    expect(start.defaultPrevented).toBe(true)
    touch('touchend', button, 100)
    // The test dispatches no click itself. With the default of touchstart prevented a browser
    // would not make one either, so the recorded click must come from the slider.
    expect(clicks).toEqual(['first'])

    touch('touchstart', button, 300)
    touch('touchmove', button, 100)
    touch('touchend', button, 100)
    await wrapper.vm.$nextTick()
    expect(clicks).toEqual(['first'])
    expect(index.value).toBe(1)
  })
})
