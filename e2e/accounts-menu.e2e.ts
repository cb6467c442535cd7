/*
 * Walks the extras menu and the settings screen as a signed-in user, following links out and
 * coming back. It covers two ways of leaving settings: closing a screen opened from it, and
 * pressing Back when the app has just started there.
 */
import { test, expect, DEMO, logIn } from './fixtures'
import { shot } from './accounts'
import { expectAccessible } from './a11y'

test.describe('extras menu and settings', () => {
  test('the menu leads to its screens; settings goes back to the menu when opened directly', async ({ page }) => {
    await logIn(page, DEMO.anna, '#/menu')
    await expect(page.getByRole('heading', { name: 'Extras' })).toBeVisible()
    await shot(page, 'menu')
    await expectAccessible(page)
    const instagram = page.getByRole('link', { name: 'Follow us on Instagram' })
    await expect(instagram).toHaveAttribute('target', '_blank')
    // The product's page on the Instagram service, in a window of its own; the menu stays.
    await page.context().route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.fulfill({ contentType: 'text/html', body: 'outside' }))
    // The wait for the popup starts together with the click, so the event cannot slip past. The
    // route above sits on the context because a route on the page would not cover the new window.
    const [popup] = await Promise.all([page.waitForEvent('popup'), instagram.click()])
    await popup.waitForLoadState()
    expect(new URL(popup.url()).hostname).toMatch(/(^|\.)instagram\.com$/)
    await popup.close()
    await expect(page).toHaveURL(/#\/menu$/)
    await page.getByRole('link', { name: 'Sync with spouse' }).click()
    await expect(page).toHaveURL(/#\/sync$/)
    await page.goBack()
    await page.getByRole('link', { name: 'Settings' }).click()
    await expect(page).toHaveURL(/#\/settings$/)
    await expect(page.getByRole('link', { name: 'Set Profile Photo' })).toBeVisible()
    await shot(page, 'settings')
    await expectAccessible(page)
    await page.getByRole('link', { name: 'Change Password' }).click()
    await expect(page.getByRole('heading', { name: 'Change Password' })).toBeVisible()
    await page.getByRole('button', { name: 'Close' }).click()
    await expect(page).toHaveURL(/#\/settings$/)

    // A fresh start right on the settings screen has nothing to go back to.
    await page.goto('./#/settings')
    // Changing only the part after the # keeps the running document, so the reload is what makes
    // this a fresh start.
    await page.reload()
    await page.getByRole('button', { name: 'Back' }).click()
    await expect(page).toHaveURL(/#\/menu$/)
  })
})
