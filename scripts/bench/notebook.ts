// The notebook with a thousand notes, in Chromium with the CPU four times slower: the longest task
// while it opens, and a commit of the notes field beside a bare storage write of the same value.
import type { Browser } from 'playwright-core'

const NOTES = 1000

/** commit: the commit and the render it causes; alone: the commit without the render. */
export interface NotebookFigures { longestOpenTask: number; commit: number; alone: number; bareWrite: number }

export async function measureNotebook(browser: Browser, appUrl: string, storage: Record<string, string>, runs = 5): Promise<NotebookFigures> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  try {
    const user = Array.from({ length: NOTES }, (_, i) => ({
      id: i + 1, body: `Note ${i + 1}\nwith a second line`, spouse_visible: i % 2 === 0, timestamp: '2024-06-01T10:00:00Z',
    }))
    const seeded = { ...storage, notes: JSON.stringify({ user, spouse: [], deleted: [] }) }
    await context.addInitScript((entries) => {
      if (sessionStorage.getItem('bench-seeded')) return
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
      sessionStorage.setItem('bench-seeded', '1')
    }, seeded)
    // The service holds the same thousand notes: without this, the sync the notebook makes when it
    // opens would replace them with the stand-in's few, and the commits would time a short list.
    await context.route('**/api/notes/sync/', (route) => route.fulfill({
      status: 200, contentType: 'application/json', body: JSON.stringify({ user, spouse: [] }),
    }))
    const page = await context.newPage()
    await page.goto(`${appUrl}/#/map`)
    await page.locator('nav.footer-nav').waitFor()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    // As text: the script runner would add helpers to a function that the page does not have.
    await page.evaluate(`(() => {
      window.benchLongest = 0
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.benchLongest = Math.max(window.benchLongest, entry.duration)
      }).observe({ type: 'longtask' })
    })()`)
    await page.locator('nav.footer-nav').getByRole('button', { name: 'Notebook' }).click()
    await page.locator('.notebook.notebook-active').waitFor()
    await page.locator('.note-card').first().waitFor()
    await page.waitForTimeout(500)
    const shownNotes = await page.evaluate(`document.getElementById('app').__vue_app__.config.globalProperties.$pinia._s.get('app').notes.user.length`)
    if (shownNotes !== NOTES) throw new Error(`The notebook holds ${String(shownNotes)} notes, not ${NOTES}`)
    const longestOpenTask = await page.evaluate('window.benchLongest') as number
    const timings = await page.evaluate(`(async () => {
      const store = document.getElementById('app').__vue_app__.config.globalProperties.$pinia._s.get('app')
      const commits = []
      const writes = []
      const alone = []
      // An even count, so that each goes first as often as the other.
      for (let i = 0; i < ${2 * runs}; i++) {
        const notes = store.notes
        const next = { ...notes, user: [{ id: 'bench-' + i, body: 'One more', spouse_visible: true, timestamp: '2024-06-02T10:00:00Z' }, ...notes.user] }
        // Both replace the same stored text (Chromium does less for a write of the text a key
        // already holds), and they take turns going first: the first to stringify a fresh value
        // pays for touching it.
        const before = localStorage.getItem('notes')
        const bare = () => {
          const started = performance.now()
          localStorage.setItem('notes', JSON.stringify(next))
          writes.push(performance.now() - started)
        }
        if (i % 2 === 1) {
          bare()
          localStorage.setItem('notes', before)
        }
        const started = performance.now()
        store.commit('notes', next)
        const committed = performance.now() - started
        await Promise.resolve()
        commits.push(performance.now() - started)
        alone.push(committed)
        if (i % 2 === 0) {
          localStorage.setItem('notes', before)
          bare()
        }
        await new Promise((resolve) => setTimeout(resolve, 50))
      }
      const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
      return { commit: median(commits), bareWrite: median(writes), alone: median(alone) }
    })()`) as { commit: number; alone: number; bareWrite: number }
    return { longestOpenTask, ...timings }
  } finally {
    await context.close()
  }
}
