/*
 * Logs in as the demo user, overwrites the stored modules and progress with made-up ones, reloads
 * the map and saves two pictures of it, the viewport and the full page. The tests differ in module
 * count, picture name and viewport.
 */
import { test, DEMO, logIn } from './fixtures'
const mods = (n: number) => Array.from({ length: n }, (_, i) => i + 1)
async function show(page: import('@playwright/test').Page, count: number, name: string, viewport?: { width: number; height: number }) {
  await logIn(page, DEMO.anna, '#/map')
  const colors = ['green', 'pink', 'orange', 'purple', 'blue', 'yellow']
  const names = ['Friendship First', 'Talking and Listening', 'Working Through Conflict', 'Romance and Dreams', 'Money Matters', 'Family Ties', 'Growing Together', 'Looking Ahead']
  await page.evaluate(({ ids, colors, names }) => {
    const map: Record<string, unknown> = { sort_order: ids }
    // Ids start at 1, so id 7 takes names[6] and, as (7 - 1) % 6 is 0, green again. A count above
    // 8 would leave names undefined.
    for (const id of ids) map[id] = { name: names[id - 1], slug: 's' + id, color: colors[(id - 1) % 6], total_session_content: 8 }
    localStorage.setItem('modules', JSON.stringify(map))
    localStorage.setItem('userProgress', JSON.stringify({ 1: [1, 2, 3, 4, 5, 6, 7, 8], 2: [1, 2, 3, 4, 5], 3: [1], 5: [1, 2, 3, 4, 5, 6, 7, 8, 9] }))
  }, { ids: mods(count), colors, names })
  if (viewport) await page.setViewportSize(viewport)
  // The seeded values must be in storage before this fresh start.
  await page.reload()
  await page.waitForTimeout(700)
  await page.screenshot({ path: `/tmp/map-${name}.png` })
  await page.screenshot({ path: `/tmp/map-${name}-full.png`, fullPage: true })
}
test('six modules', async ({ page }) => { await show(page, 6, 'six') })
test('one module', async ({ page }) => { await show(page, 1, 'one') })
test('eight modules', async ({ page }) => { await show(page, 8, 'eight') })
test('wide', async ({ page }) => { await show(page, 6, 'wide', { width: 820, height: 1100 }) })
