import type { Platform } from './types'
import { createBrowserPlatform } from './browser'
import { errorReporting } from './errorReporting'
import { lazyKeyStorage } from './lazyKeyStorage'

export type * from './types'

let current: Platform | null = null

/**
 * The phone shell's native bridge defines `window.Capacitor` before any script of the page runs.
 * Reading it here, rather than importing the Capacitor runtime, keeps the plugins out of a
 * browser's first load.
 */
export function inPhoneApp(): boolean {
  const cap = typeof window !== 'undefined' ? (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor : undefined
  return cap?.isNativePlatform?.() === true
}

/**
 * Decided once at start-up: the plugins' services in the phone app, the browser's elsewhere.
 * `pushMessaging` false leaves the phone app without push (a build without its push configuration).
 */
export async function loadPlatform({ pushMessaging = true }: { pushMessaging?: boolean } = {}): Promise<Platform> {
  if (inPhoneApp()) {
    const { createPhonePlatform } = await import('./phone')
    current = createPhonePlatform({ errorReporting, keyStorage: lazyKeyStorage(), pushMessaging })
  } else {
    current = createBrowserPlatform()
  }
  return current
}

/** The platform in use; the browser's until `loadPlatform` has chosen. */
export function initPlatform(): Platform {
  current ??= createBrowserPlatform()
  return current
}

export function platform(): Platform {
  return current ?? initPlatform()
}

/** Tests swap in a fake. */
export function setPlatform(next: Platform): void {
  current = next
}
