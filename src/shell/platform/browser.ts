import type { Platform } from './types'
import { errorReporting } from './errorReporting'
import { lazyKeyStorage } from './lazyKeyStorage'
import { recordCancel, recordSchedule } from './notificationRecord'

export function createBrowserPlatform(): Platform {
  let wakeLock: { release(): Promise<void> } | null = null
  return {
    isNativeApp: false,
    dialogs: {
      async alert(message) { window.alert(message) },
      async confirm(message) { return window.confirm(message) ? 1 : 2 },
    },
    localNotifications: {
      // A browser cannot show repeating notifications: it keeps a record, and confirms cancels at once.
      schedule(request) { recordSchedule(request) },
      cancel(ids, done) {
        recordCancel(ids)
        done()
      },
      async hasPermission() { return false },
      async launchDetails() { return null },
      onTap() {},
    },
    push: null,
    camera: null,
    files: null,
    sharing: {
      async share(message, subject) {
        const nav = navigator as Navigator & { share?: (data: ShareData) => Promise<void> }
        if (nav.share) {
          await nav.share({ text: message, title: subject })
        } else {
          window.open(`mailto:?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(message)}`, '_system')
        }
      },
    },
    inAppBrowser: null,
    orientation: {
      lockPortrait() {
        const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
        orientation?.lock?.('portrait').catch(() => undefined)
      },
      unlock() { screen.orientation?.unlock?.() },
    },
    keepAwake: {
      keepAwake() {
        const nav = navigator as Navigator & { wakeLock?: { request(type: 'screen'): Promise<{ release(): Promise<void> }> } }
        nav.wakeLock?.request('screen').then((lock) => { wakeLock = lock }).catch(() => undefined)
      },
      allowSleep() {
        wakeLock?.release().catch(() => undefined)
        wakeLock = null
      },
    },
    // No screen shows a toast in a browser today: its code stays out of the first load.
    toast: { show(message) { void import('./browserToast').then((m) => m.showToast(message)) } },
    appVersion: null,
    device: { platformName: () => 'browser' },
    network: {
      isOnline: () => navigator.onLine,
      onChange(handler) {
        window.addEventListener('online', handler)
        window.addEventListener('offline', handler)
      },
    },
    errorReporting,
    sessionRecording: null,
    keyStorage: lazyKeyStorage(),
  }
}
