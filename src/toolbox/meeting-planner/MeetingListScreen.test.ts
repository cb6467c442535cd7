/*
 * Mounts the meeting list screen against a fake server, a fake platform and a real router, and
 * covers loading, creating and deleting agendas. Requests are answered by hand, so a test can
 * check the disabled buttons while one is pending or unmount the screen before its reply. Results
 * are read from the rendered links, the dialogs asked of the platform and the router's current
 * path.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { installFakeServer, signedInStore } from '@/testing/fakeServer'
import type { FakePlatform } from '@/testing/fakePlatform'
import { appRouterAt } from '@/testing/router'
import { COMMUNICATION_ERROR } from '@/shell/messages'
import MeetingListScreen from './MeetingListScreen.vue'

let server: ReturnType<typeof installFakeServer>
let platform: FakePlatform
let router: Router

beforeEach(async () => {
  platform = signedInStore().platform
  server = installFakeServer()
  // The module and sync routes are there for the links of the empty list, whose addresses are
  // checked below.
  router = await appRouterAt('/mm', {
    toolbox: '/toolbox', marriage_meeting_list: '/mm', marriage_meeting_detail: '/mm/:agendaId', module: '/module/:moduleId', sync: '/sync',
  })
})

// Real time is restored here because the test of the UTC date fakes the clock and does not put it
// back itself.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/**
 * The first flush lets the list request go out on mounting; the second renders the agendas. A test
 * passes [] to get the empty list.
 */
async function openList(agendas: unknown = [{ id: 2, date: '2026-12-27' }, { id: 1, date: '2026-12-13' }]) {
  const wrapper = mount(MeetingListScreen, { global: { plugins: [router] } })
  await flushPromises()
  server.to('marriagemeeting/agendas/')[0].reply(200, agendas)
  await flushPromises()
  return wrapper
}

const links = (wrapper: Awaited<ReturnType<typeof openList>>) => wrapper.findAll('.agenda-date').map((a) => [a.text(), a.attributes('href')])

describe('MarriageMeetingList', () => {
  it('lists the agendas in the reply\'s order by their local dates, without the welcome text', async () => {
    const wrapper = await openList()
    expect(links(wrapper)).toEqual([['Sun Dec 27, 2026', '/mm/2'], ['Sun Dec 13, 2026', '/mm/1']])
    expect(wrapper.text()).not.toContain('Welcome to the marriage meeting tool!')
  })

  it('an empty list shows the three paragraphs with their links', async () => {
    const wrapper = await openList([])
    expect(wrapper.findAll('.empty-list p')).toHaveLength(3)
    expect(wrapper.findAll('.empty-list a').map((a) => [a.text(), a.attributes('href')])).toEqual([
      ['Marriage Meetings module', '/module/14'], ['Sync this app', '/sync'],
    ])
  })

  it('a failed load shows the error block and "Try again"', async () => {
    // Mounted by hand because openList would answer the load with a success. After the failure, a
    // tap on the button must send the same load a second time.
    const wrapper = mount(MeetingListScreen, { global: { plugins: [router] } })
    await flushPromises()
    server.calls[0].fail()
    await flushPromises()
    expect(wrapper.find('.alert-danger').text()).toContain(COMMUNICATION_ERROR)
    await wrapper.find('.alert-danger button').trigger('click')
    expect(server.calls).toHaveLength(2)
  })

  it('creates an agenda with the UTC date and opens it, even in the evening west of UTC', async () => {
    // Only Date is faked; timers stay real, so anything that waits on them still runs.
    vi.useFakeTimers({ toFake: ['Date'] })
    // At UTC-5 this moment is 22:00 on 30 December, so a date built from local parts would send
    // 2026-12-30 there instead of the expected 2026-12-31.
    vi.setSystemTime(new Date('2026-12-31T03:00:00Z'))
    const wrapper = await openList()
    await wrapper.find('form.create-form').trigger('submit')
    expect(wrapper.find('.create-button').text()).toContain('Creating New Agenda')
    // The button stays locked until the reply, so that a second submit cannot create another
    // agenda.
    expect(wrapper.find('.create-button').attributes('disabled')).toBeDefined()
    const post = server.calls.find((c) => c.method === 'POST')!
    expect(post.body).toEqual({ date: '2026-12-31' })
    post.reply(201, { id: 12, date: '2026-12-31' })
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/mm/12')
  })

  // Both outcomes matter after leaving: a success would otherwise pull the user to the new agenda,
  // and a failure would raise an alert about a screen they have closed.
  it.each([
    ['a creation that succeeds', 201, { id: 12, date: '2026-12-31' }],
    ['a creation that fails', 500, {}],
  ])('%s after the user has left neither moves them nor alerts', async (_case, status, body) => {
    const wrapper = await openList()
    await wrapper.find('form.create-form').trigger('submit')
    wrapper.unmount()
    // Both ways of navigating are watched, from after the unmount, so that the test does not
    // depend on which one the screen uses.
    const moves = [vi.spyOn(router, 'push'), vi.spyOn(router, 'replace')]
    server.calls.find((c) => c.method === 'POST')!.reply(status, body)
    await flushPromises()
    for (const move of moves) expect(move).not.toHaveBeenCalled()
    expect(platform.callsTo('dialogs', 'alert')).toEqual([])
  })

  it('a failed creation alerts and gives the button back', async () => {
    const wrapper = await openList()
    await wrapper.find('form.create-form').trigger('submit')
    server.calls.find((c) => c.method === 'POST')!.reply(500, {})
    await flushPromises()
    expect(platform.callsTo('dialogs', 'alert')[0].args[0]).toBe(COMMUNICATION_ERROR)
    // Without this release a failed creation would leave the form unusable until the screen is
    // opened again.
    expect(wrapper.find('.create-button').attributes('disabled')).toBeUndefined()
    expect(router.currentRoute.value.fullPath).toBe('/mm')
  })

  // A 404 counts as deleted, like a 204. Removing the only agenda must bring back the welcome text
  // at once, without loading the list again.
  it.each([[204], [404]])('deleting the last agenda (%s) shows the welcome text', async (status) => {
    const wrapper = await openList([{ id: 5, date: '2026-12-01' }])
    await wrapper.find('.agenda-list button').trigger('click')
    await flushPromises()
    expect(platform.callsTo('dialogs', 'confirm')[0].args[0]).toBe('Are you sure you want to delete this marriage meeting?')
    const del = server.calls.find((c) => c.method === 'DELETE')!
    expect(del.path).toBe('marriagemeeting/agendas/5/')
    expect(del.headers).toMatchObject({ 'Content-Type': 'application/json', Authorization: 'Token token-1' })
    // The row's button is locked while its delete is pending, so a second tap cannot ask for the
    // same delete again.
    expect(wrapper.find('.agenda-list button').attributes('disabled')).toBeDefined()
    del.reply(status)
    await flushPromises()
    expect(wrapper.find('.agenda-list').exists()).toBe(false)
    expect(wrapper.text()).toContain('Welcome to the marriage meeting tool!')
  })

  it('a failed delete alerts and keeps the agenda; a cancelled one sends nothing', async () => {
    const wrapper = await openList()
    await wrapper.find('.agenda-list button').trigger('click')
    await flushPromises()
    server.calls.find((c) => c.method === 'DELETE')!.fail()
    await flushPromises()
    expect(platform.callsTo('dialogs', 'alert')[0].args[0]).toBe(COMMUNICATION_ERROR)
    expect(links(wrapper)).toHaveLength(2)
    // Answer 2 stands for the cancel button of the confirm dialog. The count stays at one because
    // the earlier, failed delete is the only request sent.
    platform.options.confirmAnswer = 2
    await wrapper.find('.agenda-list button').trigger('click')
    await flushPromises()
    expect(server.calls.filter((c) => c.method === 'DELETE')).toHaveLength(1)
  })
})
