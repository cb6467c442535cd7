import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { PushNotificationsPlugin } from '@capacitor/push-notifications'
import { createPush } from './push'
import type { PushPayload } from '../types'

type Handler = (data: never) => void

function fakePlugin(receive = 'granted') {
  const listeners = new Map<string, Handler[]>()
  const removed: string[] = []
  const plugin = {
    register: vi.fn(async () => {}),
    checkPermissions: vi.fn(async () => ({ receive })),
    requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
    addListener: vi.fn(async (event: string, handler: Handler) => {
      listeners.set(event, [...(listeners.get(event) ?? []), handler])
      return {
        remove: async () => {
          removed.push(event)
          listeners.set(event, (listeners.get(event) ?? []).filter((h) => h !== handler))
        },
      }
    }),
  }
  const emit = (event: string, data: unknown) => (listeners.get(event) ?? []).forEach((h) => h(data as never))
  return { plugin, emit, removed, listeners, service: createPush(plugin as unknown as PushNotificationsPlugin) }
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'info').mockImplementation(() => {})
})

describe('push messaging through the plugin', () => {
  it('getToken registers and answers with the registration\'s token, then drops its listeners', async () => {
    const { plugin, emit, removed, service } = fakePlugin()
    plugin.register.mockImplementation(async () => { emit('registration', { value: 'fcm-123' }) })
    expect(await service.getToken()).toBe('fcm-123')
    await vi.waitFor(() => expect(removed.sort()).toEqual(['registration', 'registrationError']))
  })

  it.each<[string, (f: ReturnType<typeof fakePlugin>) => void, string]>([
    ['the registration fails', (f) => f.plugin.register.mockImplementation(async () => { f.emit('registrationError', { error: 'no Play services' }) }), 'no Play services'],
    ['the plugin call is refused', (f) => f.plugin.register.mockRejectedValue(new Error('not configured')), 'not configured'],
  ])('getToken rejects when %s', async (_name, arrange, message) => {
    const f = fakePlugin()
    arrange(f)
    await expect(f.service.getToken()).rejects.toThrow(message)
  })

  it.each([
    ['granted', 'granted', 1],
    ['not asked yet', 'prompt', 0],
    ['refused', 'denied', 0],
  ])('token refreshes: with permission %s start-up registers %i time(s); every registration reaches the handler', async (_name, receive, registers) => {
    const { plugin, emit, service } = fakePlugin(receive)
    const tokens: string[] = []
    const errors: unknown[] = []
    service.onTokenRefresh((t) => tokens.push(t), (e) => errors.push(e))
    await vi.waitFor(() => expect(plugin.checkPermissions).toHaveBeenCalled())
    await new Promise((resolve) => setTimeout(resolve))
    expect(plugin.register).toHaveBeenCalledTimes(registers)
    emit('registration', { value: 'new-token' })
    emit('registrationError', { error: 'gone' })
    expect(tokens).toEqual(['new-token'])
    expect(errors).toEqual([new Error('gone')])
  })

  it('a listener the plugin refuses reaches the error handler', async () => {
    const { plugin, service } = fakePlugin()
    plugin.addListener.mockRejectedValue(new Error('no plugin'))
    const onError = vi.fn()
    service.onTokenRefresh(() => {}, onError)
    await vi.waitFor(() => expect(onError).toHaveBeenCalledWith(new Error('no plugin')))
  })

  it.each<[string, 'hasPermission' | 'requestPermission', () => Promise<{ receive: string }>, boolean]>([
    ['hasPermission, granted', 'hasPermission', async () => ({ receive: 'granted' }), true],
    ['hasPermission, not asked', 'hasPermission', async () => ({ receive: 'prompt' }), false],
    ['hasPermission, failing', 'hasPermission', async () => { throw new Error('x') }, false],
    ['requestPermission, allowed', 'requestPermission', async () => ({ receive: 'granted' }), true],
    ['requestPermission, refused', 'requestPermission', async () => ({ receive: 'denied' }), false],
    ['requestPermission, failing', 'requestPermission', async () => { throw new Error('x') }, false],
  ])('%s → %s', async (_name, method, answer, expected) => {
    const { plugin, service } = fakePlugin()
    plugin.checkPermissions.mockImplementation(answer)
    plugin.requestPermissions.mockImplementation(answer)
    expect(await service[method]()).toBe(expected)
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(method === 'requestPermission' ? 1 : 0)
  })

  it('a tapped message carries its data with tap true; one received in the open app with tap false', async () => {
    const { emit, listeners, service } = fakePlugin()
    const seen: PushPayload[] = []
    service.onNotificationOpen((p) => seen.push(p))
    await vi.waitFor(() => expect(listeners.size).toBe(2))
    emit('pushNotificationActionPerformed', { actionId: 'tap', notification: { id: '1', data: { notification_type: 'answered_question', object_id: '12' } } })
    emit('pushNotificationReceived', { id: '2', title: 'Hi', data: { notification_type: 'sync_request' } })
    emit('pushNotificationActionPerformed', { actionId: 'tap', notification: { id: '3' } })
    expect(seen).toEqual([
      { notification_type: 'answered_question', object_id: '12', tap: true },
      { notification_type: 'sync_request', tap: false },
      { tap: true },
    ])
  })

  it('screen names go nowhere, said once', async () => {
    const { plugin, service } = fakePlugin()
    await service.setScreenName('map')
    await service.setScreenName('toolbox')
    expect(console.info).toHaveBeenCalledOnce()
    expect(plugin.register).not.toHaveBeenCalled()
  })
})
