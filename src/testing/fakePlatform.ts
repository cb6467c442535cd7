/*
 * Builds an in-memory Platform that notes what the app asks of its services in one shared list, so
 * a test can check the calls afterwards. Handlers the app registers are kept in arrays, and the
 * emit methods and setOnline run them synchronously, playing the device's events. Which optional
 * services exist is settled when the fake is created, while several answers are read from the
 * shared options object at the moment of the call.
 */
import type { LocalNotification, Platform, PushPayload } from '@/shell/platform/types'
import { setPlatform } from '@/shell/platform'

export interface FakeCall {
  service: string
  method: string
  args: unknown[]
}

export interface FakeOptions {
  isNativeApp?: boolean
  appVersion?: string | null
  online?: boolean
  confirmAnswer?: number
  pushToken?: string | null
  withPush?: boolean
  withCamera?: boolean
  /** Leave cancellations unconfirmed until `confirmCancels()` is called. */
  holdCancels?: boolean
}

export interface FakePlatform extends Platform {
  calls: FakeCall[]
  callsTo(service: string, method?: string): FakeCall[]
  setOnline(online: boolean): void
  emitLocalTap(notification: LocalNotification): void
  emitPushOpen(payload: PushPayload): void
  emitTokenRefresh(token: string): void
  confirmCancels(): void
  options: Required<FakeOptions>
}

/** A platform that records every call, for unit and component tests. */
export function createFakePlatform(opts: FakeOptions = {}): FakePlatform {
  // Given values are spread last and win over the defaults. A test may still change confirmAnswer,
  // pushToken, online or holdCancels later, as they are read at each use; changing withPush or
  // withCamera afterwards neither adds nor removes a service.
  const options: Required<FakeOptions> = {
    isNativeApp: false, appVersion: null, online: true, confirmAnswer: 1, pushToken: 'push-token',
    withPush: false, withCamera: false, holdCancels: false, ...opts,
  }
  const calls: FakeCall[] = []
  // Arguments are kept by reference, so an object the app alters after the call shows its altered
  // state here.
  const record = (service: string, method: string, ...args: unknown[]) => { calls.push({ service, method, args }) }
  const networkHandlers: Array<() => void> = []
  const tapHandlers: Array<(n: LocalNotification) => void> = []
  const pushHandlers: Array<(p: PushPayload) => void> = []
  const refreshHandlers: Array<(t: string) => void> = []
  let pendingCancels: Array<() => void> = []

  const fake: FakePlatform = {
    calls,
    options,
    // Leaving out the method returns the service's calls of every method, in the order they were
    // made.
    callsTo: (service, method) => calls.filter((c) => c.service === service && (!method || c.method === method)),
    isNativeApp: options.isNativeApp,
    dialogs: {
      async alert(...args) { record('dialogs', 'alert', ...args) },
      async confirm(...args) { record('dialogs', 'confirm', ...args); return options.confirmAnswer },
    },
    localNotifications: {
      schedule(request) { record('localNotifications', 'schedule', request) },
      cancel(ids, done) {
        record('localNotifications', 'cancel', ids)
        // Unless held, done runs in a microtask, after cancel has returned, so callers meet it
        // asynchronously as they would a real confirmation.
        if (options.holdCancels) pendingCancels.push(done)
        else queueMicrotask(done)
      },
      // Permission checks, launch details and handler registrations leave no entry in the calls.
      async hasPermission() { return true },
      async launchDetails() { return null },
      onTap(handler) { tapHandlers.push(handler) },
    },
    push: options.withPush
      ? {
          async getToken() { record('push', 'getToken'); return options.pushToken },
          onTokenRefresh(handler) { refreshHandlers.push(handler) },
          async hasPermission() { return true },
          async requestPermission() { record('push', 'requestPermission'); return true },
          onNotificationOpen(handler) { pushHandlers.push(handler) },
          async setScreenName(name) { record('push', 'setScreenName', name) },
        }
      : null,
    camera: options.withCamera
      ? { async takePicture(o) { record('camera', 'takePicture', o); return 'file:///camera/picture.jpg' } }
      : null,
    files: options.isNativeApp
      ? { async resolve(uri) { record('files', 'resolve', uri); return new File(['x'], 'picture.jpg', { type: 'image/jpeg' }) } }
      : null,
    sharing: { async share(...args) { record('sharing', 'share', ...args) } },
    inAppBrowser: options.isNativeApp ? { open: (...args) => record('inAppBrowser', 'open', ...args) } : null,
    orientation: { lockPortrait: () => record('orientation', 'lockPortrait'), unlock: () => record('orientation', 'unlock') },
    keepAwake: { keepAwake: () => record('keepAwake', 'keepAwake'), allowSleep: () => record('keepAwake', 'allowSleep') },
    toast: { show: (m) => record('toast', 'show', m) },
    appVersion: options.isNativeApp && options.appVersion !== null
      ? { async getVersionNumber() { return options.appVersion as string } }
      : null,
    device: { platformName: () => (options.isNativeApp ? 'Android' : 'browser') },
    network: {
      isOnline: () => options.online,
      onChange(handler) { networkHandlers.push(handler) },
    },
    errorReporting: { async init(_app, dsn, early) { record('errorReporting', 'init', dsn, early); return null } },
    sessionRecording: null,
    keyStorage: (() => {
      // The map belongs to this one fake, so a new platform starts without keys; these calls are
      // not recorded either.
      const keys = new Map<string, string>()
      return {
        async get(k: string) { return keys.get(k) ?? null },
        async set(k: string, v: string) { keys.set(k, v) },
        async remove(k: string) { keys.delete(k) },
      }
    })(),
    // The option changes before the handlers run: they get no argument and must ask isOnline for
    // the new state.
    setOnline(online) { options.online = online; networkHandlers.forEach((h) => h()) },
    emitLocalTap(n) { tapHandlers.forEach((h) => h(n)) },
    emitPushOpen(p) { pushHandlers.forEach((h) => h(p)) },
    emitTokenRefresh(t) { refreshHandlers.forEach((h) => h(t)) },
    // The list is swapped out before the callbacks run, so a cancel held during one of them waits
    // for the next confirmCancels.
    confirmCancels() { const done = pendingCancels; pendingCancels = []; done.forEach((d) => d()) },
  }
  return fake
}

export function installFakePlatform(opts: FakeOptions = {}): FakePlatform {
  const fake = createFakePlatform(opts)
  setPlatform(fake)
  return fake
}
