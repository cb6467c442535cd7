/*
 * Mounts the two menu screens and checks which entries they show, in what order, and where each
 * one leads. Every test first sets up a signed-in store, commits what its case needs and only then
 * mounts, because the screens are judged by what they render from the store at that moment.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { signedInStore, user } from '@/testing/fakeServer'
import { testRouter } from '@/testing/router'
import { settings } from '@/shell/settings'
import ExtrasMenuScreen from './ExtrasMenuScreen.vue'
import SettingsMenuScreen from './SettingsMenuScreen.vue'

/**
 * The hrefs expected below are the paths of this map, so a path changed here has to change in the
 * expectations too.
 */
const router = () => testRouter({
  menu: '/menu', settings: '/settings', sync: '/sync', invite_spouse: '/invite_spouse', whats_new_feedback_about: '/whats-new-feedback-about',
  profile_photo_change: '/profile_photo_change', password_change: '/password_change', logout: '/logout',
})

afterEach(() => { document.body.innerHTML = '' })

describe('ExtrasMenu', () => {
  it('lists the entries in order with their targets', () => {
    signedInStore()
    const wrapper = mount(ExtrasMenuScreen, { global: { plugins: [router()] } })
    expect(wrapper.get('h1').text()).toBe('Extras')
    expect(wrapper.find('button').exists()).toBe(false)
    const links = wrapper.findAll('li a')
    expect(links.map((a) => a.text())).toEqual([
      "What's New? / Feedback / About", 'Share this app with friends', 'Sync with spouse', 'Settings', 'Follow us on Instagram',
    ])
    expect(links.map((a) => a.attributes('href'))).toEqual([
      '/whats-new-feedback-about', '/invite_spouse', '/sync', '/settings', settings.instagramUrl,
    ])
    expect(links[4].attributes('target')).toBe('_blank')
  })

  it('follows the product on the Instagram service, not on a page of its own site', () => {
    const address = new URL(settings.instagramUrl)
    expect(address.protocol).toBe('https:')
    expect(address.hostname).toMatch(/(^|\.)instagram\.com$/)
    // A URL without a path parses to "/", so a link to the service's front page would fail here.
    expect(address.pathname).not.toBe('/')
  })

  it.each([[true, true], [false, false]])('with unread news %s the first entry flashes: %s; later changes do not follow', async (unread, flashes) => {
    const { store } = signedInStore()
    store.commit('whatsNewData', { showIndicator: unread, latestEntry: null, totalEntries: 1 })
    const wrapper = mount(ExtrasMenuScreen, { global: { plugins: [router()] } })
    expect(wrapper.findAll('.flash-highlight')).toHaveLength(flashes ? 1 : 0)
    // Flips the flag after mounting: the count must stay what it was at mount, 1 for a screen
    // opened with unread news and 0 otherwise.
    store.commit('whatsNewData', { showIndicator: !unread, latestEntry: null, totalEntries: 1 })
    // Vue renders asynchronously, so without this wait the last check would pass even if the
    // screen did follow the change.
    await wrapper.vm.$nextTick()
    expect(wrapper.findAll('.flash-highlight')).toHaveLength(flashes ? 1 : 0)
  })
})

describe('SettingsMenu', () => {
  it.each([['', 'Set Profile Photo'], ['https://x.example/p.jpg', 'Change Profile Photo']])('photo "%s" reads "%s"', (photo, label) => {
    const { store } = signedInStore()
    // The photo must be in the store before the mount; an empty text counts as no photo and gives
    // the "Set" label.
    store.commit('userData', { ...user(1), profile_photo: photo })
    const wrapper = mount(SettingsMenuScreen, { global: { plugins: [router()] } })
    expect(wrapper.findAll('li a').map((a) => [a.text(), a.attributes('href')])).toEqual([
      [label, '/profile_photo_change'], ['Change Password', '/password_change'], ['Log Out', '/logout'],
    ])
  })
})
