/*
 * Opens the meditation player through a real route and checks that it follows the id in the
 * address. The main case is a change of id while the component stays mounted: text, source and
 * player must all change, and the sound of the old one must stop. Media playback is replaced by a
 * set of the elements now playing, which the tests read directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { signedInStore } from '@/testing/fakeServer'
import type { FakePlatform } from '@/testing/fakePlatform'
import { RouterHost, testRouter } from '@/testing/router'
import MeditationDetailScreen from './MeditationDetailScreen.vue'
import { meditationList } from './meditations'

let router: Router
let platform: FakePlatform
/**
 * Shared by the three media fakes below: play adds the element, pause removes it, and `paused` is
 * true for those not in it.
 */
const playing = new Set<HTMLMediaElement>()

beforeEach(async () => {
  ;({ platform } = signedInStore())
  playing.clear()
  // happy-dom plays nothing: the players' paused state follows play and pause here.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(async function (this: HTMLMediaElement) { playing.add(this) })
  // A regular function and not an arrow, because `this` has to be the element the method was
  // called on.
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) { playing.delete(this) })
  vi.spyOn(HTMLMediaElement.prototype, 'paused', 'get').mockImplementation(function (this: HTMLMediaElement) { return !playing.has(this) })
  // With `props: true` the id reaches the screen as a prop, so a new address changes the prop.
  router = testRouter([{ path: '/toolbox/meditation/:id', name: 'meditation_detail', component: MeditationDetailScreen, props: true }])
  await router.push('/toolbox/meditation/1')
})

afterEach(() => {
  // The wrappers are attached to the document, so their markup is cleared before the next test.
  document.body.innerHTML = ''
})

async function openPlayer() {
  const wrapper = mount(RouterHost, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

/**
 * Reads the page at the moment of the call; call it again after each change. `source` is undefined
 * when there is no audio source.
 */
const screen = (wrapper: Awaited<ReturnType<typeof openPlayer>>) => ({
  name: wrapper.get('.name').text(),
  subtitle: wrapper.get('.subtitle').text(),
  time: wrapper.get('.time-line').text(),
  source: wrapper.find('audio source').exists() ? wrapper.get('audio source').attributes('src') : undefined,
  button: wrapper.get('.play-button').attributes('aria-label'),
})

describe('MeditationDetail', () => {
  it('follows the id when the address changes in place', async () => {
    const wrapper = await openPlayer()
    // Vue's own number for the component instance. Finding the same one after the move proves that
    // the screen was updated in place and not mounted again.
    const instance = wrapper.findComponent(MeditationDetailScreen).vm.$.uid
    expect(screen(wrapper)).toMatchObject({ name: "Intro to 'Getting In The Mood'", time: '0:00 / 4:51', source: meditationList[0].audioUrl })
    await router.push('/toolbox/meditation/2')
    await flushPromises()
    expect(wrapper.findComponent(MeditationDetailScreen).vm.$.uid).toBe(instance)
    expect(screen(wrapper)).toEqual({
      name: 'Getting In The Mood', subtitle: '20 Minutes', time: '0:00 / 20:27', source: meditationList[1].audioUrl, button: 'Play',
    })
    // No meditation has id 9: the screen falls back to its loading text and zero times, and offers
    // no source from the one before.
    await router.push('/toolbox/meditation/9')
    await flushPromises()
    expect(screen(wrapper)).toMatchObject({ name: 'Loading...', subtitle: '', time: '0:00 / 0:00', source: undefined })
  })

  it('stops the sound of the meditation it leaves and lets the screen sleep', async () => {
    const wrapper = await openPlayer()
    await wrapper.get('.play-button').trigger('click')
    await flushPromises()
    const first = wrapper.get('audio').element as HTMLAudioElement
    expect(playing.has(first)).toBe(true)
    expect(screen(wrapper).button).toBe('Pause')
    await wrapper.get('audio').trigger('timeupdate')
    await router.push('/toolbox/meditation/2')
    await flushPromises()
    expect(playing.size).toBe(0)
    expect(platform.callsTo('keepAwake', 'allowSleep')).toHaveLength(1)
    // The component stays but its audio element is a new one, so nothing of the old player's state
    // carries over.
    expect(wrapper.get('audio').element).not.toBe(first)
    expect(screen(wrapper)).toMatchObject({ button: 'Play', time: '0:00 / 20:27' })
    await wrapper.get('.play-button').trigger('click')
    await flushPromises()
    // Exactly one element plays, and it is the new one: the first must not start again.
    expect([...playing]).toEqual([wrapper.get('audio').element])
  })
})
