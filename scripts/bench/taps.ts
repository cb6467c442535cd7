// Taps on the map, a module and a session in Chromium on the phone profile (CPU four times slower,
// 390 x 844, touch): the longest task each tap causes, as the page's own long-task observer sees it.
import type { Browser, Locator, Page } from 'playwright-core'
import { median } from './realLoad.ts'

export type TapScreen = 'map' | 'module' | 'session'

interface Tap {
  screen: TapScreen
  name: string
  /** What is tapped, at its centre (found before the timing starts, so the finding is not timed). */
  target: (page: Page) => Locator
  /** Done before the tap and not timed (typing an answer). */
  before?: (page: Page) => Promise<void>
  /** Resolves once what the tap causes is on screen. */
  until: (page: Page) => Promise<void>
  /** Where in the target to tap, when not its centre. */
  at?: { x: number; y: number }
}

export interface TapFigure { screen: TapScreen; name: string; longest: number }

const visible = (page: Page, selector: string) => page.locator(selector).first().waitFor({ state: 'visible' })

// One visit as a user makes it: a level on the map, a session in its module, the session's items
// one after the other with a quiz answered, back to the module, and the footer's way to the map.
const TAPS: Tap[] = [
  {
    screen: 'map', name: 'level link',
    target: (page) => page.getByRole('link', { name: /^Friendship First: \d+% complete$/ }),
    until: (page) => visible(page, '.session-table .session-name a'),
  },
  {
    screen: 'module', name: 'session entry',
    target: (page) => page.getByRole('link', { name: 'Getting Started' }),
    until: (page) => visible(page, '.session-player .video-item, .session-player iframe'),
  },
  {
    screen: 'session', name: 'text tab',
    target: (page) => page.getByRole('tab', { name: 'READ TEXT' }),
    until: (page) => visible(page, '.transcript'),
  },
  {
    screen: 'session', name: 'video tab',
    target: (page) => page.getByRole('tab', { name: 'WATCH VIDEO' }),
    until: (page) => visible(page, 'iframe[title="Session video"]'),
  },
  {
    screen: 'session', name: 'next (text)',
    target: (page) => page.getByRole('button', { name: 'Continue' }),
    until: (page) => visible(page, '.text-item'),
  },
  {
    screen: 'session', name: 'next (quiz)',
    target: (page) => page.getByRole('button', { name: 'Continue' }),
    until: (page) => visible(page, '.quiz-item'),
  },
  {
    screen: 'session', name: 'quiz next',
    target: (page) => page.getByRole('button', { name: 'Next' }),
    until: (page) => visible(page, '[data-step-type="textarea"]'),
  },
  {
    screen: 'session', name: 'quiz next (text)',
    before: (page) => page.getByLabel('Your response').fill('Her laugh.'),
    target: (page) => page.getByRole('button', { name: 'Next' }),
    until: (page) => visible(page, '[data-step-type="scale"]'),
  },
  {
    screen: 'session', name: 'scale answer',
    target: (page) => page.getByRole('radio', { name: '4' }),
    until: async (page) => { await page.getByRole('radio', { name: '4' }).isChecked() },
  },
  {
    screen: 'session', name: 'quiz next (scale)',
    target: (page) => page.getByRole('button', { name: 'Next' }),
    until: (page) => visible(page, '[data-step-type="pick_one_option"]'),
  },
  {
    screen: 'session', name: 'quiz answer',
    target: (page) => page.getByRole('button', { name: 'Cooking a meal together' }),
    until: (page) => visible(page, '[data-step-type="finish"]'),
  },
  {
    screen: 'session', name: 'back',
    target: (page) => page.locator('.topbar').getByRole('button').first(),
    until: (page) => visible(page, '.session-table .session-name a'),
  },
  {
    screen: 'module', name: 'footer map',
    target: (page) => page.locator('nav.footer-nav').getByRole('link', { name: 'Map' }),
    until: (page) => visible(page, '.level-row'),
  },
  {
    screen: 'map', name: 'footer notebook',
    target: (page) => page.locator('nav.footer-nav').getByRole('button', { name: 'Notebook' }),
    until: (page) => visible(page, '.notebook.notebook-active'),
  },
  {
    screen: 'map', name: 'footer notebook again',
    target: (page) => page.locator('nav.footer-nav').getByRole('button', { name: 'Notebook' }),
    until: async (page) => { await page.locator('.notebook.notebook-active').waitFor({ state: 'detached' }) },
  },
  {
    screen: 'map', name: 'art (sound)',
    target: (page) => page.locator('.art-bicycle'),
    at: { x: 20, y: 100 },
    until: async () => undefined,
  },
]

// As text: the script runner would add helpers to a function that the page does not have.
const OBSERVER = `(() => {
  window.benchLongest = 0
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.benchLongest = Math.max(window.benchLongest, entry.duration)
  }).observe({ type: 'longtask', buffered: false })
})()`

// Long tasks are reported after they end; a quiet spell after the screen shows takes in the last.
async function settle(page: Page): Promise<void> {
  await page.evaluate('new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))')
  await page.waitForTimeout(600)
}

async function visit(browser: Browser, appUrl: string, storage: Record<string, string>): Promise<TapFigure[]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 })
  try {
    await context.addInitScript((entries) => {
      if (sessionStorage.getItem('bench-seeded')) return
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
      sessionStorage.setItem('bench-seeded', '1')
    }, storage)
    await context.addInitScript({ content: OBSERVER })
    const page = await context.newPage()
    page.on('dialog', (dialog) => void dialog.accept())
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(`${appUrl}/#/map`)
    await visible(page, '.level-row')
    await visible(page, 'nav.footer-nav')
    await settle(page)
    const figures: TapFigure[] = []
    for (const step of TAPS) {
      await step.before?.(page)
      const target = step.target(page)
      await target.scrollIntoViewIfNeeded()
      const box = await target.boundingBox()
      if (!box) throw new Error(`Nothing to tap for "${step.name}"`)
      await settle(page)
      await page.evaluate('window.benchLongest = 0')
      await page.touchscreen.tap(box.x + (step.at?.x ?? box.width / 2), box.y + (step.at?.y ?? box.height / 2))
      await step.until(page)
      await settle(page)
      figures.push({ screen: step.screen, name: step.name, longest: await page.evaluate('window.benchLongest') as number })
    }
    return figures
  } finally {
    await context.close()
  }
}

/** Each tap's longest task, the median over several visits (each a new context, signed in). */
export async function measureTaps(browser: Browser, appUrl: string, storage: Record<string, string>, runs = 3): Promise<TapFigure[]> {
  const visits: TapFigure[][] = []
  for (let i = 0; i < runs; i++) visits.push(await visit(browser, appUrl, storage))
  return visits[0].map((first, k) => ({ ...first, longest: median(visits.map((figures) => figures[k].longest)) }))
}

const GOAL = 50

export function printTaps(figures: TapFigure[], runs: number): void {
  console.log(`\nTaps on the phone profile (CPU x4, 390 x 844, touch), longest task per tap, median of ${runs} visits:`)
  for (const screen of ['map', 'module', 'session'] as const) {
    const taps = figures.filter((f) => f.screen === screen)
    const longest = Math.max(0, ...taps.map((f) => f.longest))
    console.log(`${screen.padEnd(8)} ${`${Math.round(longest)} ms`.padStart(7)} (goal at most ${GOAL}: ${longest <= GOAL ? 'met' : 'NOT met'})  ${taps.map((f) => `${f.name} ${Math.round(f.longest)}`).join(', ')}`)
  }
}
