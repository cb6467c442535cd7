/*
 * Runs the way into the app and the first course screens: log-in with wrong and right passwords, a
 * change of account on one device, locked and open sessions, and addresses of modules that cannot
 * be shown. Tests that only need a signed-in user call logIn, while those about the log-in screen
 * type into its fields. The state they share with the app sits in localStorage, in userData and
 * the userProgressToSync queue, and the calls recorded by the server show what was really sent.
 */
import { test, expect, DEMO, logIn, ANNA_MAP } from './fixtures'
import { asPhoneApp, bridgeCalls } from './phoneBridge'
import type { Page } from '@playwright/test'
import { screenshot } from './screens'



/**
 * Each pair holds a link's full accessible name and a text to be found inside it. The name carries
 * the percentage too, as in "Friendship First: 43% complete", so an exact match checks the
 * progress twice. The checks wait for the links, so this also serves to wait for the map.
 */
async function expectMap(page: Page, levels: ReadonlyArray<readonly [string, string]>): Promise<void> {
  for (const [name, text] of levels) await expect(page.getByRole('link', { name, exact: true })).toContainText(text)
}

/**
 * Expects the log-in screen to be open and stops after pressing the button. The caller has to wait
 * for the result, normally the map's address.
 */
async function logInOnScreen(page: Page, who: { email: string; password: string }): Promise<void> {
  await page.getByLabel('Email address').fill(who.email)
  await page.getByLabel('Password').fill(who.password)
  await page.getByRole('button', { name: 'Log In' }).click()
}


test.describe('log-in', () => {
  test('a wrong password shows the server\'s message and keeps the texts; the right one opens the wanted screen', async ({ page }) => {
    await page.goto('./#/toolbox/reminders')
    // The wanted screen travels in the next parameter; its slashes may be written plainly or
    // encoded, and the pattern takes both.
    await expect(page).toHaveURL(/#\/login\?next=(%2F|\/)toolbox(%2F|\/)reminders$/)
    await expect(page.getByRole('heading', { name: 'Log In' })).toBeVisible()
    await screenshot(page, 'login')

    const email = page.getByLabel('Email address')
    const password = page.getByLabel('Password')
    await email.fill(DEMO.anna.email)
    await password.fill('not-the-password')
    await page.getByRole('button', { name: 'Log In' }).click()
    await expect(page.getByRole('alert')).toHaveText('Unable to log in with provided credentials.')
    await expect(email).toHaveValue(DEMO.anna.email)
    await expect(password).toHaveValue('not-the-password')
    await expect(page.getByRole('button', { name: 'Log In' })).toBeEnabled()
    await screenshot(page, 'login-error')

    // Only the password is typed again, so this log-in depends on the email address having
    // survived the failed attempt.
    await password.fill(DEMO.anna.password)
    await page.getByRole('button', { name: 'Log In' }).click()
    await expect(page).toHaveURL(/#\/toolbox\/reminders$/)
    // With nothing stored, the text 'null' is parsed instead and the optional access gives
    // undefined, so the check below fails cleanly instead of the script throwing in the page.
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('userData') ?? 'null')?.drf_token)
    expect(token).toBeTruthy()
  })

  test('the server unreachable shows the communication message', async ({ page, server }) => {
    await page.goto('./#/login')
    await server.fault({ path: '/api/token-auth/', drop: true })
    await page.getByLabel('Email address').fill(DEMO.anna.email)
    await page.getByLabel('Password').fill(DEMO.anna.password)
    await page.getByRole('button', { name: 'Log In' }).click()
    await expect(page.getByRole('alert')).toHaveText('Unable to communicate with the server. Please check your connection and try again.')
    // The button must be usable again after the failure, or the user could not retry without
    // reloading.
    await expect(page.getByRole('button', { name: 'Log In' })).toBeEnabled()
  })
})

test.describe('log-in from the start', () => {
  test('from "/" through the log-in screen to the map with the seeded percentages', async ({ page }) => {
    await page.goto('./')
    await expect(page).toHaveURL(/\/#\/$/)
    await page.getByRole('link', { name: 'I already have an account' }).click()
    await expect(page.getByRole('heading', { name: 'Log In' })).toBeVisible()
    await logInOnScreen(page, DEMO.anna)
    await expect(page).toHaveURL(/#\/map$/)
    await expectMap(page, ANNA_MAP)
    await screenshot(page, 'map-from-start')
  })

  test('another account signing in on the same device never uploads the first one\'s unsent work', async ({ page, server }) => {
    await logIn(page, DEMO.anna, '#/map')
    // Anna's completion of item 312 cannot reach the server and stays queued on the device.
    await server.fault({ path: '/api/user_progress/save/', drop: true })
    // The queue maps an item's number to its time of completion. It is written directly into
    // storage, and the reload makes the app find it at start-up.
    await page.evaluate(() => localStorage.setItem('userProgressToSync', JSON.stringify({ 312: '2024-07-01T10:00:00Z' })))
    await page.reload()
    await expectMap(page, ANNA_MAP)
    // At least one attempt must have been made before the queue is looked at; otherwise item 312
    // would still be there simply because nothing had been tried.
    await expect.poll(() => server.calls('/api/user_progress/save/').then((c) => c.length)).toBeGreaterThan(0)
    expect(await page.evaluate(() => Object.keys(JSON.parse(localStorage.getItem('userProgressToSync') ?? '{}')))).toEqual(['312'])
    // From here the server accepts progress again, so a wrong upload would succeed and be
    // recorded. Clearing the calls removes Anna's failed attempts, which would spoil the final
    // check for none.
    await server.clearFaults()
    await server.clearCalls()

    // The log-in screen opened by its address while Anna is still signed in.
    await page.goto('./#/login')
    await logInOnScreen(page, DEMO.ben)
    await expect(page).toHaveURL(/#\/map$/)
    // Ben's own progress: 3 of 7 items is 43 %, 1 of 5 is 20 %.
    await expectMap(page, [['Friendship First: 43% complete', '43%'], ['Talking and Listening: 20% complete', '20%']])
    // The queue must be present and empty: a missing key would give null and fail the comparison.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('userProgressToSync') ?? 'null'))).toEqual({})

    // A start-up sends whatever is queued; nothing of Anna's goes out under Ben's token.
    // The queue goes out before the user refresh, and the what's-new check follows its reply.
    const sent: string[] = []
    page.on('request', (r) => { if (r.url().endsWith('/api/user_progress/save/')) sent.push(r.url()) })
    // The wait is started before the reload and awaited only later, since a reply that came before
    // the wait began would be missed.
    const startedUp = page.waitForResponse((r) => r.url().includes('/api/whatsnew/latest_entry/'))
    await page.reload()
    await expect(page.getByRole('link', { name: 'Intro', exact: true })).toBeVisible()
    // Only after this reply is the moment for sending the queue past, so an empty list now means
    // that nothing was sent rather than nothing yet.
    await startedUp
    expect(sent).toEqual([])
    expect(await server.calls('/api/user_progress/save/')).toEqual([])
  })
})

test.describe('modules and module screen', () => {
  test('modules list, a locked session, an open session, and a reload stays signed in', async ({ page }) => {
    await logIn(page, DEMO.anna)
    await page.goto('./#/modules')
    await expect(page.getByRole('heading', { name: 'Modules' })).toBeVisible()
    const entries = page.locator('.module-list li')
    await expect(entries).toHaveCount(5)
    await expect(entries.first()).toContainText('Friendship First')
    await screenshot(page, 'modules')

    await entries.filter({ hasText: 'Friendship First' }).getByRole('link').click()
    await expect(page).toHaveURL(/#\/module\/1$/)
    await expect(page.locator('.topbar .title')).toHaveText('Friendship First')
    await expect(page.getByRole('link', { name: 'Getting Started' })).toBeVisible()
    // The embedded player has painted before the pictures are taken.
    await expect(page.frameLocator('.video-box iframe').getByText('Video')).toBeVisible()
    await screenshot(page, 'module')
    await screenshot(page, 'module-full', { fullPage: true })

    const dialogs: string[] = []
    // Once a listener is attached, Playwright no longer closes dialogs by itself. Each one has to
    // be answered here, or the click that raised it would hang.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message())
      void dialog.accept()
    })
    // A locked session is a button and an open one a link, so the role used to find it also checks
    // its state.
    await page.getByRole('button', { name: 'Knowing Each Other' }).click()
    await expect.poll(() => dialogs).toEqual(['Please mark the previous session complete before viewing this session.'])
    await expect(page).toHaveURL(/#\/module\/1$/)

    await page.getByRole('link', { name: 'Getting Started' }).click()
    await expect(page).toHaveURL(/#\/session\/11$/)

    await page.reload()
    await expect(page).toHaveURL(/#\/session\/11$/)
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('userData') ?? 'null'))
    expect(stored.email).toBe(DEMO.anna.email)
  })

  test('phone app: a locked session shows the titled alert, an open one opens', async ({ page }) => {
    // The phone surroundings are set up before logIn opens the app, so they are there when it
    // starts.
    await asPhoneApp(page)
    await logIn(page, DEMO.anna, '#/module/2')
    // Anna has all of session 21 and one of the two items of 22: 21 and 22 open, 23 locked.
    await expect(page.getByRole('link', { name: 'Session 2', exact: true })).toBeVisible()
    // The pattern matches a locked session of any number, so the count of one proves that sessions
    // 1 and 2 are open; the name then shows that the locked one is 3.
    const locked = page.getByRole('button', { name: /^Session \d+, locked$/ })
    await expect(locked).toHaveCount(1)
    await expect(locked).toHaveAccessibleName('Session 3, locked')
    await locked.click()
    // In the phone app the message goes through the bridge with a title and a button label, where
    // the browser test above sees a plain dialog.
    await expect.poll(() => bridgeCalls(page, 'dialogs', 'alert')).toEqual([
      ['Please mark the previous session complete before viewing this session.', 'Complete Previous Session', 'OK'],
    ])
    await expect(page).toHaveURL(/#\/module\/2$/)
    await page.getByRole('link', { name: 'Session 2', exact: true }).click()
    await expect(page).toHaveURL(/#\/session\/22$/)
  })

  test('a module that does not exist, and an id that is not a number', async ({ page, server }) => {
    await logIn(page, DEMO.anna)
    // Drops the calls made during log-in, leaving only those caused by the two addresses below.
    await server.clearCalls()
    await page.goto('./#/module/999')
    await expect(page.getByText('This content is no longer available.')).toBeVisible()
    await page.goto('./#/module/abc')
    await expect(page.getByText('This content is no longer available.')).toBeVisible()
    // Module 999 is asked for once and refused by the service, while "abc" is turned down in the
    // app without any request.
    const calls = (await server.calls()).filter((c) => c.path.startsWith('/api/modules/'))
    expect(calls.map((c) => c.path)).toEqual(['/api/modules/999/'])
  })
})
