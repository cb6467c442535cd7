import { test, expect, DEMO, logIn } from './fixtures'

test('a loading screen draws its spinner in the theme colours, in Montserrat', async ({ page }) => {
  await logIn(page, DEMO.anna, '#/modules')
  // Hold the module reply so the loading state stays on screen.
  let release: () => void = () => undefined
  const held = new Promise<void>((resolve) => { release = resolve })
  await page.route('**/api/modules/1/', async (route) => { await held; await route.continue() })
  await page.goto('./#/module/1')
  const circle = page.locator('.spinner-path')
  await expect(circle).toBeVisible()
  expect(await circle.evaluate((el) => getComputedStyle(el).stroke)).toBe('rgb(250, 165, 103)')
  // The component binds its colour prop as the stroke: the same circle given "var(--purple)".
  const purple = await circle.evaluate((el) => {
    (el as SVGElement).style.stroke = 'var(--purple)'
    return getComputedStyle(el).stroke
  })
  expect(purple).toBe('rgb(106, 106, 141)')
  expect(await page.evaluate(() => getComputedStyle(document.body).fontFamily)).toMatch(/Montserrat/)
  // The packaged font itself, not a fallback: loading it finds a face.
  expect(await page.evaluate(async () => (await document.fonts.load('600 14px Montserrat')).length)).toBeGreaterThan(0)
  release()
  await expect(page.getByRole('heading', { name: 'Friendship First' })).toBeVisible()
})
