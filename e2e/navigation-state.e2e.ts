/*
 * Checks that a flag left in the browser's history entry does not outlive a reload, using the
 * footer to show that the photo screen is still in its ordinary form.
 */
import { test, expect, DEMO, logIn } from './fixtures'

test.describe('values handed over by one navigation only', () => {
  test('are gone after a reload, although the browser keeps the history entry\'s state', async ({ page }) => {
    await logIn(page, DEMO.anna, '#/profile_photo_change')
    const footer = page.locator('nav.footer-nav')
    await expect(footer).toBeVisible()
    // As a push to the photo screen of the first set-up leaves the entry.
    await page.evaluate(() => history.replaceState({ ...history.state, initialSetup: true }, ''))
    await page.reload()
    await expect(page).toHaveURL(/#\/profile_photo_change$/)
    await expect(footer).toBeVisible()
    const kept = await page.evaluate(() => history.state as Record<string, unknown>)
    expect(kept).not.toHaveProperty('initialSetup')
    // The router's own entry must survive; wiping the whole state would fail here.
    expect(kept).toHaveProperty('current', '/profile_photo_change')
  })
})
