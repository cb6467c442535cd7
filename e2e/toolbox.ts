import type { Page } from '@playwright/test'

/**
 * On top of the fake phone shell: confirmations answer as told (OK unless set), and
 * cancellations can be held unanswered, as a phone service that never confirms.
 */
export async function withBridgeControls(page: Page): Promise<void> {
  await page.addInitScript(() => {
    type Native = (plugin: string, method: string, options: unknown) => Promise<unknown>
    const w = window as unknown as { Capacitor: { nativePromise: Native }; confirmAnswer?: number; holdCancels?: boolean }
    const original = w.Capacitor.nativePromise
    w.Capacitor.nativePromise = async (plugin, method, options) => {
      const answer = await original(plugin, method, options)
      if (plugin === 'Dialog' && method === 'confirm') return { value: (w.confirmAnswer ?? 1) === 1 }
      if (plugin === 'LocalNotifications' && method === 'cancel' && w.holdCancels) return new Promise(() => {})
      return answer
    }
  })
}

