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
 * On top of the stand-in phone bridge: confirmations answer as told (OK unless set), and
 * cancellations can be held unanswered, as a phone service that never confirms.
 */
export async function withBridgeControls(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as {
      velmoraBridge: { call: (service: string, method: string, ...args: unknown[]) => Promise<unknown> }
      confirmAnswer?: number
      holdCancels?: boolean
    }
    const original = w.velmoraBridge.call
    w.velmoraBridge.call = async (service, method, ...args) => {
      const answer = await original(service, method, ...args)
      if (service === 'dialogs' && method === 'confirm') return w.confirmAnswer ?? 1
      if (service === 'localNotifications' && method === 'cancel' && w.holdCancels) return new Promise(() => {})
      return answer
    }
  })
}

export const shotDir = 'test-results/toolbox-shots'
