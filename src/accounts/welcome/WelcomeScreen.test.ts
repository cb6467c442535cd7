/*
 * Covers the welcome screen from its texts to its behavior. The quotes and slides are checked as
 * data, by joining the pieces of each line and picking out the bold ones. The screen is then
 * mounted with a real router on in-memory history, and fake timers step through the change of
 * quotes. The last test mounts nothing and checks only where the router sends a signed-in user.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory } from 'vue-router'
import { freshStore, user } from '@/testing/fakeServer'
import { createAppRouter } from '@/shell/router'
import WelcomeScreen from './WelcomeScreen.vue'
import { INFO_SLIDES, QUOTES, type Line } from './slides'

const plain = (line: Line) => line.map((p) => p.text).join('')
const bold = (line: Line) => line.filter((p) => p.bold).map((p) => p.text)

afterEach(() => {
  // Fake timers switched on by one test would otherwise stay on for the tests after it.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('welcome texts', () => {
  it('has both quotes line by line with their bold pieces', () => {
    expect(QUOTES[0].map(plain)).toEqual([
      'A great marriage', 'is not when the', "'perfect couple'", 'come together.', 'It is when an',
      'imperfect couple', 'learns to enjoy', 'their differences.',
    ])
    expect(QUOTES[0].flatMap(bold)).toEqual(['marriage', 'couple', 'enjoy', 'differences'])
    expect(QUOTES[1].map(plain)).toEqual([
      'Intimacy is about', 'sharing something', 'with your spouse', "that you don't share", 'with anybody else.',
      "It's laughing together.", "It's feeling that", 'deep hunger', 'for each other.',
    ])
    expect(QUOTES[1].flatMap(bold)).toEqual(['Intimacy', 'sharing', 'laughing together', 'feeling', 'deep hunger'])
  })

  it('has six information slides whose bands continue from one to the next', () => {
    // Only the first bold piece of each paragraph is compared, next to the slide's title.
    expect(INFO_SLIDES.map((s) => [s.title, bold(s.paragraph)[0]])).toEqual([
      ['Fun & interactive', 'fun & interactive'], ['Mini-sessions', 'mini-sessions'], ['Tools', 'interactive tools'],
      ['Sync with your spouse', 'Sync the app'], ['Q & A', 'Q & A'], ['Certified marriage coaches', 'marriage coaches'],
    ])
    expect(plain(INFO_SLIDES[1].paragraph)).toBe('There’s 100+ up-beat mini-sessions that you can complete in 5 minutes or less.')
    // `slice(1)` shifts the index by one: at `i` = 0, `s` is the second slide and `INFO_SLIDES[0]`
    // the one before it. Six slides give five such joins.
    INFO_SLIDES.slice(1).forEach((s, i) => expect(s.from).toBe(INFO_SLIDES[i].to))
  })
})

describe('Welcome screen', () => {
  async function mountWelcome() {
    const { store } = freshStore()
    const router = createAppRouter(store, createMemoryHistory())
    // The router has to be at a location before the screen is mounted with it.
    await router.push('/')
    const wrapper = mount(WelcomeScreen, { global: { plugins: [router] } })
    await flushPromises()
    return { wrapper, router, store }
  }

  // Reads the first line of the last `.quote` element, which is enough to tell the two quotes
  // apart.
  const quoteText = (wrapper: Awaited<ReturnType<typeof mountWelcome>>['wrapper']) =>
    wrapper.findAll('.quote').at(-1)!.findAll('.quote-line').map((l) => l.text())[0]

  it('switches the quote every 7000 ms and stops its timer when left', async () => {
    // The fake clock must be in place before mounting; a timer started on the real clock would not
    // move with `advanceTimersByTimeAsync`.
    vi.useFakeTimers()
    const { wrapper } = await mountWelcome()
    expect(quoteText(wrapper)).toBe('A great marriage')
    await vi.advanceTimersByTimeAsync(6999)
    expect(quoteText(wrapper)).toBe('A great marriage')
    // 6999 + 1 reaches exactly 7000 ms, the moment of the first change. Another 7000 ms wraps
    // round from the second quote to the first.
    await vi.advanceTimersByTimeAsync(1)
    expect(quoteText(wrapper)).toBe('Intimacy is about')
    await vi.advanceTimersByTimeAsync(7000)
    expect(quoteText(wrapper)).toBe('A great marriage')
    wrapper.unmount()
    // A timer left running after the unmount would still be counted here.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('offers sign-up and log-in', async () => {
    const { wrapper } = await mountWelcome()
    expect(wrapper.findAll('.welcome-buttons a').map((a) => [a.text(), a.attributes('href')])).toEqual([
      ['Sign up', '/sign_up'], ['I already have an account', '/login'],
    ])
  })

  it('shows seven slides with no page dots or arrows: the two links are its only controls', async () => {
    const { wrapper } = await mountWelcome()
    // Seven is one more than the six entries of `INFO_SLIDES`.
    expect(wrapper.findAll('.slide')).toHaveLength(7)
    expect(wrapper.findAll('button')).toHaveLength(0)
    expect(wrapper.findAll('a').map((a) => a.text())).toEqual(['Sign up', 'I already have an account'])
  })

  it('sends a signed-in user at "/" on to the map', async () => {
    const { store } = freshStore()
    // The user is stored before the navigation, because the redirect is decided while the router
    // handles it. No screen is mounted, so the move to the map comes from the router itself.
    store.commit('userData', user(1))
    const router = createAppRouter(store, createMemoryHistory())
    await router.push('/')
    expect(router.currentRoute.value.name).toBe('map')
  })
})
