/*
 * Tests the push service against a fake Firebase messaging plugin and, for screen names, an
 * optional analytics object. The fake keeps listeners by event name, and emit plays events to
 * them, so a test first subscribes through the service and then sends what the phone would
 * deliver. Permission states, tokens and failures are set on the spies before the service method
 * under test is called.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPush, type AnalyticsPlugin, type MessagingPlugin } from './push'
import type { PushPayload } from '../types'

/**
 * The parameter type never lets handlers for differently shaped events share one map; emit casts
 * its data to match.
 */
type Handler = (data: never) => void

// The Firebase messaging plugin as its definitions describe it: a token call, permission states
// under "receive", and three events, each kept by the plugin until a listener takes it.
function fakeMessaging(receive = 'granted', token = 'fcm-123') {
  const listeners = new Map<string, Handler[]>()
  const plugin = {
    getToken: vi.fn(async (): Promise<{ token: string }> => ({ token })),
    checkPermissions: vi.fn(async (): Promise<{ receive: string }> => ({ receive })),
    requestPermissions: vi.fn(async (): Promise<{ receive: string }> => ({ receive: 'granted' })),
    addListener: vi.fn(async (event: string, handler: Handler) => {
      // A new array is stored on each change instead of altering the old one, so a handler added
      // or removed during emit does not disturb the loop in progress.
      listeners.set(event, [...(listeners.get(event) ?? []), handler])
      return { remove: async () => { listeners.set(event, (listeners.get(event) ?? []).filter((h) => h !== handler)) } }
    }),
  }
  // An event without a listener is simply lost here, unlike in the plugin, so tests must subscribe
  // before they emit.
  const emit = (event: string, data: unknown) => (listeners.get(event) ?? []).forEach((h) => h(data as never))
  return { plugin, emit, listeners }
}

/**
 * Leaving out the permission state falls back to the fake's default, "granted", and leaving out
 * analytics gives a service without it.
 */
function setUp(receive?: string, analytics: AnalyticsPlugin | null = null) {
  const messaging = fakeMessaging(receive)
  return { ...messaging, service: createPush(messaging.plugin as unknown as MessagingPlugin, analytics) }
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('push messaging through Firebase', () => {
  // An Error in the last column means that the promise must reject with that message; any other
  // value is the expected answer. An empty token becomes null, so callers have a single value for
  // "no token".
  it.each<[string, () => Promise<{ token: string }>, string | null | Error]>([
    ['the Firebase token', async () => ({ token: 'fcm-123' }), 'fcm-123'],
    ['null for an empty token', async () => ({ token: '' }), null],
    ['the plugin\'s failure (no APNs token yet, no Play services)', async () => { throw new Error('No APNS token specified') }, new Error('No APNS token specified')],
  ])('getToken asks the plugin and answers with %s', async (_name, answer, expected) => {
    const { plugin, service } = setUp()
    plugin.getToken.mockImplementation(answer)
    if (expected instanceof Error) await expect(service.getToken()).rejects.toThrow(expected.message)
    else expect(await service.getToken()).toBe(expected)
    expect(plugin.getToken).toHaveBeenCalledOnce()
  })

  it.each([
    ['granted', 'granted', 1],
    ['not asked yet', 'prompt', 0],
    ['refused', 'denied', 0],
  ])('token refreshes with permission %s: start-up fetches the token %i time(s); every new token reaches the handler once', async (_name, receive, fetches) => {
    const { plugin, emit, service } = setUp(receive)
    const tokens: string[] = []
    service.onTokenRefresh((t) => tokens.push(t), () => {})
    await vi.waitFor(() => expect(plugin.checkPermissions).toHaveBeenCalled())
    // One timer turn lets the pending promise steps after the permission check finish. Without it,
    // a count of 0 could merely mean that the fetch had not happened yet.
    await new Promise((resolve) => setTimeout(resolve))
    expect(plugin.getToken).toHaveBeenCalledTimes(fetches)
    // The plugin's own event repeats the token that the start-up fetch brought.
    emit('tokenReceived', { token: 'fcm-123' })
    // The expected list is the same for all three permission states. When granted, the start-up
    // fetch delivers fcm-123 and the event repeating it is dropped; otherwise that event is the
    // first to bring it. The rotated token is new and passes, and the empty one is ignored.
    emit('tokenReceived', { token: 'rotated' })
    emit('tokenReceived', { token: '' })
    expect(tokens).toEqual(['fcm-123', 'rotated'])
  })

  // Each row breaks one of the two sources of tokens, the listener or the start-up fetch.
  // Permission is left granted, as the fetch is not made without it.
  it.each<[string, (m: ReturnType<typeof fakeMessaging>) => void, string]>([
    ['the listener is refused', (m) => m.plugin.addListener.mockRejectedValue(new Error('no plugin')), 'no plugin'],
    ['the start-up token cannot be had', (m) => m.plugin.getToken.mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE')), 'SERVICE_NOT_AVAILABLE'],
  ])('token refreshes: when %s the error handler hears of it', async (_name, arrange, message) => {
    const messaging = fakeMessaging()
    arrange(messaging)
    const onError = vi.fn()
    createPush(messaging.plugin as unknown as MessagingPlugin, null).onTokenRefresh(() => {}, onError)
    // The failure arrives through a promise after onTokenRefresh has returned, so the test has to
    // wait for it.
    await vi.waitFor(() => expect(onError).toHaveBeenCalledWith(new Error(message)))
  })

  it.each<[string, 'hasPermission' | 'requestPermission', () => Promise<{ receive: string }>, boolean]>([
    ['hasPermission, granted', 'hasPermission', async () => ({ receive: 'granted' }), true],
    ['hasPermission, not asked', 'hasPermission', async () => ({ receive: 'prompt' }), false],
    ['hasPermission, failing', 'hasPermission', async () => { throw new Error('x') }, false],
    ['requestPermission, allowed', 'requestPermission', async () => ({ receive: 'granted' }), true],
    ['requestPermission, refused', 'requestPermission', async () => ({ receive: 'denied' }), false],
    ['requestPermission, failing', 'requestPermission', async () => { throw new Error('x') }, false],
  ])('%s → %s', async (_name, method, answer, expected) => {
    // Both permission calls get the same answer, so the result alone cannot show which one was
    // used; the count at the end tells them apart and proves that hasPermission never prompts the
    // user.
    const { plugin, service } = setUp()
    plugin.checkPermissions.mockImplementation(answer)
    plugin.requestPermissions.mockImplementation(answer)
    expect(await service[method]()).toBe(expected)
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(method === 'requestPermission' ? 1 : 0)
  })

  it('a tapped message carries its data with tap true; one received in the open app with tap false', async () => {
    const { emit, listeners, service } = setUp()
    const seen: PushPayload[] = []
    service.onNotificationOpen((p) => seen.push(p))
    // Waits until both events have a listener; the names are sorted so that the order of
    // subscribing does not matter.
    await vi.waitFor(() => expect([...listeners.keys()].sort()).toEqual(['notificationActionPerformed', 'notificationReceived']))
    emit('notificationActionPerformed', { actionId: 'tap', notification: { id: '1', data: { notification_type: 'answered_question', object_id: '12' } } })
    emit('notificationReceived', { notification: { id: '2', title: 'Hi', data: { notification_type: 'sync_request' } } })
    // A message without data must still reach the handler, as an object holding nothing but the
    // tap flag. The notification's own id and title are not passed on in any of the three cases.
    emit('notificationActionPerformed', { actionId: 'tap', notification: { id: '3' } })
    expect(seen).toEqual([
      { notification_type: 'answered_question', object_id: '12', tap: true },
      { notification_type: 'sync_request', tap: false },
      { tap: true },
    ])
  })

  // The null row stands for a build without the analytics plugin, where setting a screen name must
  // resolve quietly rather than reject.
  it.each<[string, AnalyticsPlugin['setCurrentScreen'] | null, boolean]>([
    ['go to Firebase Analytics as the screen name', vi.fn(async () => {}), false],
    ['reject with the analytics plugin\'s failure', vi.fn(async () => { throw new Error('analytics off') }), true],
    ['go nowhere in a build without analytics', null, false],
  ])('screen names %s', async (_name, setCurrentScreen, rejects) => {
    const { service } = setUp('granted', setCurrentScreen ? { setCurrentScreen } : null)
    const said = service.setScreenName('expertqa_index')
    if (rejects) await expect(said).rejects.toThrow('analytics off')
    else await said
    // The name must arrive unchanged under the key screenName, even in the row where the plugin
    // then fails.
    if (setCurrentScreen) expect(setCurrentScreen).toHaveBeenCalledWith({ screenName: 'expertqa_index' })
  })
})
