import AxeBuilder from '@axe-core/playwright'
import { expect, type Page, type Browser } from '@playwright/test'
import type { StandIn } from './fixtures'

/** Screenshots of the account screens, for looking at them; never committed. */
export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/accounts/${name}.png` })
}

/**
 * No finding on the screen. Left out: the fixed theme colours' contrast, and the start page's
 * viewport, which turns zoom off for the phone app's web view on purpose.
 */
export async function expectAccessible(page: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).disableRules(['color-contrast', 'meta-viewport']).analyze()
  expect(violations.map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`)).toEqual([])
}

/** A second phone, for the spouse. */
export function secondPhone(browser: Browser, server: StandIn) {
  return browser.newContext({
    baseURL: `${server.url}/`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  })
}

/** Accepts the next confirmation and records its text. */
export function acceptNextDialog(page: Page): Promise<string> {
  return new Promise((resolve) => {
    page.once('dialog', (dialog) => {
      resolve(dialog.message())
      void dialog.accept()
    })
  })
}
