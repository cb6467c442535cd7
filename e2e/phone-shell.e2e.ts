/*
 * Runs the web app as if inside its phone shell, with a fake in the page standing in for the
 * Capacitor plugins. `asPhoneApp` must come before the first navigation, since it plants the fake
 * through a script that runs at each page load. The tests then send something in, such as a tap, a
 * push message or the ready signal, and look at the resulting address, the recorded plugin calls
 * or what was posted to the service.
 */
import { test, expect, DEMO, logIn, postedBodies } from './fixtures'
import { expectAccessible } from './a11y'
import { asPhoneApp, bridgeCalls, bridgeEmit, pluginCalls, relaunchFrom, shellReady } from './phoneBridge'
import { screenshot } from './screens'

test.describe('the phone app through its Capacitor shell', () => {
  test('the start page waits for the shell to be ready, then loads the main script once with its dt', async ({ page }) => {
    await asPhoneApp(page, '1.1.7', { holdReady: true })
    const scripts: string[] = []
    // Listens before the navigation, so that a script requested too early is caught as well.
    page.on('request', (r) => { if (r.url().includes('/dist/main.js')) scripts.push(r.url()) })
    await page.goto('./#/login')
    // The page has loaded; without the shell's signal the logo and the spinner stay.
    await expect(page.locator('#before-app-loaded-spinner')).toBeVisible()
    expect(scripts).toEqual([])
    await screenshot(page, 'shots/phone-start-waiting')
    await expectAccessible(page, {
      keep: { 'color-contrast': 'the start page draws only the logo and the spinner, and they have passed it' },
      skip: {
        'landmark-one-main': 'the start page is a bare loading page, with no landmarks',
        region: 'the start page is a bare loading page: its logo stands in no landmark',
        'page-has-heading-one': 'the start page is a bare loading page, with no heading',
      },
    })
    await shellReady(page)
    await expect(page.getByLabel(/e-?mail/i)).toBeVisible()
    // One entry rules out a second load of the script, counted from before the ready signal. The
    // pattern wants digits alone after `dt=`, so `main.js?dt=123` passes and `main.js?dt=` does
    // not.
    expect(scripts).toHaveLength(1)
    expect(scripts[0]).toMatch(/\/dist\/main\.js\?dt=\d+$/)
    // The version gate asked the app plugin for the installed version.
    expect(await pluginCalls(page, 'App', 'getInfo')).toHaveLength(1)
  })

  test('a reminder tap that starts the app opens its screen; a push tap that starts it opens the question', async ({ page }) => {
    await asPhoneApp(page)
    await logIn(page, DEMO.anna, '#/map')
    // Counts calls to the plugin, not reminders: one call can carry several notifications.
    await expect.poll(async () => (await pluginCalls(page, 'LocalNotifications', 'schedule')).length).toBe(1)
    // Neither tap below leads to this screen, so the change of address must come from the
    // relaunch.
    await page.goto('./#/toolbox')

    // The next-session redirect goes on to the session the service names.
    await relaunchFrom(page, { reminder: 1003 })
    await expect(page).toHaveURL(/#\/session\/\d+$/)

    // Replaces the launch stored for the reminder, as both go under the same session storage key.
    // The `object_id` "1" becomes the last part of the address.
    await relaunchFrom(page, { push: { notification_type: 'answered_question', object_id: '1' } })
    await expect(page).toHaveURL(/#\/expertqa\/q\/1$/)
  })

  test('a push message arriving in the open app stays in the tray; tapped, it opens its screen', async ({ page }) => {
    await asPhoneApp(page)
    await logIn(page, DEMO.anna, '#/toolbox')
    // With `tap` false the fake emits `notificationReceived`, with true
    // `notificationActionPerformed`; the remaining fields are the message's data.
    await bridgeEmit(page, 'push.notificationOpen', { tap: false, notification_type: 'sync_request' })
    await bridgeEmit(page, 'push.notificationOpen', { tap: true, notification_type: 'whats_new' })
    // Handled in order: had the first one navigated, going back would lead to the sync screen.
    await expect(page).toHaveURL(/#\/whats-new-feedback-about$/)
    await page.goBack()
    await expect(page).toHaveURL(/#\/toolbox$/)
  })

  test('the app stands upright from its first screen', async ({ page }) => {
    await asPhoneApp(page)
    await page.goto('/#/')
    await expect(page.getByText('I already have an account', { exact: false })).toBeVisible()
    expect(await pluginCalls(page, 'ScreenOrientation', 'lock')).toEqual([{ orientation: 'portrait' }])
    // A lock that was released again would pass the check above, so no unlock may be on record
    // either.
    expect(await pluginCalls(page, 'ScreenOrientation', 'unlock')).toEqual([])
  })

  test('every screen shown is reported to the analytics by its route name', async ({ page }) => {
    await asPhoneApp(page)
    await logIn(page, DEMO.anna, '#/map')
    await page.locator('.footer-nav a[href="#/toolbox"]').click()
    await expect(page).toHaveURL(/#\/toolbox$/)
    // The screens passed on the way through the log-in may be reported too, so only the last two
    // names are compared. Polling allows for a report that comes after the address has changed.
    await expect.poll(async () => (await bridgeCalls(page, 'push', 'setScreenName')).map((args) => args[0]).slice(-2)).toEqual(['map', 'toolbox'])
  })

  test('with push allowed, signing in registers the device token with the service', async ({ page, server }) => {
    // The permission is granted from the start, so the registration does not hang on an answer to
    // a prompt.
    await asPhoneApp(page, '1.1.7', { permissions: { receive: 'granted' } })
    await logIn(page, DEMO.anna, '#/map')
    // Other posts and further fields are allowed; one body with this token and device type is
    // enough. It is polled because the registration may follow the log-in with a delay.
    await expect.poll(() => postedBodies(server, 'users/firebase_token/'))
      .toContainEqual(expect.objectContaining({ current: 'phone-push-token', device_type: 'android' }))
  })
})
