import type { Page, Browser } from '@playwright/test'
import type { StandIn } from './fixtures'
import { screenshot } from './screens'

/** Screenshots of the account screens, for looking at them; never committed. */
export async function shot(page: Page, name: string): Promise<void> {
  await screenshot(page, `accounts/${name}`)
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
