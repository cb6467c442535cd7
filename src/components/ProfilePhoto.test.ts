/*
 * Mounts ProfilePhoto on a fresh store and checks which picture it settles on: the given user's
 * photo, the signed-in viewer's photo, or the person icon. The viewer reaches the component
 * through the store, so signIn has to run between freshStore and mount. A record with an id, even
 * id 0, is shown as itself; a missing or empty record falls back to the viewer.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { freshStore } from '@/testing/fakeServer'
import { useAppStore } from '@/shell/store'
import type { UserData } from '@/shell/types'
import ProfilePhoto from './ProfilePhoto.vue'

const viewer: UserData = {
  drf_token: 'token', id: 7, first_name: 'Ana', last_name: 'Reyes', email: 'ana@example.com',
  profile_photo: 'https://media.example.com/ana.jpg',
}

/**
 * Commits to the store that is current at the call, and null stands for nobody signed in.
 */
function signIn(user: UserData | null) {
  useAppStore().commit('userData', user)
}

describe('ProfilePhoto', () => {
  beforeEach(() => {
    freshStore()
  })

  it.each([
    ['a user with an id and no photo', { id: 12, first_name: 'Ben', profile_photo: '' }],
    ['the anonymous asker (id 0)', { id: 0, first_name: 'Anonymous', profile_photo: '' }],
    ['a user whose photo is null', { id: 12, first_name: 'Ben', profile_photo: null }],
  ])('shows the person icon for %s, even when the viewer has a photo', (_case, user) => {
    // The viewer has a photo on purpose: with none, a mistaken fallback to the viewer would also
    // end in the icon and go unnoticed. Id 0 matters because it is falsy, so a plain truth test on
    // the id would take the anonymous asker for no user.
    signIn(viewer)
    const wrapper = mount(ProfilePhoto, { props: { user, size: 40 } })
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.find('.profile-photo-placeholder svg.icon-person').exists()).toBe(true)
    expect(wrapper.attributes('style')).toContain('width: 40px')
  })

  it("shows the given user's photo at the given size", () => {
    signIn(viewer)
    const wrapper = mount(ProfilePhoto, { props: { user: { id: 12, first_name: 'Ben', profile_photo: 'https://media.example.com/ben.jpg' }, size: 128 } })
    const img = wrapper.find('img')
    expect(img.attributes('src')).toBe('https://media.example.com/ben.jpg')
    expect(img.attributes('width')).toBe('128')
  })

  it.each([
    ['no user', {}],
    ['an empty record', { user: {} }],
  ])("falls back to the signed-in user's photo with %s", (_case, props) => {
    signIn(viewer)
    const wrapper = mount(ProfilePhoto, { props })
    expect(wrapper.find('img').attributes('src')).toBe(viewer.profile_photo)
    // Neither row passes a size, so 64 is the default.
    expect(wrapper.find('img').attributes('width')).toBe('64')
  })

  it('shows the icon when neither the user nor the viewer has a photo', () => {
    signIn(null)
    const wrapper = mount(ProfilePhoto)
    expect(wrapper.find('svg.icon-person').exists()).toBe(true)
  })

  it('keeps the photo it was created with', async () => {
    signIn(viewer)
    const wrapper = mount(ProfilePhoto, { props: { size: 30 } })
    // Changes the store after mounting and waits a tick, so that a photo bound to the store would
    // have been redrawn by the time it is read.
    signIn({ ...viewer, profile_photo: 'https://media.example.com/new.jpg' })
    await wrapper.vm.$nextTick()
    expect(wrapper.find('img').attributes('src')).toBe(viewer.profile_photo)
  })

  it('shows the icon when the photo cannot be loaded', async () => {
    signIn(viewer)
    const wrapper = mount(ProfilePhoto)
    await wrapper.find('img').trigger('error')
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.find('svg.icon-person').exists()).toBe(true)
  })
})
