import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { signedInStore } from '@/testing/fakeServer'
import { appRouterAt, Blank } from '@/testing/router'
import { settings } from '@/shell/settings'

const firebase = vi.hoisted(() => ({ calls: 0 }))
vi.mock('@/shell/helpers', async (original) => ({
  ...(await original<typeof import('@/shell/helpers')>()),
  handleFirebase: vi.fn(async () => { firebase.calls += 1 }),
}))

import NewUserScreen from './NewUserScreen.vue'

let router: Router
let env: ReturnType<typeof signedInStore>
const played: string[] = []

async function mountScreen(options: { ios?: boolean; permitted?: boolean; push?: boolean } = {}): Promise<VueWrapper> {
  env = signedInStore({ isNativeApp: options.ios !== undefined, withPush: options.push ?? options.ios !== undefined })
  if (options.ios) env.platform.device.platformName = () => 'iOS'
  if (env.platform.push) env.platform.push.hasPermission = async () => options.permitted ?? false
  router = await appRouterAt('/new_user', [
    { path: '/new_user', name: 'new_user', component: NewUserScreen },
    { path: '/profile_photo_change', name: 'profile_photo_change', component: Blank },
  ])
  const wrapper = mount(NewUserScreen, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

const video = (w: VueWrapper) => w.find('video').element as HTMLVideoElement
const buttonsHidden = (w: VueWrapper) => w.find('.video-buttons').classes().includes('hidden')

beforeEach(() => {
  firebase.calls = 0
  played.length = 0
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(function (this: HTMLMediaElement) { played.push(`load ${this.getAttribute('src')}`) })
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(async function () { played.push('play') })
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function () { played.push('pause') })
})
afterEach(() => { vi.restoreAllMocks() })

describe('new-user flow', () => {
  it('greets with the welcome text and loads the packaged video without playing it', async () => {
    const wrapper = await mountScreen()
    expect(wrapper.find('h1').text()).toBe('Woo hoo! 🎉')
    expect(wrapper.text()).toContain('We are so excited to welcome you to the Velmora family!')
    expect(wrapper.text()).toContain('To make sure that you get the most out of this app we made a little welcome video and tutorial. Check it out!')
    expect(wrapper.find('em').text()).toBe('welcome video')
    expect(played).toEqual(['load ./static/zaradizaduzera3.mp4'])
    expect(firebase.calls).toBe(0)
  })

  it('shows the buttons only after the first end, not on a pause', async () => {
    const wrapper = await mountScreen()
    await wrapper.findAll('button').find((b) => b.text() === 'Play the Video')!.trigger('click')
    expect(played.at(-1)).toBe('play')
    expect(video(wrapper).style.display).not.toBe('none')
    expect(buttonsHidden(wrapper)).toBe(true)
    Object.defineProperty(video(wrapper), 'paused', { configurable: true, get: () => false })
    await wrapper.find('video').trigger('click')
    expect(played.at(-1)).toBe('pause')
    expect(buttonsHidden(wrapper)).toBe(true)
    await wrapper.find('video').trigger('ended')
    expect(buttonsHidden(wrapper)).toBe(false)
    await wrapper.findAll('.video-buttons button').find((b) => b.text() === 'Replay the Video')!.trigger('click')
    expect(buttonsHidden(wrapper)).toBe(false)
  })

  it('tries the remote copy once; when that fails too the buttons show all the same', async () => {
    const wrapper = await mountScreen()
    await wrapper.findAll('button').find((b) => b.text() === 'Play the Video')!.trigger('click')
    await wrapper.find('video').trigger('error')
    expect(played).toContain(`load ${settings.introVideoFallbackUrl}`)
    expect(buttonsHidden(wrapper)).toBe(true)
    await wrapper.find('video').trigger('error')
    expect(played.filter((p) => p.startsWith('load'))).toHaveLength(2)
    expect(buttonsHidden(wrapper)).toBe(false)
  })

  it.each([
    ['"Skip" on the welcome text', async (w: VueWrapper) => w.findAll('button').find((b) => b.text() === 'Skip')!.trigger('click')],
    ['"Continue" after the video', async (w: VueWrapper) => {
      await w.findAll('button').find((b) => b.text() === 'Play the Video')!.trigger('click')
      await w.find('video').trigger('ended')
      await w.findAll('button').find((b) => b.text() === 'Continue')!.trigger('click')
    }],
  ])('%s replaces the flow by the profile photo screen of the first set-up', async (_name, act) => {
    const wrapper = await mountScreen()
    const replace = vi.spyOn(router, 'replace')
    await act(wrapper)
    await flushPromises()
    expect(replace).toHaveBeenCalledWith({ name: 'profile_photo_change', state: { initialSetup: true } })
    expect(router.currentRoute.value.name).toBe('profile_photo_change')
  })

  it('on iOS without permission asks first; "Next" prompts, sends the token and moves on without waiting', async () => {
    const wrapper = await mountScreen({ ios: true, permitted: false })
    expect(wrapper.find('h1').text()).toBe('Welcome!')
    expect(wrapper.text()).toContain('We\'d like to send you push notifications for a better app experience. Tap "Next" and then "Allow".')
    env.platform.push!.requestPermission = () => new Promise(() => {})
    await wrapper.find('button').trigger('click')
    expect(firebase.calls).toBe(1)
    expect(wrapper.find('h1').text()).toBe('Woo hoo! 🎉')
  })

  it.each([
    ['iOS with permission', { ios: true, permitted: true }, 1],
    ['Android', { ios: false }, 0],
    ['a browser', {}, 0],
  ])('%s: no permission step; token sent %i times', async (_name, options, sent) => {
    const wrapper = await mountScreen(options)
    expect(wrapper.find('h1').text()).toBe('Woo hoo! 🎉')
    expect(firebase.calls).toBe(sent)
  })
})
