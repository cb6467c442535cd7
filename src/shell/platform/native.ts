/*
 * Builds the app's platform services on top of a bridge object found on the window: a service
 * method turns into a message of service name, method name and arguments, and the bridge's promise
 * carries the answer back. Optional services are probed with has() once, while the platform object
 * is being made, and are null from then on if the bridge lacks them. The network service is
 * borrowed from the browser platform, and error reporting is the shared module, so neither goes
 * through the bridge.
 */
import type { Platform } from './types'
import { createBrowserPlatform } from './browser'
import { errorReporting } from './errorReporting'

/**
 * The contract the phone shell's bridge script fulfils: it sets `window.velmoraBridge` and fires
 * "deviceready" on the document once its services answer.
 */
export interface NativeBridge {
  /**
   * T is only the caller's claim about the answer; nothing checks at run time what the shell
   * really sends back.
   */
  call<T = unknown>(service: string, method: string, ...args: unknown[]): Promise<T>
  on(service: string, event: string, handler: (payload: unknown) => void): void
  has(service: string): boolean
}

declare global {
  interface Window { velmoraBridge?: NativeBridge }
}

/**
 * The typeof test keeps this from throwing where no window exists at all, as in a plain Node run;
 * in a browser page the answer is undefined because no script has set the property.
 */
export function nativeBridge(): NativeBridge | undefined {
  return typeof window !== 'undefined' ? window.velmoraBridge : undefined
}

export function createNativePlatform(bridge: NativeBridge): Platform {
  const browser = createBrowserPlatform()
  // Both functions are used below without their object, so they are bound here; a bridge whose
  // methods rely on "this" would otherwise break.
  const call = bridge.call.bind(bridge)
  const on = bridge.on.bind(bridge)
  return {
    isNativeApp: true,
    dialogs: {
      async alert(message, title, button) { await call('dialogs', 'alert', message, title, button) },
      async confirm(message, title, labels) { return call<number>('dialogs', 'confirm', message, title, labels) },
    },
    localNotifications: {
      schedule(request) { void call('localNotifications', 'schedule', request) },
      // done is given for both outcomes, so a caller waiting for the cancellation goes on even
      // when the bridge call fails.
      cancel(ids, done) { call('localNotifications', 'cancel', ids).then(done, done) },
      hasPermission: () => call<boolean>('localNotifications', 'hasPermission'),
      launchDetails: () => call('localNotifications', 'launchDetails'),
      onTap(handler) { on('localNotifications', 'tap', (n) => handler(n as never)) },
    },
    push: bridge.has('push')
      ? {
          getToken: () => call<string | null>('push', 'getToken'),
          onTokenRefresh(handler, onError) {
            // Only an error thrown while subscribing reaches onError, because on() returns nothing
            // that could report a later failure.
            try { on('push', 'tokenRefresh', (t) => handler(String(t))) } catch (error) { onError(error) }
          },
          hasPermission: () => call<boolean>('push', 'hasPermission'),
          requestPermission: () => call<boolean>('push', 'requestPermission'),
          onNotificationOpen(handler) { on('push', 'notificationOpen', (p) => handler(p as never)) },
          async setScreenName(name) { await call('push', 'setScreenName', name) },
        }
      : null,
    camera: bridge.has('camera') ? { takePicture: (options) => call<string>('camera', 'takePicture', options) } : null,
    files: bridge.has('files') ? { resolve: (uri) => call<File>('files', 'resolve', uri) } : null,
    sharing: {
      // Without a chooser title the argument is left out altogether, so the shell receives two
      // arguments rather than a third one that is undefined.
      share: (message, subject, chooserTitle) =>
        chooserTitle === undefined ? call('sharing', 'share', message, subject) : call('sharing', 'share', message, subject, chooserTitle),
    },
    inAppBrowser: bridge.has('inAppBrowser')
      ? { open: (url, target, features) => call('inAppBrowser', 'open', url, target, features) }
      : null,
    orientation: {
      lockPortrait() { void call('orientation', 'lock', 'portrait') },
      unlock() { void call('orientation', 'unlock') },
    },
    keepAwake: {
      keepAwake() { void call('keepAwake', 'keepAwake') },
      allowSleep() { void call('keepAwake', 'allowSleep') },
    },
    toast: { show(message) { void call('toast', 'show', message) } },
    appVersion: bridge.has('appVersion') ? { getVersionNumber: () => call<string>('appVersion', 'getVersionNumber') } : null,
    device: { platformName: () => (document.body.classList.contains('is-ios') ? 'iOS' : 'Android') },
    network: browser.network,
    errorReporting,
    sessionRecording: bridge.has('sessionRecording')
      ? { setUserVars(vars) { void call('sessionRecording', 'setUserVars', vars) } }
      : null,
    keyStorage: {
      get: (key) => call<string | null>('keyStorage', 'get', key),
      async set(key, value) { await call('keyStorage', 'set', key, value) },
      async remove(key) { await call('keyStorage', 'remove', key) },
    },
  }
}
