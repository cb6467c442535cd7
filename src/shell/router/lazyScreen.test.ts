/*
 * Exercises a wrapper around a screen's import: it yields the screen on success and, on failure, a
 * component with an error message and a retry button. Stub loaders stand for the import, so each
 * test chooses which attempts fail.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { lazyScreen } from './lazyScreen'

const Screen = defineComponent({ props: { moduleId: { type: String, default: '' } }, setup: (props) => () => h('p', `screen ${props.moduleId}`) })

describe('lazily loaded screens', () => {
  it('resolves to the screen when its chunk loads', async () => {
    const load = lazyScreen(async () => ({ default: Screen }))
    expect(await load()).toBe(Screen)
  })

  it('shows the communication message when the chunk fails, and "Try again" loads it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The first call rejects and later ones resolve, so the two calls counted below are the
    // initial load and one retry.
    const loader = vi.fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: Screen })
    const fallback = await lazyScreen(loader)()
    // The attribute goes to the fallback; 'screen 7' at the end shows it was passed on to the
    // loaded screen.
    const wrapper = mount(fallback, { attrs: { moduleId: '7' } })
    expect(wrapper.text()).toContain('Unable to communicate with the server. Please check your connection and try again.')
    await wrapper.get('button').trigger('click')
    await flushPromises()
    expect(wrapper.text()).toBe('screen 7')
    expect(loader).toHaveBeenCalledTimes(2)
  })

  it('keeps the error showing when the retry fails too', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const loader = vi.fn().mockRejectedValue(new Error('offline'))
    const wrapper = mount(await lazyScreen(loader)())
    await wrapper.get('button').trigger('click')
    await flushPromises()
    // No disabled attribute means the button can be pressed again after a failed retry.
    expect(wrapper.get('button').attributes('disabled')).toBeUndefined()
    expect(wrapper.text()).toContain('Try again')
  })
})
