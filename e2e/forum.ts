import AxeBuilder from '@axe-core/playwright'
import { expect, type Page } from '@playwright/test'

export const CHRIS = { id: 3, email: 'chris@example.com', password: 'chris1234' }

export const shotsDir = process.env.FORUM_SHOTS ?? 'test-results/forum'

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${shotsDir}/${name}.png`, animations: 'disabled' })
}

/**
 * No accessibility violation, apart from the contrast of the theme's fixed colours and the start
 * page's fixed phone viewport (no pinch zoom in the app's web view), which no screen decides.
 */
export async function expectAccessible(page: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).disableRules(['color-contrast', 'meta-viewport']).analyze()
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([])
}

export const entries = (page: Page) => page.locator('.question-list > li')
export const menu = (page: Page) => page.locator('.forum-menu')

/** The search requests the stand-in received, with their `q` as the service decoded it. */
export function searchTexts(paths: string[]): string[] {
  return paths.map((p) => new URL(p, 'http://x').searchParams.get('q') ?? '')
}

/** Holds every reply to a matching address until `release` is called. */
export async function holdReplies(page: Page, pattern: RegExp): Promise<() => void> {
  let release!: () => void
  const gate = new Promise<void>((resolve) => { release = resolve })
  await page.route(pattern, async (route) => {
    await gate
    await route.fallback()
  })
  return release
}
