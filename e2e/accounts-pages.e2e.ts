/*
 * Checks the text pages reached by slug: shown from the service, shown again without it, missing,
 * and still loading. Each test logs in first and sets its fault or route afterwards, so that the
 * page under test meets it.
 */
import { test, expect, DEMO, logIn } from './fixtures'
import { goOffline } from './offline'
import { shot } from './accounts'
import { expectAccessible } from './a11y'

test.describe('static pages', () => {
  test('a page fetched once opens from the device with the service unreachable', async ({ page, server }) => {
    await logIn(page, DEMO.anna, '#/page/privacy')
    await expect(page.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible()
    await expect(page.getByText('Your answers, notes and progress belong to you.')).toBeVisible()
    await shot(page, 'flatpage')
    await expectAccessible(page)

    // The long title is cut after 23 characters.
    await page.goto('./#/page/sync-faq')
    // "Frequently Asked Questi" is 10 + 1 + 5 + 1 + 6 = 23 characters, then the dots.
    await expect(page.getByRole('heading', { name: 'Frequently Asked Questi...' })).toBeVisible()

    await goOffline(page, server)
    await page.goto('./#/page/terms')
    // The reload throws away what the app holds in memory. This test never opened the terms
    // before, so their text has to come from what was stored earlier.
    await page.reload()
    await expect(page.getByRole('heading', { name: 'Terms of Use' })).toBeVisible()
    await expect(page.getByText('By using Velmora you agree')).toBeVisible()
    await shot(page, 'flatpage-offline')
  })

  test('an unknown slug shows the not-found page; an unknown address the not-found screen', async ({ page, server }) => {
    await logIn(page, DEMO.anna, '#/map')
    await server.fault({ path: '/api/flatpages/', status: 500, times: 1 })
    await page.goto('./#/page/no-such-page')
    await expect(page.getByRole('heading', { name: 'Page Not Found' })).toBeVisible()
    await expect(page.getByText('The page you accessed cannot be found. Sorry! Go back and try again.')).toBeVisible()
    await shot(page, 'flatpage-missing')

    await page.goto('./#/no/such/screen')
    await expect(page.getByRole('heading', { name: 'Page Not Found' })).toBeVisible()
    // Both screens carry the same heading, so only this sentence tells them apart.
    await expect(page.getByText("We're sorry, but the page you're trying to access does not exist.")).toBeVisible()
    await shot(page, 'not-found')
    await expectAccessible(page)
  })

  test('loading shows "Loading..."', async ({ page }) => {
    await logIn(page, DEMO.anna, '#/map')
    // A handler that neither fulfils nor continues leaves the request pending, so the loading
    // heading cannot vanish before the screenshot.
    await page.route('**/api/flatpages/', () => { /* never answered */ })
    await page.goto('./#/page/privacy')
    await expect(page.getByRole('heading', { name: 'Loading...' })).toBeVisible()
    await shot(page, 'flatpage-loading')
  })
})
