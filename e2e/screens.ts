import type { Page, PageScreenshotOptions } from '@playwright/test'

// Screenshots are for someone looking at the screens: written only on a run that asks for them
// (SCREENS=1), into the ignored test-results folder, never committed. A failing journey's own
// screenshot comes from the config either way.
const folder = 'test-results/screens'
const wanted = Boolean(process.env.SCREENS)

/** A screenshot once the fonts and the pictures of the page have arrived, on a run that asks for screenshots. */
export async function screenshot(page: Page, name: string, options: Omit<PageScreenshotOptions, 'path'> = {}): Promise<void> {
  if (!wanted) return
  await page.evaluate(async () => {
    await document.fonts.ready
    await Promise.all([...document.images].map((img) => img.complete ? undefined : new Promise((done) => {
      img.addEventListener('load', done, { once: true })
      img.addEventListener('error', done, { once: true })
    })))
  })
  await page.screenshot({ path: `${folder}/${name}.png`, ...options })
}
