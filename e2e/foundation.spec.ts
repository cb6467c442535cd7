/*
 * Checks start-up of the app in a browser: the redirect to log-in, recovery from a main script
 * that fails, and stored fields across a reload. Requests for the main script are collected from
 * before the first navigation, so their number and addresses can be compared afterwards. The
 * signed-in test gets its user data straight from the server and puts it into localStorage instead
 * of filling in the log-in form.
 */
import { test, expect, DEMO } from './fixtures'

test.describe('start page and start-up', () => {
  test('loads the app and sends a signed-out user to log-in with next', async ({ page }) => {
    const scripts: string[] = []
    page.on('request', (r) => { if (r.url().includes('/dist/main.js')) scripts.push(r.url()) })
    await page.goto('./#/toolbox/reminders')
    await expect(page).toHaveURL(/#\/login\?next=(%2F|\/)toolbox(%2F|\/)reminders$/)
    await expect(page.locator('#before-app-loaded-content')).toHaveCount(0)
    // A single entry means that the redirect to log-in happened within the running app, without
    // loading the main script again.
    expect(scripts).toHaveLength(1)
    expect(scripts[0]).toMatch(/\/dist\/main\.js\?dt=\d+$/)
  })

  test('a main script that fails to load shows the message, and "Try again" loads with a new dt', async ({ page, server }) => {
    // Set before the navigation, because the first load already asks for the main script.
    await server.fault({ path: '/dist/main.js', status: 404 })
    const scripts: string[] = []
    page.on('request', (r) => { if (r.url().includes('/dist/main.js')) scripts.push(r.url()) })
    await page.goto('./')
    const error = page.locator('#before-app-loaded-error-message')
    await expect(error).toBeVisible()
    await expect(error).toContainText('Unable to communicate with the server. Please check your connection and try again.')
    await expect(page.locator('#before-app-loaded-spinner')).toBeHidden()
    // The fault lasts until it is cleared, so without this the retry would fail as well.
    await server.clearFaults()
    await page.waitForTimeout(5) // a later Date.now() for the retry
    await error.getByRole('button', { name: 'Try again' }).click()
    await expect(page.locator('#before-app-loaded-content')).toHaveCount(0)
    expect(scripts).toHaveLength(2)
    expect(scripts[0]).not.toEqual(scripts[1])
    await expect(page.locator('#app_script')).toHaveCount(1)
  })
})

test.describe('store persistence and routes', () => {
  test('signed in: "/session/next" is its own route and fields survive a reload', async ({ page, request, server }) => {
    const res = await request.post(`${server.url}/api/token-auth/`, { data: { username: DEMO.anna.email, password: DEMO.anna.password } })
    expect(res.status()).toBe(200)
    const reply = await res.json()
    // The page must be on the app's origin before its localStorage can be filled; the reload below
    // then starts the app with these values.
    await page.goto('./')
    await page.evaluate((userData) => {
      localStorage.setItem('userData', JSON.stringify(userData))
      localStorage.setItem('remindersNextCustomId', '0')
      // Not valid JSON, on purpose: start-up has to get past it and keep the user signed in.
      localStorage.setItem('notes', '{not json')
    }, reply.user_data)
    await page.reload()
    await page.goto('./#/session/next')
    // This heading shows that "next" was matched by its own route and not taken for a session id.
    await expect(page.getByRole('heading', { name: 'next_session' })).toBeVisible()
    await page.reload()
    await expect(page.getByRole('heading', { name: 'next_session' })).toBeVisible()
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('userData') ?? 'null'))
    expect(stored.email).toBe(DEMO.anna.email)
  })
})
