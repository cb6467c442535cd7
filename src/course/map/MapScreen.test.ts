/*
 * Mounts the progress map with fake timers and checks it in the order it builds up: levels at
 * once, icon measurements and the lower art in the first frame, the remaining art after that.
 * Layout, scrolling and media playback are replaced by mocks, so each test decides what is
 * measured and what a sound does. Module and progress data go into a fresh store before mounting,
 * and the reminder action is mocked to count its calls. The remaining tests cover the sounds
 * played by tapping the art, including playback that fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, RouterLinkStub } from '@vue/test-utils'
import { freshStore } from '@/testing/fakeServer'
import type * as Actions from '@/shell/actions'
import MapScreen from './MapScreen.vue'

/**
 * vi.mock is moved above the imports, so the mock it uses must be created with vi.hoisted to exist
 * by then.
 */
const actions = vi.hoisted(() => ({ updateReminderSettings: vi.fn<typeof Actions.updateReminderSettings>() }))
// Spreads the real module first, so updateReminderSettings is the one action replaced.
vi.mock('@/shell/actions', async (original) => ({ ...(await original<typeof Actions>()), ...actions }))

const MODULES = [
  { id: 1, name: 'Friendship First', slug: 'friendship', color: 'green', total_session_content: 7 },
  { id: 2, name: 'Talking and Listening', slug: 'communication', color: 'pink', total_session_content: 5 },
  { id: 3, name: 'Working Through Conflict', slug: 'conflict', color: 'orange', total_session_content: 4 },
]

function mountMap() {
  // Attached to the document because the resize test finds the icons with
  // document.querySelectorAll. The stub stands in for RouterLink, so no router is needed and the
  // target can be read from its props.
  return mount(MapScreen, { attachTo: document.body, global: { stubs: { RouterLink: RouterLinkStub } } })
}

const texts = (wrapper: ReturnType<typeof mountMap>) => wrapper.findAll('.level-text').map((t) => t.text())

describe('progress map', () => {
  // Shared so that afterEach can unmount the map even when a test fails halfway. A test that
  // unmounts for good itself sets it to null, so it is not unmounted twice.
  let wrapper: ReturnType<typeof mountMap> | null = null

  beforeEach(() => {
    localStorage.clear()
    // Must come before mounting: frames and timeouts requested during the mount then wait until a
    // test advances them.
    vi.useFakeTimers()
    vi.spyOn(window, 'scrollTo').mockImplementation(() => {})
    // Returns a promise as a browser does, so code that chains on the result of play() keeps
    // working.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve())
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {})
  })

  afterEach(() => {
    wrapper?.unmount()
    wrapper = null
    vi.useRealTimers()
  })

  function setUp(opts: { isNativeApp?: boolean } = {}) {
    const { platform, store } = freshStore(opts)
    // The mock lives as long as the module, so calls from earlier tests are cleared here. The
    // reset also drops its behaviour, which is why the resolved value is set after it.
    const update = actions.updateReminderSettings.mockReset().mockResolvedValue()
    return { platform, store, update }
  }

  it('with no module list yet shows Intro and a way to the modules, and nothing fails', () => {
    setUp()
    wrapper = mountMap()
    expect(texts(wrapper)).toEqual(['✓'])
    expect(wrapper.find('.level-name').text()).toBe('Intro')
    const level = wrapper.findAllComponents(RouterLinkStub).find((link) => link.classes('level'))
    expect(level?.props('to')).toEqual({ name: 'assessment' })
    expect(wrapper.find('.map-waiting').text()).toContain('See the modules')
    expect(wrapper.find('.art-park').exists()).toBe(true)
    expect(wrapper.find('.art-dinner').exists()).toBe(false)
    // With no modules there are no totals or boxes to calculate with; a bad calculation would show
    // up as NaN in the markup.
    expect(wrapper.html()).not.toContain('NaN')
  })

  it('shows each module with its percentage, in the server order, read from the store', () => {
    const { store } = setUp()
    store.commit('modules', MODULES)
    // Keyed by module id, with the finished content ids as the value. Module 2 has 3 of 5, giving
    // 60%; module 3 has 1 of 4, giving 25%; module 1 has no entry and must read as 0%.
    store.commit('userProgress', { 2: [211, 212, 221], 3: [311] })
    wrapper = mountMap()
    expect(wrapper.findAll('.level-name').map((n) => n.text())).toEqual(['Intro', ...MODULES.map((m) => m.name)])
    expect(texts(wrapper)).toEqual(['✓', '0%', '60%', '25%'])
    const links = wrapper.findAllComponents(RouterLinkStub).filter((l) => l.classes('level'))
    // links[0] is Intro, so index 2 is the second module.
    expect(links[2].props('to')).toEqual({ name: 'module', params: { moduleId: 2 } })
    expect(wrapper.find('.map-waiting').exists()).toBe(false)
    expect(wrapper.find('.art-dinner').exists()).toBe(true)
    const sector = wrapper.findAll('.sector path')[3]
    // A 25% sector is a quarter of the unit circle, from (1, 0) to (0, 1) and back to the centre.
    // The tiny x value is what floating point gives for the cosine of a right angle, so the string
    // depends on the exact calculation.
    expect(sector.attributes('d')).toBe('M 1 0 A 1 1 0 0 1 6.123233995736766e-17 1 L 0 0')
    expect(sector.attributes('fill')).toBe('var(--orange)')
  })

  it('measures the icons in the first frame and again on every resize, and stops listening when left', async () => {
    const { store } = setUp()
    store.commit('modules', MODULES.slice(0, 1))
    let width = 390
    // Gives each icon a 50 px box placed by its level: the module sits 0.19 of the width to the
    // side of Intro and 194 px above it. It reads width at call time, so changing that variable
    // acts as a resize.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const level = [...document.querySelectorAll('.level-icon')].indexOf(this)
      const offset = level === 1 ? 0.19 * width : 0
      return { left: width / 2 - 25 + offset, top: 600 - level * 194, width: 50, height: 50 } as DOMRect
    })
    wrapper = mountMap()
    await flushPromises()
    // The mount itself reads no layout: the boxes come with the frame that lays the map out.
    expect(wrapper.findAll('svg.connector')).toHaveLength(0)
    vi.advanceTimersToNextFrame()
    await flushPromises()
    const connector = () => wrapper!.find('svg.connector')
    // Two levels: one connector from Intro to the module, no trailing curve.
    expect(wrapper.findAll('svg.connector')).toHaveLength(1)
    // The connector spans the sideways offset plus one icon: 0.19 * 390 + 50 = 124.1, cut to 124.
    // At a width of 800 the same sum gives 202.
    expect(connector().attributes('width')).toBe('124')
    expect(wrapper.find('#linear0').exists()).toBe(true)
    width = 800
    window.dispatchEvent(new Event('resize'))
    // The resize event alone is not enough; the new measurement is taken in the next frame.
    vi.advanceTimersToNextFrame()
    await flushPromises()
    expect(connector().attributes('width')).toBe(String(Math.trunc(0.19 * 800 + 50)))
    // Spied on just before unmounting, so the recorded calls come from the teardown.
    const removed = vi.spyOn(window, 'removeEventListener')
    wrapper.unmount()
    wrapper = null
    expect(removed.mock.calls.map(([type]) => type)).toContain('resize')
  })

  it('shows the levels at once, the art of the foot of the climb in the first frame and the rest after it', async () => {
    const { store } = setUp()
    store.commit('modules', MODULES)
    wrapper = mountMap()
    // The road is drawn with the levels; the pictures follow.
    const pictures = (section: string) => wrapper!.findAll(`.${section} svg`).filter((svg) => !svg.element.closest('.road')).length
    expect(wrapper.find('.art-bicycle svg.road').exists()).toBe(true)
    expect(wrapper.findAll('.level-row')).toHaveLength(4)
    expect(pictures('art-park') + pictures('art-bicycle') + pictures('art-dinner')).toBe(0)
    vi.advanceTimersToNextFrame()
    await flushPromises()
    expect(pictures('art-park')).toBeGreaterThan(0)
    expect(pictures('art-bicycle')).toBeGreaterThan(0)
    expect(pictures('art-dinner') + pictures('art-balloons')).toBe(0)
    // Runs whatever is still queued, which brings in the art that the first frame left out.
    vi.runAllTimers()
    await flushPromises()
    expect(pictures('art-dinner')).toBeGreaterThan(0)
    expect(pictures('art-balloons')).toBeGreaterThan(0)
    // The parallax takes in every layer, the late ones too.
    window.dispatchEvent(new Event('scroll'))
    vi.advanceTimersToNextFrame()
    expect((wrapper.find('.balloon-1').element as HTMLElement).style.transform).toMatch(/^translate3d/)
  })

  it('opens at the foot of the page', () => {
    setUp()
    wrapper = mountMap()
    vi.runAllTimers()
    expect(window.scrollTo).toHaveBeenCalledWith(0, expect.any(Number))
  })

  it('phone app: installs the default reminder on the first visit only', () => {
    const { store, update } = setUp({ isNativeApp: true })
    // Only the meeting reminder is stored, yet the update must carry next_session as well.
    store.commit('reminderSettings', { marriage_meeting: { ids: [1011], reminder_text: 'Meet', recurrence: 'daily', weekly_days: [], time: '19:00', enabled: true } })
    wrapper = mountMap()
    expect(update).toHaveBeenCalledTimes(1)
    expect(Object.keys(update.mock.calls[0][0])).toEqual(['marriage_meeting', 'next_session'])
    expect(store.remindersInitialized).toBe(true)
    wrapper.unmount()
    // The second mount uses the same store, where remindersInitialized is already true, so the
    // call count stays at one.
    wrapper = mountMap()
    expect(update).toHaveBeenCalledTimes(1)
  })

  it('browser: installs nothing', () => {
    const { store, update } = setUp()
    wrapper = mountMap()
    expect(update).not.toHaveBeenCalled()
    expect(store.remindersInitialized).toBe(false)
  })

  it('a tap on the dinner art stops the birds and plays the restaurant from its start', async () => {
    const { store } = setUp()
    store.commit('modules', MODULES)
    wrapper = mountMap()
    const play = vi.mocked(HTMLMediaElement.prototype.play)
    await wrapper.find('.art-park').trigger('click')
    // mock.contexts records the this value of each call, here the audio element that was played;
    // the last one belongs to the latest tap.
    const birds = play.mock.contexts.at(-1) as HTMLAudioElement
    expect(birds.src).toContain('birds')
    // Moved off zero so that the rewind checked below can be seen.
    birds.currentTime = 0.4
    await wrapper.find('.art-dinner').trigger('click')
    const restaurant = play.mock.contexts.at(-1) as HTMLAudioElement
    expect(restaurant.src).toContain('restaurant')
    expect(vi.mocked(HTMLMediaElement.prototype.pause).mock.contexts).toContain(birds)
    expect(birds.currentTime).toBe(0)
  })

  // The two rows fail differently: one returns a rejected promise, the other throws before any
  // promise exists. A catch on the promise alone would miss the second.
  it.each<[string, () => Promise<void>]>([
    ['refused', () => Promise.reject(new DOMException('play() needs a user gesture', 'NotAllowedError'))],
    ['that throws', () => { throw new DOMException('no audio device', 'NotSupportedError') }],
  ])('a %s sound stays out of sight', async (_kind, refuse) => {
    setUp()
    // A plain stand-in, not a spy: a spy watches the promises it returns, which would handle the rejection.
    const spied = HTMLMediaElement.prototype.play
    const played: HTMLMediaElement[] = []
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) { played.push(this); return refuse() }
    const unhandled: unknown[] = []
    const onUnhandled = (reason: unknown) => { unhandled.push(reason) }
    process.on('unhandledRejection', onUnhandled)
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    try {
      wrapper = mountMap()
      await wrapper.find('.art-bicycle').trigger('click')
      await flushPromises()
      // A rejection nobody handles is only reported once the event loop has turned.
      vi.useRealTimers()
      // Under fake timers this timeout would never fire and the test would hang, so real timers
      // are back on first.
      await new Promise((done) => setTimeout(done, 0))
      expect(played.map((audio) => audio.src)).toEqual([expect.stringContaining('bicycle')])
      expect(unhandled).toEqual([])
      expect(logged).not.toHaveBeenCalled()
      expect(wrapper.find('[role="alert"]').exists()).toBe(false)
      expect(wrapper.find('.level-name').text()).toBe('Intro')
    } finally {
      // This method was assigned by hand, so it is put back by hand, even after a failed
      // assertion.
      HTMLMediaElement.prototype.play = spied
      process.off('unhandledRejection', onUnhandled)
      logged.mockRestore()
    }
  })
})
