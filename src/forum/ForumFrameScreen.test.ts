/*
 * Exercises the frame around the forum screens: its delayed search field, its top bar and its
 * sliding menu. A small Child component stands in for each inner screen and records the path at
 * which it was created, so the tests can tell a remade screen from one that was kept. Search tests
 * run on fake timers, and so does the menu's fallback test; afterEach returns to real ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import type { Router } from 'vue-router'
import ForumFrameScreen from './ForumFrameScreen.vue'
import { forumRouter, forumSetup } from '@/testing/forum'
import { RouterHost } from '@/testing/router'

/**
 * Gains one entry per Child created, not per navigation, and is emptied before each test.
 */
let made: string[]
/**
 * The path is read once in setup, so an instance reused for another address would add nothing to
 * the record.
 */
const Child = defineComponent({
  setup() {
    const path = router.currentRoute.value.fullPath
    made.push(path)
    return () => h('p', { class: 'child' }, path)
  },
})

let router: Router
let wrapper: VueWrapper

async function mountAt(path: string) {
  router = forumRouter({ expertqa_index: Child, expertqa_search: Child, expertqa_question: Child, expertqa_my_questions: Child, frame: ForumFrameScreen })
  await router.push(path)
  wrapper = mount(RouterHost, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
}

const field = () => wrapper.find('input[type="search"]')
/**
 * Types one character at a time, with 100 ms after each. Those gaps are shorter than the 300 ms
 * delay, and 100 ms have already passed since the last keystroke when it returns.
 */
async function type(text: string) {
  for (let i = 1; i <= text.length; i++) {
    await field().setValue(text.slice(0, i))
    vi.advanceTimersByTime(100)
  }
}
/**
 * Takes the menu's state from its class name, such as 'active' from forum-menu-active; undefined
 * when no such class is present.
 */
const status = () => /forum-menu-(\w+)/.exec(wrapper.find('.forum-menu').classes().join(' '))?.[1]

beforeEach(() => {
  made = []
  forumSetup()
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('search', () => {
  beforeEach(() => { vi.useFakeTimers() })

  it('navigates once, 300 ms after the last keystroke, with the text exactly as typed', async () => {
    await mountAt('/expertqa')
    await type(' a&b +%# ')
    // With the 100 ms spent in type(), this makes 299 ms since the last keystroke, and the single
    // millisecond below completes the 300.
    vi.advanceTimersByTime(199)
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('expertqa_index')
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('expertqa_search')
    expect(router.currentRoute.value.query.q).toBe(' a&b +%# ')
    // Two entries show that none of the shorter texts typed on the way led to a search of its own.
    expect(made).toEqual(['/expertqa', router.currentRoute.value.fullPath])
  })

  it('an emptied field leaves the current screen as it is', async () => {
    await mountAt('/expertqa/search?q=love')
    await field().setValue('')
    // Well beyond the 300 ms delay, so a navigation that was merely postponed would be seen as
    // well.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/expertqa/search?q=love')
  })

  it('a new search on the results makes the list anew; the same search again does nothing', async () => {
    await mountAt('/expertqa/search?q=love')
    await field().setValue('trust')
    vi.advanceTimersByTime(300)
    await flushPromises()
    // Both addresses use the same component, which a router would normally reuse; the second entry
    // proves that it was made again.
    expect(made).toEqual(['/expertqa/search?q=love', '/expertqa/search?q=trust'])
    // Setting the same text still fires an input event, so the delay runs out again, but the
    // address would not change.
    await field().setValue('trust')
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(made).toHaveLength(2)
  })

  it('keeps the text while the user moves between forum screens', async () => {
    await mountAt('/expertqa')
    await field().setValue('money')
    vi.advanceTimersByTime(300)
    await flushPromises()
    // Moves to a screen that has nothing to do with the search, to show that the field does not
    // take its text from the address.
    await router.push('/expertqa/q/4')
    await flushPromises()
    await router.push('/expertqa')
    await flushPromises()
    expect((field().element as HTMLInputElement).value).toBe('money')
  })
})

describe('top bar', () => {
  it.each([
    ['/expertqa', false],
    ['/expertqa/my_questions', true],
    ['/expertqa/q/3', true],
  ])('on %s the back arrow shows: %s', async (path, shown) => {
    await mountAt(path)
    expect(wrapper.find('button[aria-label="Back"]').exists()).toBe(shown)
    expect(wrapper.find('.forum-topbar .title').text()).toBe('Community Q&A')
    expect(wrapper.find('a[aria-label="Close"]').attributes('href')).toBe('/map')
  })
})

describe('side menu', () => {
  // Sends a hand-made transition end, by default from the panel for its transform. It bubbles, so
  // one sent from an inner element reaches the panel's listeners too.
  const panelEnd = (propertyName = 'transform', target?: Element) => {
    const panel = wrapper.find('.forum-menu-panel').element
    const event = new Event('transitionend', { bubbles: true }) as TransitionEvent
    // A plain Event has no propertyName, so it is defined here for the handler to read.
    Object.defineProperty(event, 'propertyName', { value: propertyName })
    ;(target ?? panel).dispatchEvent(event)
  }

  it('slides in and out on the panel\'s own transition ends only', async () => {
    await mountAt('/expertqa')
    expect(status()).toBe('inactive')
    expect(wrapper.find('.forum-menu').attributes('aria-hidden')).toBe('true')
    await wrapper.find('button[aria-label="Forum menu"]').trigger('click')
    expect(status()).toBe('activating')
    // Two events that must not finish the slide: the right property from an inner link, then the
    // wrong property from the panel itself.
    panelEnd('transform', wrapper.find('.forum-menu-entries a').element)
    panelEnd('opacity')
    await flushPromises()
    expect(status()).toBe('activating')
    panelEnd()
    await flushPromises()
    expect(status()).toBe('active')
    await wrapper.find('button[aria-label="Close menu"]').trigger('click')
    expect(status()).toBe('deactivating')
    panelEnd()
    await flushPromises()
    expect(status()).toBe('inactive')
  })

  it('an entry navigates and closes the menu; without a transition end the fallback ends it', async () => {
    // Switched on before the menu is opened, so that the fallback timer is a fake one and can be
    // advanced. No transition end is sent in this test, and 600 ms is long enough for the fallback
    // to act.
    vi.useFakeTimers()
    await mountAt('/expertqa')
    await wrapper.find('button[aria-label="Forum menu"]').trigger('click')
    vi.advanceTimersByTime(600)
    await flushPromises()
    expect(status()).toBe('active')
    const entry = wrapper.findAll('.forum-menu-entries a').find((a) => a.text() === 'My Questions')
    await entry?.trigger('click')
    expect(status()).toBe('deactivating')
    vi.advanceTimersByTime(600)
    await flushPromises()
    expect(status()).toBe('inactive')
    expect(router.currentRoute.value.name).toBe('expertqa_my_questions')
  })

  it('Escape closes an open menu', async () => {
    await mountAt('/expertqa')
    await wrapper.find('button[aria-label="Forum menu"]').trigger('click')
    await wrapper.find('.forum-menu').trigger('keydown', { key: 'Escape' })
    // The menu is still sliding in when Escape arrives, so closing does not have to wait for the
    // active state.
    expect(status()).toBe('deactivating')
  })

  it('lists its three entries in order', async () => {
    await mountAt('/expertqa')
    expect(wrapper.findAll('.forum-menu-entries a').map((a) => [a.text(), a.attributes('href')])).toEqual([
      ['Ask a Question', '/expertqa/q/ask'],
      ['My Questions', '/expertqa/my_questions'],
      ['My Answers', '/expertqa/my_answers'],
    ])
  })
})
