/*
 * Runs the phone services against hand-made plugins, so no device or native bridge is needed. A
 * test builds a service from its factory, calls it, then checks both the options that reached the
 * plugin and what came back. Two ways of failing are told apart: services that answer with a
 * promise reject, apart from a share sheet the user closed, while fire-and-forget calls log the
 * error and carry on. The connection test holds the plugin's answer back, so that the time before
 * it can be checked too.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { AppPlugin } from '@capacitor/app'
import type { CameraPlugin } from '@capacitor/camera'
import type { DialogPlugin } from '@capacitor/dialog'
import type { NetworkPlugin } from '@capacitor/network'
import type { SharePlugin } from '@capacitor/share'
import {
  createAppVersion, createCamera, createDialogs, createFiles, createInAppBrowser, createKeepAwake, createNetwork,
  createOrientation, createSharing, createToast,
} from './services'

// Several cases make a service log on purpose. The spy keeps that out of the test output and lets
// those cases check that logging took place.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

/**
 * The optional parameter and the wide return type give this fake and the failing one the same
 * shape, so both fit the plugin record that the case table below works with.
 */
const ok = () => vi.fn(async (_options?: unknown): Promise<unknown> => undefined)
/**
 * Being async, it rejects instead of throwing on the spot. The fire-and-forget services attach
 * their catch to the returned promise, which is the path these tests need to exercise.
 */
const failing = () => vi.fn(async (_options?: unknown): Promise<unknown> => { throw new Error('plugin failed') })

describe('dialogs', () => {
  it('alert shows message, title and button label', async () => {
    const plugin = { alert: ok(), confirm: ok() }
    await createDialogs(plugin as unknown as DialogPlugin).alert('Saved.', 'Alert', 'OK')
    expect(plugin.alert).toHaveBeenCalledWith({ message: 'Saved.', title: 'Alert', buttonTitle: 'OK' })
  })

  // Buttons are numbered from 1, so declining gives 2 and not 0; a caller testing the result for
  // truthiness would take both answers as yes.
  it.each([[true, 1], [false, 2]])('confirm answered %s gives button %i; the labels become the two buttons', async (value, button) => {
    const plugin = { alert: ok(), confirm: vi.fn(async () => ({ value })) }
    expect(await createDialogs(plugin as unknown as DialogPlugin).confirm('Delete?', 'Confirm', ['Delete', 'Keep'])).toBe(button)
    expect(plugin.confirm).toHaveBeenCalledWith({ message: 'Delete?', title: 'Confirm', okButtonTitle: 'Delete', cancelButtonTitle: 'Keep' })
  })

  it.each(['alert', 'confirm'] as const)('a failing %s rejects, for the helper to carry on', async (method) => {
    // Both methods fail, so one object serves either row. Neither service method catches anything,
    // which is why the plugin's own message is expected unchanged.
    const dialogs = createDialogs({ alert: failing(), confirm: failing() } as unknown as DialogPlugin)
    await expect(method === 'alert' ? dialogs.alert('m', 't', 'b') : dialogs.confirm('m', 't', ['a', 'b'])).rejects.toThrow('plugin failed')
  })
})

describe('camera and picture files', () => {
  it.each([
    ['the file path', { path: 'file:///data/p.jpg', webPath: 'http://localhost/_capacitor_file_/data/p.jpg' }, 'file:///data/p.jpg'],
    ['the web path when no file path comes', { webPath: 'http://localhost/_capacitor_file_/data/p.jpg' }, 'http://localhost/_capacitor_file_/data/p.jpg'],
  ])('takePicture takes a photo with the camera and answers with %s', async (_name, photo, address) => {
    // The row's fields are spread over a minimal photo. The second row has no path at all, which
    // is what makes takePicture fall back to webPath.
    const plugin = { getPhoto: vi.fn(async () => ({ format: 'jpeg', saved: false, ...photo })) }
    expect(await createCamera(plugin as unknown as CameraPlugin).takePicture({ quality: 50, correctOrientation: true })).toBe(address)
    // 'uri' and 'CAMERA' are the string values behind the enum members the service passes; written
    // out here, they pin what really reaches the plugin.
    expect(plugin.getPhoto).toHaveBeenCalledWith({ quality: 50, correctOrientation: true, resultType: 'uri', source: 'CAMERA', saveToGallery: false })
  })

  it.each([
    ['the user cancels', vi.fn(async () => { throw new Error('User cancelled photos app') }), 'User cancelled'],
    ['no picture comes back', vi.fn(async () => ({ format: 'jpeg', saved: false })), 'no picture'],
  ])('takePicture rejects when %s', async (_name, getPhoto, message) => {
    // The two messages have different sources: the cancellation is the plugin's own error passed
    // through, the other is raised by takePicture when the photo has no address. toThrow with a
    // string needs just a part of the message to match.
    await expect(createCamera({ getPhoto } as unknown as CameraPlugin).takePicture({ quality: 50, correctOrientation: true })).rejects.toThrow(message)
  })

  it('resolve reads the file through the web view\'s address for it, with its name and type', async () => {
    // The blob is given no type, so the expected image/jpeg has to come from the file's extension.
    const load = vi.fn(async () => new Response(new Blob(['jpeg bytes']), { status: 200 }))
    const file = await createFiles((p) => p.replace('file://', 'https://localhost/_capacitor_file_'), load).resolve('file:///data/cache/IMG%201.JPG')
    expect(load).toHaveBeenCalledWith('https://localhost/_capacitor_file_/data/cache/IMG%201.JPG')
    expect([file.name, file.type, await file.text()]).toEqual(['IMG 1.JPG', 'image/jpeg', 'jpeg bytes'])
  })

  // fetch resolves on a 404 and rejects only when no response comes, so the first row depends on
  // the service's status check and the second on the error passing through.
  it.each([
    ['a missing file', async () => new Response('', { status: 404 }), '404'],
    ['a failed read', async () => { throw new TypeError('Failed to fetch') }, 'Failed to fetch'],
  ])('resolve rejects on %s', async (_name, load, message) => {
    await expect(createFiles((p) => p, load as typeof fetch).resolve('file:///x.jpg')).rejects.toThrow(message)
  })
})

describe('sharing, outside addresses and the screen', () => {
  it.each([
    ['with a chooser title', 'Invite spouse via...', { text: 'Try Velmora', title: 'An app for us', dialogTitle: 'Invite spouse via...' }],
    ['without one', undefined, { text: 'Try Velmora', title: 'An app for us' }],
  ])('share hands text and subject to the sheet, %s, and says where it went', async (_name, chooser, options) => {
    // The plugin's activityType comes back as app in the result, next to completed: true.
    const plugin = { share: vi.fn(async () => ({ activityType: 'com.google.android.gm' })) }
    expect(await createSharing(plugin as unknown as SharePlugin).share('Try Velmora', 'An app for us', chooser))
      .toEqual({ completed: true, app: 'com.google.android.gm' })
    expect(plugin.share).toHaveBeenCalledWith(options)
  })

  it.each([
    ['closed by the user', new Error('Share canceled'), { completed: false, app: null }],
    ['failing', new Error('No activity found'), 'No activity found'],
  ])('a sheet %s', async (_name, failure, outcome) => {
    // "Share canceled" matches the service's search for "cancel" and becomes an ordinary result;
    // "No activity found" does not and is thrown again.
    const share = createSharing({ share: vi.fn(async () => { throw failure }) } as unknown as SharePlugin).share('a', 'b')
    // The type of the outcome column picks the check: a string is the message of an expected
    // rejection, an object the expected result.
    if (typeof outcome === 'string') await expect(share).rejects.toThrow(outcome)
    else expect(await share).toEqual(outcome)
  })

  it.each([
    ['a web address', 'https://example.com/terms', undefined, 'browser'],
    ['a web address for the system browser', 'https://example.com/', '_system', 'launcher'],
    ['a mail address', 'mailto:hello@example.com', '_system', 'launcher'],
    ['a telephone number', 'tel:+15551234', '_blank', 'launcher'],
  ])('%s opens in the %s', async (_name, url, target, where) => {
    // Both fakes are present in each row, so the zero count on the other one shows that an address
    // is opened once and in one place. The telephone row uses _blank, which proves that the scheme
    // alone is enough to choose the launcher.
    const browser = { open: ok() }
    const launcher = { openUrl: ok() }
    createInAppBrowser(browser as never, launcher as never).open(url, target)
    expect(browser.open).toHaveBeenCalledTimes(where === 'browser' ? 1 : 0)
    expect(launcher.openUrl).toHaveBeenCalledTimes(where === 'launcher' ? 1 : 0)
    expect((where === 'browser' ? browser.open : launcher.openUrl)).toHaveBeenCalledWith({ url })
  })

  // A row holds the test's name, the call to make, the plugin method it must reach and the options
  // expected there; undefined means the method is called with no arguments.
  type Case = [string, (plugin: Record<string, ReturnType<typeof ok>>) => void, string, unknown]
  const cases: Case[] = [
    ['orientation.lockPortrait', (p) => createOrientation(p as never).lockPortrait(), 'lock', { orientation: 'portrait' }],
    ['orientation.unlock', (p) => createOrientation(p as never).unlock(), 'unlock', undefined],
    ['keepAwake.keepAwake', (p) => createKeepAwake(p as never).keepAwake(), 'keepAwake', undefined],
    ['keepAwake.allowSleep', (p) => createKeepAwake(p as never).allowSleep(), 'allowSleep', undefined],
    ['toast.show', (p) => createToast(p as never).show('Copied'), 'show', { text: 'Copied' }],
    ['inAppBrowser.open', (p) => createInAppBrowser(p as never, p as never).open('https://example.com'), 'open', { url: 'https://example.com' }],
  ]

  it.each(cases)('%s calls the plugin\'s %s', (_name, run, method, options) => {
    // The fake has just the one expected method, so a service reaching for a different one would
    // fail with a TypeError.
    const plugin = { [method]: ok() }
    run(plugin)
    if (options === undefined) expect(plugin[method]).toHaveBeenCalledWith()
    else expect(plugin[method]).toHaveBeenCalledWith(options)
  })

  it.each(cases)('%s: a failing plugin call is logged, never thrown', async (_name, run, method) => {
    const plugin = { [method]: failing(), openUrl: failing() }
    expect(() => run(plugin)).not.toThrow()
    // The rejection is handled after run has returned, so the log entry has to be waited for; the
    // check above covers only a synchronous throw.
    await vi.waitFor(() => expect(console.error).toHaveBeenCalled())
  })
})

describe('app version and connection', () => {
  it('the version is the installed app\'s; a failure rejects, which the gate reads as too old', async () => {
    // The build number differs from the version on purpose: '1.1.7' must come back, not '41'.
    const plugin = { getInfo: vi.fn(async () => ({ name: 'Velmora', id: 'com.velmora.app', build: '41', version: '1.1.7' })) }
    expect(await createAppVersion(plugin as unknown as AppPlugin).getVersionNumber()).toBe('1.1.7')
    await expect(createAppVersion({ getInfo: failing() } as unknown as AppPlugin).getVersionNumber()).rejects.toThrow()
  })

  // Gives the test control over both sources of connection state: answer settles the pending
  // getStatus call, change plays a networkStatusChange event. Both do nothing until createNetwork
  // has called the plugin, because that is when the real resolver and listener are captured.
  function fakeNetwork(connected: boolean) {
    let listener: (status: { connected: boolean }) => void = () => {}
    let answer: (status: { connected: boolean; connectionType: string }) => void = () => {}
    const plugin = {
      getStatus: vi.fn(() => new Promise((resolve) => { answer = resolve })),
      addListener: vi.fn(async (_event: string, l: typeof listener) => { listener = l; return { remove: async () => {} } }),
    }
    return { plugin: plugin as unknown as NetworkPlugin, answer: (c = connected) => answer({ connected: c, connectionType: 'wifi' }), change: (c: boolean) => listener({ connected: c }) }
  }

  it('the web view\'s flag serves until the plugin answers; a different answer and each change reach the handlers', async () => {
    const net = fakeNetwork(false)
    const service = createNetwork(net.plugin, true)
    const handler = vi.fn()
    service.onChange(handler)
    // getStatus is still pending here, so the initial true holds although the fake will answer
    // false.
    expect(service.isOnline()).toBe(true)
    net.answer()
    await vi.waitFor(() => expect(service.isOnline()).toBe(false))
    expect(handler).toHaveBeenCalledOnce()
    // The state is already offline, so this repeated report must not reach the handler; the count
    // stays at one until the connection returns.
    net.change(false)
    expect(handler).toHaveBeenCalledOnce()
    net.change(true)
    expect([service.isOnline(), handler.mock.calls.length]).toEqual([true, 2])
  })
})
