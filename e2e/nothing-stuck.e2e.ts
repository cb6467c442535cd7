/*
 * Plays through situations in which a user could be left at a dead end: a log-in page remaining as
 * the way back, a list that fails to load, and a reply lacking the expected data. Server faults
 * and a held request produce each state on purpose, and the tests then check that the app leads on
 * to a working screen.
 */
import { test, expect, logIn, storedField, DEMO } from './fixtures'
import { expectAccessible } from './a11y'
import type { Page } from '@playwright/test'
import { screenshot } from './screens'

/**
 * Goes through the session's steps in their fixed order, starting from the session screen already
 * open. No waits are needed in between, because Playwright holds each click until its button is
 * there; a step added to this session needs its action here at the matching place.
 */
async function finishFirstSession(page: Page): Promise<void> {
  await expect(page.locator('.topbar .title')).toHaveText('Getting Started')
  await page.getByRole('button', { name: 'Continue' }).click()
  await page.getByRole('button', { name: 'Continue' }).click()
  await page.getByRole('button', { name: 'Next' }).click()
  await page.getByLabel('Your response').fill('Walks by the river.')
  await page.getByRole('button', { name: 'Next' }).click()
  await page.getByRole('radio', { name: '4' }).check()
  await page.getByRole('button', { name: 'Next' }).click()
  await page.getByRole('button', { name: 'Cooking a meal together' }).click()
  await page.getByRole('button', { name: '✓ Mark Session Complete' }).click()
}

test.describe('nothing stuck', () => {
  test('a log-in that continues to a session is not where "Mark Session Complete" goes back to', async ({ page }) => {
    // Opened from outside (a link or a reminder), signed out: the guard asks for the log-in first.
    await page.goto('./#/session/11')
    await expect(page).toHaveURL(/#\/login\?next=/)
    await page.getByLabel(/e-?mail/i).fill(DEMO.chris.email)
    await page.getByLabel(/password/i).fill(DEMO.chris.password)
    await page.getByRole('button', { name: /log in/i }).click()
    await expect(page).toHaveURL(/#\/session\/11$/)
    await finishFirstSession(page)
    // This assertion retries until the session has been left. `page.url()` below reads the address
    // just once, so without the wait it could still see the session.
    await expect(page).not.toHaveURL(/#\/session\/11$/)
    expect(page.url()).not.toContain('/login')
    await expect(page).toHaveURL(/#\/module\/1$/)
    await expect(page.getByRole('link', { name: 'Getting Started' })).toBeVisible()
  })

  test('the modules list with nothing stored: loading, then the error with "Try again", then the list', async ({ page, server }) => {
    await logIn(page, DEMO.chris)
    // Without this the list could be drawn from storage, and neither the loading state nor the
    // error would show.
    await page.evaluate(() => localStorage.removeItem('modules'))
    // The promise runs its callback at once, so `release` is already the real function when the
    // route is set up; the empty one only gives the variable a first value.
    let release: () => void = () => {}
    const held = new Promise<void>((resolve) => { release = resolve })
    await page.route('**/api/modules/', async (route) => {
      await held
      await route.continue()
    }, { times: 1 })
    await page.goto('./#/modules')
    // The new address differs only after the hash, so `goto` alone keeps the app running with
    // whatever it holds in memory. The reload makes it start without modules.
    await page.reload()
    await expect(page.getByRole('status', { name: 'Loading' })).toBeVisible()
    await screenshot(page, 'nothing-stuck/modules-loading', { animations: 'disabled' })
    // Set while the request is still held, so that the request meets the 500 once it is let go.
    // The other way round, it could be answered normally before the fault exists.
    await server.fault({ path: '/api/modules/', status: 500 })
    release()
    const alert = page.getByRole('alert')
    await expect(alert).toContainText('Unable to communicate with the server. Please check your connection and try again.')
    await screenshot(page, 'nothing-stuck/modules-error', { animations: 'disabled' })

    // The fault has to go before the click, or "Try again" would meet the same error.
    await server.clearFaults()
    await alert.getByRole('button', { name: 'Try again' }).click()
    await expect(page.locator('.module-list li')).toHaveCount(5)
    await expect(page.getByRole('alert')).toHaveCount(0)
    await screenshot(page, 'nothing-stuck/modules-loaded', { animations: 'disabled' })
    await expectAccessible(page, { keep: { 'color-contrast': 'the loaded module list has passed it, and must go on passing' } })
    // The list must also be back in storage, where it was removed at the start.
    expect((await storedField<{ sort_order: number[] }>(page, 'modules')).sort_order).toHaveLength(5)
  })

  test('a user-data reply without a user keeps the stored one, and the module screen loads', async ({ page, server }) => {
    await logIn(page, DEMO.chris, '#/module/1')
    // Copied before the fault is set; the whole record is compared with it later, so the loss of
    // even one field is noticed.
    const before = await storedField<Record<string, unknown>>(page, 'userData')
    // The stand-in's fault answers 200 with an empty object.
    await server.fault({ path: '/api/users/user_data/', status: 200 })
    await page.reload()
    await expect(page.getByRole('link', { name: 'Getting Started' })).toBeVisible()
    await expect.poll(async () => (await server.calls('users/user_data/')).length).toBeGreaterThan(0)
    expect(await storedField(page, 'userData')).toEqual(before)
    // Opening the session shows that the module screen can be used, not merely that it was drawn.
    await page.getByRole('link', { name: 'Getting Started' }).click()
    await expect(page.locator('.topbar .title')).toHaveText('Getting Started')
  })
})
