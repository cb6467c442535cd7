import { test, expect, DEMO, logIn } from './fixtures'

test.describe('log-in', () => {
  test('a wrong password shows the server\'s message and keeps the texts; the right one opens the wanted screen', async ({ page }) => {
    await page.goto('./#/toolbox/reminders')
    // A visitor who is not signed in is sent to log-in with the wanted address in next, which
    // decides where the later success leads.
    await expect(page).toHaveURL(/#\/login\?next=(%2F|\/)toolbox(%2F|\/)reminders$/)
    await expect(page.getByRole('heading', { name: 'Log In' })).toBeVisible()
    await page.screenshot({ path: '/tmp/login.png' })

    const email = page.getByLabel('Email address')
    const password = page.getByLabel('Password')
    await email.fill(DEMO.anna.email)
    await password.fill('not-the-password')
    await page.getByRole('button', { name: 'Log In' }).click()
    await expect(page.getByRole('alert')).toHaveText('Unable to log in with provided credentials.')
    await expect(email).toHaveValue(DEMO.anna.email)
    await expect(password).toHaveValue('not-the-password')
    await expect(page.getByRole('button', { name: 'Log In' })).toBeEnabled()
    await page.screenshot({ path: '/tmp/login-error.png' })

    // The email field is left as it was, so success here also proves that its text was kept.
    await password.fill(DEMO.anna.password)
    await page.getByRole('button', { name: 'Log In' }).click()
    await expect(page).toHaveURL(/#\/toolbox\/reminders$/)
    // The stored user record must carry a token. The fallbacks turn a missing record into
    // undefined, which toBeTruthy reports as an ordinary failure.
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('userData') ?? 'null')?.drf_token)
    expect(token).toBeTruthy()
  })

  test('the server unreachable shows the communication message', async ({ page, server }) => {
    await page.goto('./#/login')
    // Limited to the log-in request, so the screen itself loads normally and only the button press
    // meets the broken connection.
    await server.fault({ path: '/api/token-auth/', drop: true })
    await page.getByLabel('Email address').fill(DEMO.anna.email)
    await page.getByLabel('Password').fill(DEMO.anna.password)
    await page.getByRole('button', { name: 'Log In' }).click()
    await expect(page.getByRole('alert')).toHaveText('Unable to communicate with the server. Please check your connection and try again.')
    await expect(page.getByRole('button', { name: 'Log In' })).toBeEnabled()
  })
})

test.describe('modules and module screen', () => {
  test('modules list, a locked session, an open session, and a reload stays signed in', async ({ page }) => {
    await logIn(page, DEMO.anna)
    await page.goto('./#/modules')
    await expect(page.getByRole('heading', { name: 'Modules' })).toBeVisible()
    const entries = page.locator('.module-list li')
    await expect(entries).toHaveCount(4)
    await expect(entries.first()).toContainText('Friendship First')
    await page.screenshot({ path: '/tmp/modules.png' })

    await entries.filter({ hasText: 'Friendship First' }).getByRole('link').click()
    await expect(page).toHaveURL(/#\/module\/1$/)
    await expect(page.locator('.topbar .title')).toHaveText('Friendship First')
    await expect(page.getByRole('link', { name: 'Getting Started' })).toBeVisible()
    await page.waitForTimeout(300) // let the embedded player paint
    await page.screenshot({ path: '/tmp/module.png' })
    await page.screenshot({ path: '/tmp/module-full.png', fullPage: true })

    const dialogs: string[] = []
    // Keeps the text of each dialog and accepts it; an unanswered dialog would block the page and
    // the click with it.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message())
      void dialog.accept()
    })
    await page.getByRole('button', { name: 'Knowing Each Other' }).click()
    // Polled because the listener fills the array on its own time. The exact comparison also rules
    // out a second dialog.
    await expect.poll(() => dialogs).toEqual(['Please mark the previous session complete before viewing this session.'])
    await expect(page).toHaveURL(/#\/module\/1$/)

    await page.getByRole('link', { name: 'Getting Started' }).click()
    await expect(page).toHaveURL(/#\/session\/11$/)

    // After a full load the app has only its stored data to go by, so staying on session 11 shows
    // that the log-in was restored from there.
    await page.reload()
    await expect(page).toHaveURL(/#\/session\/11$/)
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('userData') ?? 'null'))
    expect(stored.email).toBe(DEMO.anna.email)
  })

  test('a module that does not exist, and an id that is not a number', async ({ page, server }) => {
    await logIn(page, DEMO.anna)
    // Empties the record after log-in so that the list compared at the end holds nothing but this
    // test's own module requests.
    await server.clearCalls()
    await page.goto('./#/module/999')
    await expect(page.getByText('This content is no longer available.')).toBeVisible()
    await page.goto('./#/module/abc')
    await expect(page.getByText('This content is no longer available.')).toBeVisible()
    const calls = (await server.calls()).filter((c) => c.path.startsWith('/api/modules/'))
    // One path for two addresses: the id that is not a number never reaches the service.
    expect(calls.map((c) => c.path)).toEqual(['/api/modules/999/'])
  })
})
