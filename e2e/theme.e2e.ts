/*
 * Compares computed styles and visibility with what the theme should give: spinner colours, the
 * font, the footer around a focused text area, and the size of text fields with and without an
 * iPhone user agent. The tests share no state, and those on the log-in page run signed out.
 */
import { test, expect, DEMO, logIn } from './fixtures'
import { screenshot } from './screens'

test('a loading screen draws its spinner in the theme colours, in Montserrat', async ({ page }) => {
  await logIn(page, DEMO.anna, '#/modules')
  // Hold the module reply so the loading state stays on screen.
  let release: () => void = () => undefined
  // A promise runs its executor at once, so release is already the real resolver when the route is
  // set up.
  const held = new Promise<void>((resolve) => { release = resolve })
  await page.route('**/api/modules/1/', async (route) => { await held; await route.continue() })
  await page.goto('./#/module/1')
  const circle = page.locator('.spinner-path')
  await expect(circle).toBeVisible()
  expect(await circle.evaluate((el) => getComputedStyle(el).stroke)).toBe('rgb(250, 165, 103)')
  // The component binds its colour prop as the stroke: the same circle given "var(--purple)".
  const purple = await circle.evaluate((el) => {
    // The computed stroke is a resolved rgb value, so the comparison also proves that --purple is
    // defined for this element.
    (el as SVGElement).style.stroke = 'var(--purple)'
    return getComputedStyle(el).stroke
  })
  expect(purple).toBe('rgb(106, 106, 141)')
  expect(await page.evaluate(() => getComputedStyle(document.body).fontFamily)).toMatch(/Montserrat/)
  // The packaged font itself, not a fallback: loading it finds a face.
  expect(await page.evaluate(async () => (await document.fonts.load('600 14px Montserrat')).length)).toBeGreaterThan(0)
  // Released only after the styles are read, because the spinner may vanish as soon as the module
  // arrives.
  release()
  await expect(page.getByRole('heading', { name: 'Friendship First' })).toBeVisible()
})

test('a text area hides the footer while it has the focus', async ({ page }) => {
  await logIn(page, DEMO.anna, '#/toolbox')
  const footer = page.locator('nav.footer-nav')
  await expect(footer).toBeVisible()
  await footer.getByRole('button', { name: 'Notebook' }).click()
  const note = page.getByRole('textbox', { name: 'New Note' })
  await note.click()
  await expect(footer).toBeHidden()
  await screenshot(page, 'theme-textarea-focus')
  // Calling blur() ends the focus without a click elsewhere, so the footer's return depends on the
  // focus alone.
  await note.evaluate((el) => (el as HTMLTextAreaElement).blur())
  await expect(footer).toBeVisible()
})

test.describe('text fields on an iPhone', () => {
  // Applies to this group only; the test below keeps the default user agent and expects 14px.
  test.use({ userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148' })

  test('use 16 px text, so that the phone does not zoom into them', async ({ page }) => {
    await page.goto('./#/login')
    const email = page.getByLabel(/e-?mail/i)
    await expect(email).toBeVisible()
    // Checking the class apart from the size shows whether the detection or the style rule failed.
    expect(await page.evaluate(() => document.body.classList.contains('is-ios'))).toBe(true)
    expect(await email.evaluate((el) => getComputedStyle(el).fontSize)).toBe('16px')
  })
})

test('text fields elsewhere use the base size', async ({ page }) => {
  await page.goto('./#/login')
  const email = page.getByLabel(/e-?mail/i)
  await expect(email).toBeVisible()
  expect(await page.evaluate(() => document.body.classList.contains('is-ios'))).toBe(false)
  expect(await email.evaluate((el) => getComputedStyle(el).fontSize)).toBe('14px')
  await screenshot(page, 'theme-login')
})
