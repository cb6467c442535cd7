import type { Platform } from './types'
import { createBrowserPlatform } from './browser'
import { createNativePlatform, nativeBridge } from './native'

export type * from './types'
export { nativeBridge } from './native'

let current: Platform | null = null

/** Decided once at start-up: the bridge's services in the phone app, the browser's elsewhere. */
export function initPlatform(): Platform {
  const bridge = nativeBridge()
  current = bridge ? createNativePlatform(bridge) : createBrowserPlatform()
  return current
}

export function platform(): Platform {
  return current ?? initPlatform()
}

/** Tests swap in a fake. */
export function setPlatform(next: Platform): void {
  current = next
}
