import type { Platform, KeyStorageService } from './types'
import { errorReporting } from './errorReporting'
import { recordCancel, recordSchedule } from './notificationRecord'

// In-memory only: a plain browser has no storage that other pages cannot read.
function memoryKeyStorage(): KeyStorageService {
  const keys = new Map<string, string>()
  return {
    async get(key) { return keys.get(key) ?? null },
    async set(key, value) { keys.set(key, value) },
    async remove(key) { keys.delete(key) },
  }
}

function showToast(message: string): void {
  const el = document.createElement('div')
  el.className = 'platform-toast'
  el.setAttribute('role', 'status')
  el.textContent = message
  Object.assign(el.style, {
    position: 'fixed', left: '50%', bottom: '80px', transform: 'translateX(-50%)', zIndex: '10000',
    background: 'rgba(0,0,0,0.8)', color: '#fff', padding: '8px 16px', borderRadius: '16px', fontSize: '14px',
  })
  document.body.appendChild(el)
  setTimeout(() => el.remove(), 2500)
}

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
    toast: { show: showToast },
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
    keyStorage: memoryKeyStorage(),
  }
}
