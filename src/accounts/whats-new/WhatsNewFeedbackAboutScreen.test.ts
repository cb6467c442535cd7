/*
 * Checks the news, feedback and about screen as a user meets it: the component is mounted against
 * a fake server, and each test answers the recorded requests by hand. Mounting sends the request
 * for the newest entry, so `server.calls[0]` is that one and later clicks add further calls. After
 * a reply, `flushPromises` lets the awaiting code and the rendering finish before anything is
 * checked. Store and server are made anew for each test, which keeps the call indexes starting at
 * 0.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installFakeServer, signedInStore } from '@/testing/fakeServer'
import { setAppVersion } from '@/shell/root/appVersion'
import { COMMUNICATION_ERROR } from '@/shell/messages'
import type { AppStore } from '@/shell/store'
import WhatsNewFeedbackAboutScreen from './WhatsNewFeedbackAboutScreen.vue'

let server: ReturnType<typeof installFakeServer>
let store: AppStore

/**
 * Entry in the service's own shape; the default body makes 'News 3' the visible text of
 * `entry(3)`.
 */
const entry = (id: number, body = `<p>News ${id}</p>`) => ({ id, created_on: '2024-05-20T08:15:00Z', body })
const bodies = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.news-body').map((b) => b.text())
const buttons = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('button').map((b) => b.text())

beforeEach(() => {
  ;({ store } = signedInStore())
  server = installFakeServer()
})
// Takes back the `open` stub of the last test, and any other global stubbed through vitest.
afterEach(() => vi.unstubAllGlobals())

describe("what's new loading", () => {
  it('first visit: "Loading" and the spinner, then the newest entry, marking the news read; no "Load More" for one entry', async () => {
    // The indicator starts as true so that the false expected below proves the visit changed it.
    store.commit('whatsNewData', { showIndicator: true, latestEntry: null, totalEntries: 0 })
    const wrapper = mount(WhatsNewFeedbackAboutScreen)
    expect(wrapper.get('.news-loading').text()).toBe('Loading')
    expect(wrapper.find('.news-loading .spinner').exists()).toBe(true)
    const [call] = server.calls
    // The empty headers show that the request carries no sign-in data, even though the store is
    // signed in.
    expect([call.path, call.headers]).toEqual(['whatsnew/latest_entry/', {}])
    call.reply(200, { latest_entry: entry(3), total_entries: 1 })
    await flushPromises()
    expect(bodies(wrapper)).toEqual(['News 3'])
    expect(store.whatsNewData).toEqual({ showIndicator: false, latestEntry: entry(3), totalEntries: 1 })
    // One entry is shown and the total is 1, so there is nothing older to ask for.
    expect(buttons(wrapper)).not.toContain('Load More')
    expect(wrapper.find('.news-loading').exists()).toBe(false)
  })

  it('"Load More" appends the older entries once and is gone', async () => {
    const wrapper = mount(WhatsNewFeedbackAboutScreen)
    server.calls[0].reply(200, { latest_entry: entry(3), total_entries: 3 })
    await flushPromises()
    // The button is there because the total is 3 while one entry is shown.
    await wrapper.findAll('button').find((b) => b.text() === 'Load More')!.trigger('click')
    expect(wrapper.get('.news-loading').text()).toBe('Loading')
    // The id is that of the first entry shown; the service answers with the ones before it.
    expect(server.calls[1].path).toBe('whatsnew/?latest_known_id=3')
    expect(server.calls[1].headers).toEqual({})
    server.calls[1].reply(200, { results: [entry(2), entry(1)] })
    await flushPromises()
    expect(bodies(wrapper)).toEqual(['News 3', 'News 2', 'News 1'])
    expect(buttons(wrapper)).not.toContain('Load More')
  })

  it('a stored entry shows at once and gives way to the error block when the service is unreachable; "Try again" loads anew', async () => {
    store.commit('whatsNewData', { showIndicator: true, latestEntry: entry(2), totalEntries: 2 })
    const wrapper = mount(WhatsNewFeedbackAboutScreen)
    expect(bodies(wrapper)).toEqual(['News 2'])
    // With a stored entry to show, the running request stays invisible.
    expect(wrapper.find('.news-loading').exists()).toBe(false)
    server.calls[0].fail()
    await flushPromises()
    // A failed load of the newest entry clears the list, the stored entry included.
    expect(bodies(wrapper)).toEqual([])
    expect(wrapper.get('[role="alert"]').text()).toContain(COMMUNICATION_ERROR)
    // The news counts as read only after a valid reply, so a failure leaves the indicator on.
    expect(store.whatsNewData.showIndicator).toBe(true)
    await wrapper.findAll('button').find((b) => b.text() === 'Try again')!.trigger('click')
    // The newest entry never loaded, so the retry repeats that request and not the one for older
    // entries.
    expect(server.calls[1].path).toBe('whatsnew/latest_entry/')
  })

  it('failed older entries keep the shown ones, and "Try again" asks for the older ones again', async () => {
    const wrapper = mount(WhatsNewFeedbackAboutScreen)
    server.calls[0].reply(200, { latest_entry: entry(3), total_entries: 3 })
    await flushPromises()
    await wrapper.findAll('button').find((b) => b.text() === 'Load More')!.trigger('click')
    // Fails on two counts: the status is not the accepted 200, and the body has no `results` list.
    server.calls[1].reply(500, {})
    await flushPromises()
    expect(bodies(wrapper)).toEqual(['News 3'])
    await wrapper.findAll('button').find((b) => b.text() === 'Try again')!.trigger('click')
    // The newest entry did load, so this retry goes to the older ones, still counted from id 3.
    expect(server.calls[2].path).toBe('whatsnew/?latest_known_id=3')
  })

  it('sanitizes entry bodies, and a service without entries shows no error', async () => {
    const wrapper = mount(WhatsNewFeedbackAboutScreen)
    // The harmless paragraph must survive while the event handler on the image goes.
    server.calls[0].reply(200, { latest_entry: entry(1, '<p>Hi</p><img src=x onerror="alert(1)">'), total_entries: 1 })
    await flushPromises()
    const html = wrapper.get('.news-body').html()
    expect(html).toContain('<p>Hi</p>')
    expect(html).not.toMatch(/script|onerror/)

    const empty = mount(WhatsNewFeedbackAboutScreen)
    // The second mount shares the server with the first, so its request is number 1. A null entry
    // with a numeric total is a valid reply.
    server.calls[1].reply(200, { latest_entry: null, total_entries: 0 })
    await flushPromises()
    expect(empty.text()).toContain('Nothing new yet.')
    expect(empty.find('[role="alert"]').exists()).toBe(false)
  })
})

describe('feedback and about', () => {
  it('opens a mail to the feedback address outside the app and shows the build stamp and version', async () => {
    setAppVersion('browser')
    const open = vi.fn()
    vi.stubGlobal('open', open)
    const wrapper = mount(WhatsNewFeedbackAboutScreen)
    await wrapper.findAll('button').find((b) => b.text() === 'Send Feedback')!.trigger('click')
    // Matches the form of a mail address, not a particular one, so the address can change without
    // touching the test.
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/^mailto:\S+@\S+$/), '_system')
    // The stamp has the form that `toISOString` gives, with milliseconds and a closing Z.
    expect(wrapper.get('.nerds').text()).toMatch(/^Info For Nerds:\s*Build timestamp: \d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z\s*App Version: browser$/)
  })
})
