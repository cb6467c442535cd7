/*
 * Follows the browser's own requests while the log-in page or the map opens. Two tests record them
 * through page events and compare their number or order; the third replaces one reply through a
 * route and then lets the real one pass. Listeners and routes are set before the navigation they
 * watch, since an earlier request would go unseen.
 */
import { test, expect, DEMO, logIn } from './fixtures'

// What the start asks for and when: each file once, the app's files named by the start page itself,
// no font before the app has arrived, and a first screen whose styles fail handled like any screen.
test.describe('the start', () => {
  test('the start page names the app\'s files; each file is fetched once and main.js once with its dt', async ({ page, request, serverUrl }) => {
    const start = await request.get(`${serverUrl}/`)
    const hints = start.headers().link ?? ''
    expect(hints).toMatch(/<dist\/chunks\/app-[\w-]+\.js>; rel=modulepreload; crossorigin/)
    expect(hints).toMatch(/<dist\/assets\/app-[\w-]+\.css>; rel=preload; as=style; crossorigin/)
    // main.js is fetched with a dt query, so a hint for the bare name would be another URL and
    // cost a second download.
    expect(hints).not.toContain('main.js')

    const asked: string[] = []
    page.on('request', (r) => { if (r.url().includes('/dist/')) asked.push(r.url()) })
    await page.goto('./#/login')
    await expect(page.getByLabel(/e-?mail/i)).toBeVisible()
    // Waiting for the font lets late requests enter the list before it is compared.
    await expect.poll(() => page.evaluate(() => document.fonts.check('400 14px Montserrat'))).toBe(true)
    // Keeps the first occurrence of each URL: [a, b, a] becomes [a, b] and no longer equals the
    // list.
    const once = asked.filter((url, i) => asked.indexOf(url) === i)
    expect(asked).toEqual(once)
    expect(asked.filter((url) => url.includes('/dist/main.js'))).toEqual([expect.stringMatching(/\/dist\/main\.js\?dt=\d+$/)])
  })

  test('no font is asked for before the app\'s chunk has arrived', async ({ page }) => {
    const events: string[] = []
    page.on('request', (r) => { if (r.resourceType() === 'font') events.push('font') })
    page.on('requestfinished', (r) => { if (/\/dist\/chunks\/app-/.test(r.url())) events.push('app') })
    await page.goto('./#/login')
    await expect(page.getByLabel(/e-?mail/i)).toBeVisible()
    await expect.poll(() => events.includes('font')).toBe(true)
    // indexOf gives -1 for a missing event, which would pass the next comparison unnoticed.
    expect(events.indexOf('app')).toBeGreaterThanOrEqual(0)
    expect(events.indexOf('app')).toBeLessThan(events.indexOf('font'))
  })

  test('the first screen\'s style sheet failing to arrive shows the communication message, and "Try again" brings the screen', async ({ page }) => {
    await logIn(page, DEMO.anna, '#/map')
    // A goto that changes just the hash stays in the same document; the blank page in between
    // forces a full load.
    await page.goto('about:blank')
    let missing = true
    await page.route('**/dist/assets/MapScreen-*.css', async (route) => {
      if (missing) await route.fulfill({ status: 404, body: '' })
      else await route.continue()
    })
    await page.goto('./#/map')
    const error = page.getByRole('alert')
    await expect(error).toContainText('Unable to communicate with the server. Please check your connection and try again.')
    missing = false
    await error.getByRole('button', { name: 'Try again' }).click()
    await expect(page.getByRole('alert')).toHaveCount(0)
    await expect(page.locator('.level-row').first()).toBeVisible()
  })
})
