import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { expect } from './fixtures'

/** Serious and critical axe findings, leaving out the contrast of the fixed theme colours. */
export async function expectNoSeriousViolations(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze()
  const serious = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .filter((v) => v.id !== 'color-contrast')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
  expect(serious).toEqual([])
}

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

export const shotDir = 'test-results/toolbox-shots'
