import type { Page } from '@playwright/test'
import { installFakeCapacitorShell, type FakeShell, type FakeShellOptions, type PluginCall } from '../src/testing/fakeCapacitorShell'

type Launch = NonNullable<FakeShellOptions['launch']>

export interface PhoneAppOptions {
  permissions?: FakeShellOptions['permissions']
  failures?: FakeShellOptions['failures']
  /** Confirmation dialogs answered with their first button (declined otherwise). */
  confirm?: boolean
  /** The reminder whose tap starts the app, at every load of the page (`relaunchFrom` for one start). */
  launchReminder?: number
  /** The push message (its data fields) whose tap starts the app, at every load of the page. */
  launchPush?: Record<string, unknown>
  /** The shell answers "deviceready" only once `shellReady(page)` is called. */
  holdReady?: boolean
}

function launchEvents(reminder?: number, push?: Record<string, unknown>): Launch {
  const launch: Launch = []
  if (reminder !== undefined) {
    launch.push({ plugin: 'LocalNotifications', event: 'localNotificationActionPerformed', data: { actionId: 'tap', notification: { id: reminder, title: '', body: '' } } })
  }
  if (push) {
    launch.push({ plugin: 'FirebaseMessaging', event: 'notificationActionPerformed', data: { actionId: 'tap', notification: { id: 'launch', data: push } } })
  }
  return launch
}

/**
 * Makes the page believe it runs in the phone app of the given version: a fake Capacitor shell
 * answers the plugins' calls, records every one (kept across reloads of the tab) and can emit
 * the plugins' events.
 */
export async function asPhoneApp(page: Page, version = '1.1.7', opts: PhoneAppOptions = {}): Promise<void> {
  const options: FakeShellOptions = {
    version, permissions: opts.permissions, failures: opts.failures, confirm: opts.confirm, holdReady: opts.holdReady,
    launch: launchEvents(opts.launchReminder, opts.launchPush), persistKey: 'pluginCalls',
  }
  await page.addInitScript({
    content: `window.fakeShell = (${installFakeCapacitorShell.toString()})(window, ${JSON.stringify(options)});
      window.bridgeEmit = (${serviceEmit.toString()}).bind(null, window.fakeShell);`,
  })
}

/** Starts the app anew as a tap on a reminder or a push message (its data fields) would. */
export async function relaunchFrom(page: Page, from: { reminder?: number; push?: Record<string, unknown> }): Promise<void> {
  await page.evaluate((events) => sessionStorage.setItem('pluginCalls:launch', JSON.stringify(events)), launchEvents(from.reminder, from.push))
  await page.reload()
}

/** The held shell reports ready. */
export function shellReady(page: Page): Promise<void> {
  return page.evaluate(() => (window as unknown as { fakeShell: FakeShell }).fakeShell.ready())
}

/** Every recorded call to one plugin method, with its options, in order. */
export function pluginCalls(page: Page, plugin: string, method: string): Promise<unknown[]> {
  return page.evaluate(([p, m]) => ((window as unknown as { fakeShell: { calls: PluginCall[] } }).fakeShell.calls)
    .filter((c) => c.plugin === p && c.method === m).map((c) => c.options), [plugin, method] as const)
}

/** Fires one plugin event in the page, as the shell would. */
export function pluginEmit(page: Page, plugin: string, event: string, data: unknown): Promise<void> {
  return page.evaluate(([p, e, d]) => (window as unknown as { fakeShell: FakeShell }).fakeShell.emit(p as string, e as string, d),
    [plugin, event, data] as const)
}

/**
 * The plugin event behind a platform service event: "localNotifications.tap" (the notification),
 * "push.notificationOpen" (the payload; `tap` false for one that arrived while the app was open),
 * "push.tokenRefresh" (the token). Runs in the page.
 */
function serviceEmit(shell: FakeShell, key: string, payload: unknown): void {
  if (key === 'localNotifications.tap') {
    shell.emit('LocalNotifications', 'localNotificationActionPerformed', { actionId: 'tap', notification: { title: '', body: '', ...(payload as object) } })
  } else if (key === 'push.notificationOpen') {
    const { tap, ...data } = payload as { tap?: boolean }
    const notification = { id: 'push', data }
    if (tap === false) shell.emit('FirebaseMessaging', 'notificationReceived', { notification })
    else shell.emit('FirebaseMessaging', 'notificationActionPerformed', { actionId: 'tap', notification })
  } else if (key === 'push.tokenRefresh') {
    shell.emit('FirebaseMessaging', 'tokenReceived', { token: String(payload) })
  } else {
    throw new Error(`No plugin event stands for ${key}`)
  }
}

type Options = Record<string, unknown>
type Notification = { id: number; title: string; schedule?: { on?: { weekday?: number; hour: number; minute: number } } }

// Each platform service method, as the plugin call it makes and that call's options read back
// into the service method's arguments.
const SERVICE_CALLS: Record<string, { plugin: string; method: string; args(o: Options): unknown[][] }> = {
  'dialogs.alert': { plugin: 'Dialog', method: 'alert', args: (o) => [[o.message, o.title, o.buttonTitle]] },
  'dialogs.confirm': { plugin: 'Dialog', method: 'confirm', args: (o) => [[o.message, o.title, [o.okButtonTitle, o.cancelButtonTitle]]] },
  'localNotifications.schedule': {
    plugin: 'LocalNotifications', method: 'schedule',
    args: (o) => (o.notifications as Notification[]).map((n) => {
      const on = n.schedule?.on ?? { hour: -1, minute: -1 }
      const trigger = on.weekday === undefined
        ? { every: 'day', hour: on.hour, minute: on.minute }
        : { every: 'week', weekday: on.weekday === 1 ? 7 : on.weekday - 1, hour: on.hour, minute: on.minute }
      return [{ id: n.id, title: n.title, trigger, foreground: true }]
    }),
  },
  'localNotifications.cancel': { plugin: 'LocalNotifications', method: 'cancel', args: (o) => [[(o.notifications as Array<{ id: number }>).map((n) => n.id)]] },
  'localNotifications.hasPermission': { plugin: 'LocalNotifications', method: 'checkPermissions', args: () => [[]] },
  'push.getToken': { plugin: 'FirebaseMessaging', method: 'getToken', args: () => [[]] },
  'push.requestPermission': { plugin: 'FirebaseMessaging', method: 'requestPermissions', args: () => [[]] },
  'push.setScreenName': { plugin: 'FirebaseAnalytics', method: 'setCurrentScreen', args: (o) => [[o.screenName]] },
  'camera.takePicture': { plugin: 'Camera', method: 'getPhoto', args: (o) => [[{ quality: o.quality, correctOrientation: o.correctOrientation }]] },
  'sharing.share': { plugin: 'Share', method: 'share', args: (o) => [o.dialogTitle === undefined ? [o.text, o.title] : [o.text, o.title, o.dialogTitle]] },
  'inAppBrowser.open': { plugin: 'Browser', method: 'open', args: (o) => [[o.url]] },
  'inAppBrowser.openSystem': { plugin: 'AppLauncher', method: 'openUrl', args: (o) => [[o.url, '_system']] },
  'orientation.lockPortrait': { plugin: 'ScreenOrientation', method: 'lock', args: () => [[]] },
  'orientation.lock': { plugin: 'ScreenOrientation', method: 'lock', args: (o) => [[o.orientation]] },
  'orientation.unlock': { plugin: 'ScreenOrientation', method: 'unlock', args: () => [[]] },
  'keepAwake.keepAwake': { plugin: 'KeepAwake', method: 'keepAwake', args: () => [[]] },
  'keepAwake.allowSleep': { plugin: 'KeepAwake', method: 'allowSleep', args: () => [[]] },
  'toast.show': { plugin: 'Toast', method: 'show', args: (o) => [[o.text]] },
  'appVersion.getVersionNumber': { plugin: 'App', method: 'getInfo', args: () => [[]] },
}

/** The arguments of every call to one platform service method, in order, read from the plugin calls it made. */
export async function bridgeCalls(page: Page, service: string, method: string): Promise<unknown[][]> {
  const mapping = SERVICE_CALLS[`${service}.${method}`]
  if (!mapping) throw new Error(`No plugin call stands for ${service}.${method}`)
  const calls = await pluginCalls(page, mapping.plugin, mapping.method)
  return calls.flatMap((options) => mapping.args(options as Options))
}

/** Fires what a platform service event stands for, as the page's own `bridgeEmit` does. */
export function bridgeEmit(page: Page, key: string, payload: unknown): Promise<void> {
  return page.evaluate(([k, p]) => (window as unknown as { bridgeEmit(k: string, p: unknown): void }).bridgeEmit(k as string, p), [key, payload] as const)
}
