/*
 * Drives the what's-new screen in a browser: the dot and the flashing menu entry for a new item,
 * the error block when the latest entry cannot be fetched, and the loading state. The tests log in
 * as Anna and depend on the whatsNewData record in localStorage, which the app compares with the
 * service's reply. One test posts a new entry to the test server; the other two hold back or spoil
 * the latest_entry request. That preparation has to come before the screen is opened, since
 * opening it sends the request.
 */
import { test, expect, DEMO, logIn, storedField } from './fixtures'
import { shot } from './accounts'
import { expectAccessible } from './a11y'

const dot = '.whats-new-indicator'

test.describe("what's new", () => {
  test('the dot lights for a new entry, the menu flashes, the screen is read and the dot clears', async ({ page, server }) => {
    await logIn(page, DEMO.anna, '#/menu')
    // Entry 3 must be on the device before another is posted, so that the next one counts as new.
    await expect.poll(async () => (await storedField<{ latestEntry: { id: number } | null }>(page, 'whatsNewData'))?.latestEntry?.id).toBe(3)
    await server.post('/__test__/whatsnew', { body: '<p>Conversation starters have <strong>new categories</strong>.</p>' })
    await page.reload()
    await expect(page.locator(dot)).toBeVisible()
    await page.goto('./#/map')
    await page.getByRole('link', { name: 'Menu' }).click()
    const first = page.getByRole('link', { name: "What's New? / Feedback / About" })
    await expect(first).toHaveClass(/flash-highlight/)
    await shot(page, 'menu')
    await first.click()

    await expect(page.getByText('Conversation starters have new categories.')).toBeVisible()
    await expect(page.locator(dot)).toHaveCount(0)
    expect((await storedField<{ showIndicator: boolean }>(page, 'whatsNewData')).showIndicator).toBe(false)
    await shot(page, 'whats-new')
    await expectAccessible(page)

    await page.getByRole('button', { name: 'Load More' }).click()
    // An array makes toHaveText demand exactly these four bodies in this order, newest first. Only
    // text is compared, so the strong element in the posted entry leaves no trace here.
    await expect(page.locator('.news-body')).toHaveText([
      'Conversation starters have new categories.',
      'The notebook now lets you share notes with your spouse.',
      'New in the toolbox: Meditations for quiet evenings together.',
      'Welcome to Velmora! Start with the Intro level on your map.',
    ])
    await expect(page.getByRole('button', { name: 'Load More' })).toHaveCount(0)
    await expect(page.getByText(/App Version\s*: browser/)).toBeVisible()
    await shot(page, 'whats-new-more')

    await page.getByRole('button', { name: 'Close' }).click()
    await expect(page).toHaveURL(/#\/menu$/)
    await expect(page.getByRole('link', { name: "What's New? / Feedback / About" })).not.toHaveClass(/flash-highlight/)
  })

  test('the service unreachable: the stored entry gives way to the error block, and "Try again" recovers', async ({ page, server }) => {
    await logIn(page, DEMO.anna, '#/menu')
    await expect.poll(async () => (await storedField<{ latestEntry: { id: number } | null }>(page, 'whatsNewData'))?.latestEntry?.id).toBe(3)
    // Set only after the log-in has stored its entry, so the single 503 is spent on the request
    // that opening the screen sends.
    await server.fault({ path: '/api/whatsnew/latest_entry/', status: 503, times: 1 })
    let release: () => void = () => {}
    // The executor runs at once, so release is already the real resolver when the route is
    // registered.
    const held = new Promise<void>((resolve) => { release = resolve })
    await page.route('**/api/whatsnew/latest_entry/', async (route) => {
      await held
      await route.continue()
    })
    await page.getByRole('link', { name: "What's New? / Feedback / About" }).click()
    // The stored entry shows while the service is asked.
    await expect(page.getByText('The notebook now lets you share notes with your spouse.')).toBeVisible()
    // Lets the held request go on to the server, where it meets the 503.
    release()
    const failed = page.getByRole('alert')
    await expect(failed).toContainText('Unable to communicate with the server. Please check your connection and try again.')
    await expect(page.locator('.news-body')).toHaveCount(0)
    await shot(page, 'whats-new-error')
    await page.unroute('**/api/whatsnew/latest_entry/')
    await failed.getByRole('button', { name: 'Try again' }).click()
    await expect(page.getByText('The notebook now lets you share notes with your spouse.')).toBeVisible()
  })

  test('first visit without a stored entry shows "Loading" with the spinner', async ({ page }) => {
    await logIn(page, DEMO.anna, '#/map')
    await page.evaluate(() => localStorage.setItem('whatsNewData', JSON.stringify({ showIndicator: false, latestEntry: null, totalEntries: 0 })))
    await page.route('**/api/whatsnew/latest_entry/', () => { /* never answered */ })
    await page.goto('./#/whats-new-feedback-about')
    // Moving to another hash keeps the same document, so the reload is what makes the app start
    // from the emptied record.
    await page.reload()
    await expect(page.getByRole('status').filter({ hasText: 'Loading' })).toBeVisible()
    await page.evaluate(() => window.scrollTo(0, 0))
    await shot(page, 'whats-new-loading')
  })
})
