/*
 * Runs the plugin-backed notification service against a fake plugin whose methods are spies.
 * Requests go in through the service, and the tests look at what reached the plugin, what was
 * logged and what came back to the handlers. Because schedule, cancel and onTap return no promise,
 * the tests wait for a spy to be called before they judge the result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ActionPerformed, LocalNotificationsPlugin } from '@capacitor/local-notifications'
import { createLocalNotifications, pluginWeekday } from './notifications'
import type { LocalNotification, LocalNotificationRequest } from '../types'

type Listener = (action: ActionPerformed) => void

/**
 * The argument is the state that checkPermissions reports. An actual request is granted unless a
 * test overrides it, and exact alarms are refused throughout.
 */
function fakePlugin(display = 'granted') {
  const listeners: Listener[] = []
  const plugin = {
    schedule: vi.fn(async ({ notifications }: { notifications: Array<{ id: number }> }) => ({ notifications: notifications.map((n) => ({ id: n.id })) })),
    cancel: vi.fn(async (_options: { notifications: Array<{ id: number }> }) => {}),
    checkPermissions: vi.fn(async () => ({ display })),
    requestPermissions: vi.fn(async () => ({ display: 'granted' })),
    checkExactNotificationSetting: vi.fn(async () => ({ exact_alarm: 'denied' })),
    changeExactNotificationSetting: vi.fn(async () => ({ exact_alarm: 'denied' })),
    addListener: vi.fn(async (_event: string, listener: Listener) => { listeners.push(listener); return { remove: async () => {} } }),
  }
  // Plays an action to every listener registered so far; the default id "tap" stands for a press
  // on the notification itself.
  const tap = (notification: { id: number }, actionId = 'tap') =>
    listeners.forEach((l) => l({ actionId, notification: { title: '', body: '', ...notification } }))
  return { plugin, tap, service: createLocalNotifications(plugin as unknown as LocalNotificationsPlugin) }
}

const daily: LocalNotificationRequest = { id: 2001, title: 'Date night', trigger: { every: 'day', hour: 21, minute: 30 }, foreground: true }
/**
 * The id follows the weekday, so the seven weekly reminders get 1011 to 1017 and never replace
 * each other.
 */
const weekly = (weekday: number): LocalNotificationRequest => ({ id: 1010 + weekday, title: 'Meet', trigger: { every: 'week', weekday, hour: 8, minute: 5 }, foreground: true })

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('local notifications through the plugin', () => {
  // Saturday and Sunday are the edges of the weekday conversion: 6 % 7 + 1 gives 7, while 7 % 7 +
  // 1 wraps round to 1. The daily row must carry no weekday at all, or it would repeat only once a
  // week.
  it.each<[string, LocalNotificationRequest, object]>([
    ['daily', daily, { hour: 21, minute: 30 }],
    ['weekly on Monday', weekly(1), { weekday: 2, hour: 8, minute: 5 }],
    ['weekly on Saturday', weekly(6), { weekday: 7, hour: 8, minute: 5 }],
    ['weekly on Sunday', weekly(7), { weekday: 1, hour: 8, minute: 5 }],
  ])('schedule (%s) asks for one repeating notification at the local time, without body text', async (_name, request, on) => {
    const { plugin, service } = fakePlugin()
    service.schedule(request)
    // The permission check runs before the plugin is told anything, so the call comes some promise
    // turns after schedule() has returned.
    await vi.waitFor(() => expect(plugin.schedule).toHaveBeenCalledOnce())
    expect(plugin.schedule).toHaveBeenCalledWith({
      notifications: [{ id: request.id, title: request.title, body: '', schedule: { on, allowWhileIdle: true } }],
    })
  })

  it('with exact alarms refused, reminders are still scheduled and allowed, and nobody is sent to the alarm settings', async () => {
    // The plugin then sets inexact alarms itself.
    const { plugin, service } = fakePlugin()
    service.schedule(daily)
    await vi.waitFor(() => expect(plugin.schedule).toHaveBeenCalledOnce())
    expect(await service.hasPermission()).toBe(true)
    expect(plugin.changeExactNotificationSetting).not.toHaveBeenCalled()
  })

  it('maps every reminder weekday onto the plugin\'s Sunday-first week', () => {
    expect([1, 2, 3, 4, 5, 6, 7].map(pluginWeekday)).toEqual([2, 3, 4, 5, 6, 7, 1])
  })

  // The third column is the user's answer to the permission question; null means that the question
  // must not be put, because the state is already settled either way.
  it.each<[string, string, string | null, boolean]>([
    ['granted', 'granted', null, true],
    ['not asked yet, then allowed', 'prompt', 'granted', true],
    ['not asked yet, then refused', 'prompt', 'denied', false],
    ['refused before', 'denied', null, false],
  ])('permission %s: scheduled %s', async (_name, status, answer, scheduled) => {
    const { plugin, service } = fakePlugin(status)
    if (answer) plugin.requestPermissions.mockResolvedValue({ display: answer })
    service.schedule(daily)
    // Each outcome has its own sign of being finished: a call to the plugin when allowed, a logged
    // error when not.
    await vi.waitFor(() => expect(scheduled ? plugin.schedule : console.error).toHaveBeenCalled())
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(answer ? 1 : 0)
    expect(plugin.schedule).toHaveBeenCalledTimes(scheduled ? 1 : 0)
  })

  it('a burst of requests asks for the permission once', async () => {
    const { plugin, service } = fakePlugin('prompt')
    // The three calls are made without a pause, so the second and third find the first one's
    // pending check and share its promise. With a check for each request, the user could be asked
    // three times.
    for (let day = 1; day <= 3; day++) service.schedule(weekly(day))
    await vi.waitFor(() => expect(plugin.schedule).toHaveBeenCalledTimes(3))
    expect(plugin.requestPermissions).toHaveBeenCalledOnce()
  })

  it('a failed schedule is logged and throws nowhere', async () => {
    const { plugin, service } = fakePlugin()
    // Permission is granted here, so the failure comes from the plugin's own call and has to be
    // caught inside schedule(), which gives its caller no promise to handle.
    plugin.schedule.mockRejectedValue(new Error('exact alarms off'))
    service.schedule(daily)
    await vi.waitFor(() => expect(console.error).toHaveBeenCalledWith('Reminder 2001 could not be scheduled', expect.any(Error)))
  })

  it.each([
    ['succeeds', null],
    ['fails', new Error('plugin missing')],
  ])('cancel names every id and confirms when the plugin call %s', async (_name, failure) => {
    const { plugin, service } = fakePlugin()
    if (failure) plugin.cancel.mockRejectedValue(failure)
    const done = vi.fn()
    service.cancel([1001, 1002, 1003], done)
    // Exactly one call matters in both rows: the confirmation must come after a failure too, and
    // must not come twice after a success.
    await vi.waitFor(() => expect(done).toHaveBeenCalledOnce())
    expect(plugin.cancel).toHaveBeenCalledWith({ notifications: [{ id: 1001 }, { id: 1002 }, { id: 1003 }] })
  })

  // A state of "prompt" counts as not allowed even though asking might succeed, since this method
  // only looks. A plugin that throws also gives false instead of a rejection.
  it.each<[string, () => Promise<{ display: string }>, boolean]>([
    ['granted', async () => ({ display: 'granted' }), true],
    ['not asked yet', async () => ({ display: 'prompt' }), false],
    ['refused', async () => ({ display: 'denied' }), false],
    ['unreadable', async () => { throw new Error('no plugin') }, false],
  ])('hasPermission when %s → %s, never asking', async (_name, check, allowed) => {
    const { plugin, service } = fakePlugin()
    plugin.checkPermissions.mockImplementation(check)
    expect(await service.hasPermission()).toBe(allowed)
    expect(plugin.requestPermissions).not.toHaveBeenCalled()
  })

  it('taps reach the handler with the notification\'s id; other actions do not', async () => {
    const { plugin, tap, service } = fakePlugin()
    const seen: LocalNotification[] = []
    service.onTap((n) => seen.push(n))
    // Besides checking the event name, this makes sure that the listener is in place before the
    // taps below, as the fake does not keep events for later listeners.
    await vi.waitFor(() => expect(plugin.addListener).toHaveBeenCalledWith('localNotificationActionPerformed', expect.any(Function)))
    tap({ id: 1004 })
    // Goes through the same event as a real tap, so only the action id can keep it from the
    // handler.
    tap({ id: 1005 }, 'dismiss')
    expect(seen).toEqual([expect.objectContaining({ id: 1004 })])
  })

  it('the launching tap comes through onTap, so launchDetails has nothing of its own', async () => {
    expect(await fakePlugin().service.launchDetails()).toBeNull()
  })
})
