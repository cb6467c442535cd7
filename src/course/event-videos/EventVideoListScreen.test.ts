/*
 * Mounts the list screen on a real router at the 2018 address, with a signed-in store that already
 * holds a cached list and a fake server whose replies each test gives by hand. That makes the
 * order visible: cached videos while the request is open, then either the reply's videos or an
 * error block with a retry. The year in the address decides which videos appear in both cases.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { installFakeServer, signedInStore } from '@/testing/fakeServer'
import { appRouterAt, Blank } from '@/testing/router'
import EventVideoListScreen from './EventVideoListScreen.vue'

const video = (videoid: number, year: number, title: string) => ({
  videoid, year, title, thumb: '', presenter: { name: 'Maria', bio: '', photo: '' },
})
/**
 * One video is from another year, so a screen that did not filter would show two titles.
 */
const cachedList = [video(1, 2018, 'Cached talk'), video(2, 2019, 'Another year')]

let router: Router
let store: ReturnType<typeof signedInStore>['store']
let server: ReturnType<typeof installFakeServer>

beforeEach(async () => {
  ;({ store } = signedInStore())
  // The cache must be filled before mounting, since the first assertion runs while the request is
  // still unanswered.
  store.commit('eventVideoList', cachedList)
  server = installFakeServer()
  router = await appRouterAt('/eventvideos/2018', [
    { path: '/', name: 'welcome', component: Blank },
    { path: '/eventvideos/:year', name: 'event_videos', component: EventVideoListScreen },
    { path: '/eventvideos/:year/:videoid', name: 'event_video_play', component: Blank },
  ])
})

const titles = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.card-title').map((t) => t.text())

describe('EventVideoList', () => {
  it('shows the cached videos of its year while the list loads, then the reply\'s', async () => {
    const wrapper = mount(EventVideoListScreen, { global: { plugins: [router] } })
    await flushPromises()
    expect(titles(wrapper)).toEqual(['Cached talk'])
    expect(wrapper.find('[role="status"]').exists()).toBe(false)
    server.to('eventvideos/')[0].reply(200, [video(3, 2018, 'Fresh talk'), video(4, 2019, 'Later')])
    await flushPromises()
    expect(titles(wrapper)).toEqual(['Fresh talk'])
    expect(store.eventVideoList).toHaveLength(2)
  })

  it.each([
    ['no reply', (s: typeof server) => s.to('eventvideos/')[0].fail()],
    ['an unexpected status', (s: typeof server) => s.to('eventvideos/')[0].reply(503, {})],
    ['a reply that is no list', (s: typeof server) => s.to('eventvideos/')[0].reply(200, { results: [] })],
  ])('after %s shows the error block without the cached videos; "Try Again" loads again', async (_name, answer) => {
    const wrapper = mount(EventVideoListScreen, { global: { plugins: [router] } })
    await flushPromises()
    answer(server)
    await flushPromises()
    expect(wrapper.get('[role="alert"]').text()).toContain('An error occured while loading the list of videos.')
    expect(titles(wrapper)).toEqual([])
    await wrapper.get('[role="alert"] button').trigger('click')
    // The retry clears the error and shows the cache again before the second reply arrives.
    expect(titles(wrapper)).toEqual(['Cached talk'])
    // Index 1 is the request made by the retry; index 0 was answered above.
    server.to('eventvideos/')[1].reply(200, cachedList)
    await flushPromises()
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
    expect(titles(wrapper)).toEqual(['Cached talk'])
  })
})
