/*
 * Drives the built screens as a signed-in demo user and runs the shared accessibility check on
 * them once each has settled. Every test logs in straight to an address, waits for visible
 * content, then checks names, roles and focus. The waits come first because the check reads the
 * page as it stands at that moment. The last test also makes the service fail once, to look at a
 * screen that has no title yet.
 */
import { test, expect, DEMO, logIn } from './fixtures'
import { expectAccessible } from './a11y'

test.describe('accessibility of the built screens', () => {
  test('the map: each level link is named by what it shows, and the page has its main landmark', async ({ page }) => {
    await logIn(page, DEMO.anna, '#/map')
    await expect(page.locator('.level-row')).toHaveCount(6)
    await expect(page.getByRole('main')).toHaveCount(1)
    await expectAccessible(page)
  })

  test('the notebook is a dialog: focus moves in, Tab stays inside, Escape closes and focus returns', async ({ page }) => {
    await logIn(page, DEMO.anna, '#/map')
    const button = page.locator('nav.footer-nav').getByRole('button', { name: 'Notebook' })
    await button.click()
    const dialog = page.getByRole('dialog', { name: 'Notebook' })
    await expect(page.locator('.notebook')).toHaveClass(/notebook-active/)
    await expect(dialog.getByRole('tab', { name: 'My Notes' })).toBeFocused()
    await expectAccessible(page)
    for (let i = 0; i < 25; i++) {
      await page.keyboard.press('Tab')
      // When focus falls back to the page body, closest finds no .notebook and the result is
      // false. Testing after each press makes the failure point at the exact step that left the
      // dialog.
      expect(await page.evaluate(() => Boolean(document.activeElement?.closest('.notebook')))).toBe(true)
    }
    await page.keyboard.press('Shift+Tab')
    expect(await page.evaluate(() => Boolean(document.activeElement?.closest('.notebook')))).toBe(true)
    await page.keyboard.press('Escape')
    await expect(page.locator('.notebook')).toHaveClass(/notebook-inactive/)
    await expect(button).toBeFocused()
    // The .notebook element is still in the page with its inactive class, so this asks that it is
    // no longer exposed as a dialog.
    await expect(dialog).toHaveCount(0)
    await expectAccessible(page)
  })

  test('the scale of a quiz is a radio group named by its question', async ({ page }) => {
    await logIn(page, DEMO.anna, '#/map')
    await page.getByRole('link', { name: /^Friendship First: \d+% complete$/ }).click()
    await page.getByRole('link', { name: 'Getting Started' }).click()
    await page.getByRole('button', { name: 'Continue' }).click()
    await page.getByRole('button', { name: 'Continue' }).click()
    await page.getByRole('button', { name: 'Next' }).click()
    await page.getByLabel('Your response').fill('Her laugh.')
    await page.getByRole('button', { name: 'Next' }).click()
    const group = page.getByRole('radiogroup')
    await expect(group).toHaveAccessibleName(/\S/)
    await expect(group.getByRole('radio', { name: '4' })).toBeVisible()
    await expectAccessible(page)
  })

  test('a screen whose title has not arrived shows no empty heading, loading or failed', async ({ page, server }) => {
    // Set before logging in, because log-in opens this session directly. It fails a single time,
    // so "Try again" below gets the real title.
    await server.fault({ path: '/api/sessions/11/', status: 500, times: 1 })
    await logIn(page, DEMO.anna, '#/session/11')
    const error = page.getByRole('alert')
    await expect(error).toContainText('Unable to communicate with the server.')
    await expect(page.locator('h1, h2, h3')).toHaveText([])
    await expectAccessible(page, { skip: { 'page-has-heading-one': 'the title has not arrived, and an empty heading in its place is what this journey rules out' } })
    await error.getByRole('button', { name: 'Try again' }).click()
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Getting Started')
  })
})
