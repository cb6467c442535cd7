import type { Page, PageScreenshotOptions } from '@playwright/test'

// Screenshots are for looking at, never committed: they go to the ignored test-results folder.
const folder = 'test-results/screens'

/** A screenshot once the fonts and the pictures of the page have arrived. */
export async function screenshot(page: Page, name: string, options: Omit<PageScreenshotOptions, 'path'> = {}): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready
    await Promise.all([...document.images].map((img) => img.complete ? undefined : new Promise((done) => {
      img.addEventListener('load', done, { once: true })
      img.addEventListener('error', done, { once: true })
    })))
  })
  await page.screenshot({ path: `${folder}/${name}.png`, ...options })
}
