/*
 * Starts the root screen on the phone platform while one fake Capacitor shell records plugin calls
 * and emits plugin events. `startPhone` resets that shell, loads the platform on top of it, mounts
 * the screen and waits until either the footer or the old-version notice shows. Tests then read
 * `shell.calls` to see what the app asked of the plugins, or send events and watch the route. The
 * shell is shared by all tests here, so options must be given to `startPhone`, whose reset comes
 * before anything reads them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, type Router } from 'vue-router'
import RootScreen from '../RootScreen.vue'
import { freshStore, user } from '@/testing/fakeServer'
import { installFakeCapacitorShell, type FakeShellOptions } from '@/testing/fakeCapacitorShell'
import { loadPlatform, setPlatform } from '../platform'
import { createAppRouter } from '../router'
import type { ReminderSetting } from '../types'

// One shell for the whole file: Capacitor's runtime reads it once, when the phone side first loads.
const shell = installFakeCapacitorShell(window, { version: '1.1.7' })

const OLD = 'You have an old version of this app, which is no longer supported. Please install the latest version.'
const reminder = (ids: number[]): ReminderSetting => ({ ids, reminder_text: 'x', recurrence: 'daily', weekly_days: [], time: '10:00', enabled: true })
const reminders = { next_session: reminder([1001, 1002, 1003, 1004, 1005, 1006, 1007]), marriage_meeting: reminder([1011]) }

async function startPhone(options: Partial<FakeShellOptions> = {}, pushMessaging = true) {
  // The defaults come first, so a case can replace the version or add launch events, permissions
  // and failures before start-up meets them.
  shell.reset({ version: '1.1.7', ...options })
  const { store, pinia } = freshStore({}, { reminderSettings: JSON.stringify(reminders), userData: JSON.stringify(user(1)) })
  const platform = await loadPlatform({ pushMessaging })
  // Set before the mount, so that the root screen finds the phone platform when it starts.
  setPlatform(platform)
  const router = createAppRouter(store, createMemoryHistory())
  await router.push('/toolbox')
  const wrapper = mount(RootScreen, { global: { plugins: [pinia, router] }, attachTo: document.body })
  await flushPromises()
  // The taps' listeners go on once the version is known.
  await vi.waitFor(() => expect(wrapper.find('.footer-nav').exists() || wrapper.text().includes(OLD)).toBe(true), { timeout: 5000 })
  return { wrapper, store, router, platform }
}

const arrive = (router: Router, name: string) => vi.waitFor(() => expect(router.currentRoute.value.name).toBe(name), { timeout: 5000 })
/**
 * The entry names plugin and event for the `launch` list; tests that emit a tap later pass only
 * its `data`.
 */
const tapped = (id: number) => ({ plugin: 'LocalNotifications', event: 'localNotificationActionPerformed', data: { actionId: 'tap', notification: { id, title: '', body: '' } } })
const pushTap = (data: Record<string, unknown>) => ({ plugin: 'FirebaseMessaging', event: 'notificationActionPerformed', data: { actionId: 'tap', notification: { id: 'm1', data } } })

// The plugins' code loads once, up front, rather than inside the first test's waits.
beforeAll(async () => {
  // Loading the plugins can be slow, hence the limit of 20 seconds for this hook.
  await import('../platform/phone')
}, 20_000)

beforeEach(() => {
  // Every request gets a 404, so these tests depend on the stored user and reminders and not on
  // server replies.
  vi.stubGlobal('fetch', async () => new Response('{}', { status: 404 }))
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'info').mockImplementation(() => {})
})

afterEach(() => {
  document.body.innerHTML = ''
})

describe('root start-up in the phone app', () => {
  it('runs on the phone platform: the version comes from the app plugin', async () => {
    const { wrapper, platform } = await startPhone()
    expect(platform.isNativeApp).toBe(true)
    expect(platform.device.platformName()).toBe('Android')
    expect(shell.calls.filter((c) => c.plugin === 'App').map((c) => c.method)).toEqual(['getInfo'])
    expect(wrapper.find('.footer-nav').exists()).toBe(true)
  })

  it('locks the screen to portrait before it asks for the version; a full-screen video unlocks it until it ends', async () => {
    await startPhone()
    // Both kinds of call are kept in one list, so the order between the orientation lock and the
    // version request can be compared.
    const turns = () => shell.calls.filter((c) => c.plugin === 'ScreenOrientation' || c.method === 'getInfo').map((c) => `${c.method} ${JSON.stringify(c.options)}`)
    expect(turns()).toEqual(['lock {"orientation":"portrait"}', 'getInfo {}'])
    // Root screens of earlier starts in this file still listen: only what each event brings counts.
    const after = async (event: () => void) => {
      // Only calls made after this point count. The set folds the repeated calls of root screens
      // from earlier tests into one method name.
      const from = shell.calls.length
      event()
      await flushPromises()
      return [...new Set(shell.calls.slice(from).filter((c) => c.plugin === 'ScreenOrientation').map((c) => c.method))]
    }
    const fullScreen = (element: Element | null) => () => {
      // `configurable` lets the getter be defined a second time and deleted at the end.
      Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => element })
      document.dispatchEvent(new Event('fullscreenchange'))
    }
    try {
      expect(await after(fullScreen(document.body))).toEqual(['unlock'])
      expect(await after(fullScreen(null))).toEqual(['lock'])
    } finally {
      // Removes the property put on `document`, even after a failed check, so later tests do not
      // see a full-screen element.
      delete (document as { fullscreenElement?: unknown }).fullscreenElement
    }
  })

  it.each([
    ['a version past the accepted ones', { version: '1.1.8' }],
    ['a version plugin that fails', { failures: { 'App.getInfo': 'App plugin not implemented' } }],
  ])('%s shows only the old-version notice', async (_name, options) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { wrapper } = await startPhone(options)
    // 1.1.8 is itself refused, while a version that cannot be read becomes 1.0.0 and is refused
    // too; `console.error` is silenced because that failure is logged.
    await vi.waitFor(() => expect(wrapper.text().trim()).toBe(OLD))
  })

  it.each([
    ['the next-session reminder', 1004, 'next_session'],
    ['the marriage-meeting reminder', 1011, 'marriage_meeting_list'],
  ])('a tap on %s that launched the app opens its screen', async (_name, id, route) => {
    // The tap is in the shell before the app starts, so it must still be delivered once the
    // listeners are added. 1004 is the fourth id of its entry and finds the reminder as well as
    // the first would.
    const { router } = await startPhone({ launch: [tapped(id)] })
    await arrive(router, route)
  })

  it('a later reminder tap opens its screen; one no reminder owns opens nothing', async () => {
    const { router } = await startPhone()
    // The unknown id goes first, while the route is still the starting one, so any navigation it
    // caused would show.
    shell.emit('LocalNotifications', 'localNotificationActionPerformed', tapped(4242).data)
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('toolbox')
    shell.emit('LocalNotifications', 'localNotificationActionPerformed', tapped(1011).data)
    await arrive(router, 'marriage_meeting_list')
  })

  it('a push message whose tap launched the app opens its screen with the message\'s id', async () => {
    const { router } = await startPhone({ launch: [pushTap({ notification_type: 'agenda_item_added', object_id: '7' })] })
    await arrive(router, 'marriage_meeting_detail')
    // `object_id` of the message ends up as the route's `agendaId`, still as a string.
    expect(router.currentRoute.value.params.agendaId).toBe('7')
  })

  it('a push message received in the open app opens nothing; tapped later, it opens its screen', async () => {
    const { router } = await startPhone()
    // Receiving and tapping are separate plugin events, and only the second may navigate; the
    // message type is the same in both.
    shell.emit('FirebaseMessaging', 'notificationReceived', { notification: { id: 'm2', data: { notification_type: 'whats_new' } } })
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('toolbox')
    shell.emit('FirebaseMessaging', 'notificationActionPerformed', pushTap({ notification_type: 'whats_new' }).data)
    await arrive(router, 'whats_new_feedback_about')
  })

  it('with push allowed, start-up fetches the Firebase token once and it reaches the store', async () => {
    const { store } = await startPhone({ permissions: { receive: 'granted' } })
    // The token arrives after the mount, so the store is polled; the count below then shows that
    // it was requested only once.
    await vi.waitFor(() => expect(store.firebaseToken.current).toBe('phone-push-token'))
    expect(shell.calls.filter((c) => c.plugin === 'FirebaseMessaging' && c.method === 'getToken')).toHaveLength(1)
  })

  it('each navigation reports its route name to Firebase Analytics', async () => {
    const { router } = await startPhone()
    await router.push('/expertqa')
    await router.push({ name: 'menu' })
    // The first entry is the toolbox navigation that `startPhone` makes before the mount. Route
    // names are reported, not paths, so '/expertqa' appears as 'expertqa_index'.
    await vi.waitFor(() => expect(shell.calls.filter((c) => c.plugin === 'FirebaseAnalytics').map((c) => c.options))
      .toEqual([{ screenName: 'toolbox' }, { screenName: 'expertqa_index' }, { screenName: 'menu' }]))
  })

  it('a build without push messaging has no push service, never registers and reports no screens', async () => {
    // Permission is granted on purpose: the absence of Firebase calls then comes from the build
    // option and not from a refusal.
    const { platform, router } = await startPhone({ permissions: { receive: 'granted' } }, false)
    await router.push('/menu')
    expect(platform.push).toBeNull()
    expect(shell.calls.filter((c) => c.plugin.startsWith('Firebase'))).toEqual([])
  })
})
