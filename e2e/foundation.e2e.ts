/*
 * Drives the built app in a browser through start-up, stored fields, sign-out, script loading and
 * outside links. Listeners and routes are set up before the navigation they watch, because
 * requests already sent would be missed. Several tests make a script fail, check the message
 * shown, let the script through and then press "Try again". Others seed localStorage and reload,
 * so that the app starts from exactly those values.
 */
import { test, expect, DEMO, logIn, storedField } from './fixtures'
import { screenshot } from './screens'

test.describe('start page and start-up', () => {
  test('loads the app and sends a signed-out user to log-in with next', async ({ page }) => {
    const scripts: string[] = []
    page.on('request', (r) => { if (r.url().includes('/dist/main.js')) scripts.push(r.url()) })
    await page.goto('./#/toolbox/reminders')
    // The pattern accepts the slashes in `next` either percent-encoded or plain.
    await expect(page).toHaveURL(/#\/login\?next=(%2F|\/)toolbox(%2F|\/)reminders$/)
    await expect(page.locator('#before-app-loaded-content')).toHaveCount(0)
    expect(scripts).toHaveLength(1)
    expect(scripts[0]).toMatch(/\/dist\/main\.js\?dt=\d+$/)
  })

  test('a main script that fails to load shows the message, and "Try again" loads with a new dt', async ({ page, server }) => {
    // The fault has to be in place before the page is opened, since the main script is requested
    // during that first load.
    await server.fault({ path: '/dist/main.js', status: 404 })
    const scripts: string[] = []
    page.on('request', (r) => { if (r.url().includes('/dist/main.js')) scripts.push(r.url()) })
    await page.goto('./')
    const error = page.locator('#before-app-loaded-error-message')
    await expect(error).toBeVisible()
    await expect(error).toContainText('Unable to communicate with the server. Please check your connection and try again.')
    await expect(page.locator('#before-app-loaded-spinner')).toBeHidden()
    // Cleared before the click, or the second request for the main script would get the 404 too.
    await server.clearFaults()
    // The retry's address carries a later Date.now() than the first load's.
    const failedAt = await page.evaluate(() => Date.now())
    // The check below needs two different addresses, and two loads within the same millisecond
    // could carry the same `dt`. Waiting for the browser's own clock to move on rules that out.
    await expect.poll(() => page.evaluate(() => Date.now())).toBeGreaterThan(failedAt)
    await error.getByRole('button', { name: 'Try again' }).click()
    await expect(page.locator('#before-app-loaded-content')).toHaveCount(0)
    expect(scripts).toHaveLength(2)
    expect(scripts[0]).not.toEqual(scripts[1])
    // The retry must not leave a second script element beside the first.
    await expect(page.locator('#app_script')).toHaveCount(1)
  })
})

test.describe('store persistence and routes', () => {
  test('signed in: "/session/next" is its own route and fields survive a reload', async ({ page, request, server }) => {
    const res = await request.post(`${server.url}/api/token-auth/`, { data: { username: DEMO.anna.email, password: DEMO.anna.password } })
    expect(res.status()).toBe(200)
    const reply = await res.json()
    // localStorage belongs to an origin, so the page must be on the app's address before the
    // fields can be written.
    await page.goto('./')
    await page.evaluate((userData) => {
      localStorage.setItem('userData', JSON.stringify(userData))
      localStorage.setItem('remindersNextCustomId', '0')
      // Deliberately broken JSON: one unreadable field must not keep the app from starting or cost
      // the user the other stored fields.
      localStorage.setItem('notes', '{not json')
    }, reply.user_data)
    await page.reload()
    // The router hears address changes only once its first navigation has finished.
    // Signed in, "/" goes on to the map.
    await expect(page).toHaveURL(/#\/map$/)
    // "next" is never read as a session id: the redirect asks the server and opens session 11.
    await page.goto('./#/session/next')
    await expect(page).toHaveURL(/#\/session\/11$/)
    // The address now holds the number 11, so this reload opens that session directly, without
    // passing through "/session/next" again.
    await page.reload()
    await expect(page).toHaveURL(/#\/session\/11$/)
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('userData') ?? 'null'))
    expect(stored.email).toBe(DEMO.anna.email)
  })
})

test('after a sign-out the kept fields stay and the user fields are empty, across a reload', async ({ page }) => {
  await page.goto('./')
  await page.evaluate(() => {
    // Each value is written as JSON, the form in which the checks below read the fields back.
    const set = (k: string, v: unknown) => localStorage.setItem(k, JSON.stringify(v))
    // A token the server no longer knows: the start-up refresh answers 401 and signs the user out.
    set('userData', { drf_token: 'expired', id: 1, first_name: 'Anna', last_name: 'Example', email: 'anna@example.com', profile_photo: '' })
    set('modules', { sort_order: [2], 2: { name: 'Talking', slug: 'communication', color: 'pink', total_session_content: 5 } })
    set('tools', { sort_order: [1], 1: { slug: 'reminders', name: 'Reminders', description: 'Stay on track' } })
    set('firebaseToken', { current: 'device-token', old: [] })
    set('notes', { user: [{ id: 'new1', body: 'mine', spouse_visible: false, timestamp: '2026-01-01T00:00:00Z', needs_to_be_sent: true }], spouse: null, deleted: [] })
    set('userProgressToSync', { 111: '2026-01-01T00:00:00Z' })
  })
  await page.reload()
  // The sign-out follows a server reply, so the field is polled. Going on earlier could reload the
  // page before the sign-out had happened.
  await expect.poll(() => storedField(page, 'userData')).toBeNull()
  await expect(page).toHaveURL(/#\/$/)
  // The second reload shows that the cleared state was really written to storage and is not just
  // held in the running page's memory.
  await page.reload()
  const stored = await page.evaluate(() => Object.fromEntries(
    ['userData', 'modules', 'tools', 'firebaseToken', 'notes', 'userProgressToSync', 'whatsNewData'].map((k) => [k, JSON.parse(localStorage.getItem(k) ?? 'null')]),
  ))
  expect(stored.userData).toBeNull()
  // The note seeded above still had `needs_to_be_sent` set; it is dropped with the rest, and the
  // field returns to its empty shape instead of becoming null.
  expect(stored.notes).toEqual({ user: [], spouse: null, deleted: [] })
  expect(stored.userProgressToSync).toEqual({})
  expect(stored.modules.sort_order).toEqual([2])
  expect(stored.tools.sort_order).toEqual([1])
  expect(stored.firebaseToken.current).toBe('device-token')
  // This field was not seeded above, so the app itself must have written it.
  expect(stored.whatsNewData.latestEntry).not.toBeNull()
})

test('the log-in screen comes without the sanitizer and the date library; a screen with server HTML brings them', async ({ page }) => {
  const scripts: string[] = []
  // Only the path is kept. With the `?dt=` query still attached, the `endsWith` check on main.js
  // below would find nothing.
  page.on('request', (r) => { if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname) })
  await page.goto('./#/login')
  await expect(page.getByLabel(/e-?mail/i)).toBeVisible()
  // Checked only after the e-mail field is visible, when the scripts needed to show the log-in
  // screen have been requested. Comparing with an empty list makes a failure print the names of
  // the offending scripts.
  expect(scripts.filter((s) => /purify|dayjs/.test(s))).toEqual([])
  expect(scripts.filter((s) => s.endsWith('/dist/main.js'))).toHaveLength(1)
  await logIn(page, DEMO.anna, '#/module/1')
  const description = page.locator('.description p')
  await expect(description).toHaveText('Great marriages rest on a deep friendship. This module helps you rediscover yours.')
  // The same list has gone on collecting since before the first navigation, so a match here means
  // the script came after the check above.
  expect(scripts.some((s) => /purify/.test(s))).toBe(true)
})

test('a link to an outside page in a server text opens outside the app, which stays where it was', async ({ page }) => {
  // The negative lookahead matches every http or https address except those on the local test
  // host, so no outside page is really fetched. The route is set on the context because a route on
  // `page` would not cover the popup.
  await page.context().route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.fulfill({ contentType: 'text/html', body: 'outside' }))
  await logIn(page, DEMO.anna, '#/module/1')
  const description = page.locator('.description p')
  await expect(description).toBeVisible()
  // The link has no `target`, so a plain click would replace the app in this tab. A popup
  // therefore shows that the app handled the click itself.
  await description.evaluate((p) => p.insertAdjacentHTML('beforeend', ' <a href="https://example.org/more">More</a>'))
  // The wait starts before the click and is awaited after it; begun later, it could miss the
  // popup.
  const popup = page.waitForEvent('popup')
  await page.getByRole('link', { name: 'More' }).click()
  const outside = await popup
  await outside.waitForLoadState()
  expect(outside.url()).toBe('https://example.org/more')
  await expect(page).toHaveURL(/#\/module\/1$/)
  await expect(description).toBeVisible()
})

test('a screen whose code does not arrive shows the communication message, and "Try again" brings it', async ({ page }) => {
  await logIn(page, DEMO.anna, '#/map')
  // A fresh page, so that nothing of the screen's code is loaded yet.
  await page.goto('about:blank')
  // The route handler reads this flag at each request, so changing it later is enough to let the
  // retry through without replacing the route.
  let missing = true
  await page.route('**/dist/chunks/ModulesScreen-*.js', async (route) => {
    if (missing) await route.fulfill({ status: 404, body: '' })
    else await route.continue()
  })
  // Coming from a blank page this is a full load. Going from "#/map" to "#/modules" directly would
  // change only the hash and keep the modules already loaded.
  await page.goto('./#/modules')
  const error = page.getByRole('alert')
  await expect(error).toContainText('Unable to communicate with the server. Please check your connection and try again.')
  await screenshot(page, 'foundation-chunk-error')
  // Changed before the click, so that the request made by the retry is the first one to be let
  // through.
  missing = false
  await error.getByRole('button', { name: 'Try again' }).click()
  await expect(page.getByRole('alert')).toHaveCount(0)
  await expect(page.getByText('Friendship First')).toBeVisible()
})

test('the application module failing to arrive shows the same message, and "Try again" recovers', async ({ page }) => {
  let missing = true
  // Here main.js arrives and the chunk it needs does not. The message therefore has to come from
  // the start page's own markup, not from an alert inside the running app.
  await page.route('**/dist/chunks/app-*.js', async (route) => {
    if (missing) await route.fulfill({ status: 404, body: '' })
    else await route.continue()
  })
  await page.goto('./#/login')
  const error = page.locator('#before-app-loaded-error-message')
  await expect(error).toBeVisible()
  await expect(error).toContainText('Unable to communicate with the server. Please check your connection and try again.')
  await expect(page.locator('#before-app-loaded-spinner')).toBeHidden()
  missing = false
  await error.getByRole('button', { name: 'Try again' }).click()
  await expect(page.getByLabel(/e-?mail/i)).toBeVisible()
  // Once the retry succeeds, the start page's placeholder is gone from the document, not merely
  // hidden.
  await expect(page.locator('#before-app-loaded-content')).toHaveCount(0)
})
