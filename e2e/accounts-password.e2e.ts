/*
 * Covers changing a password while signed in, asking for a reset while signed out, and logging
 * out. Each flow is checked on both sides: what the screen says, and which requests the test
 * server recorded. Faults and recorded calls belong to the server fixture, so where they are set
 * or cleared within a test decides what the later checks see.
 */
import { test, expect, DEMO, logIn, postedBodies, storedField } from './fixtures'
import { shot } from './accounts'
import { expectAccessible } from './a11y'

test.describe('password change', () => {
  test('a wrong current password is marked; the right one changes it, and the new one logs in', async ({ page, server }) => {
    await logIn(page, DEMO.ben, '#/password_change')
    await expect(page.getByText('Your password must contain at least 8 characters.')).toBeVisible()
    await shot(page, 'password-change')
    await expectAccessible(page)
    const current = page.getByLabel('Current password')
    await current.fill('not-it')
    // Labels match on part of their text by default, so without exact this would also find "New
    // password confirmation".
    await page.getByLabel('New password', { exact: true }).fill('tulips-in-may')
    await page.getByLabel('New password confirmation').fill('tulips-in-may')
    await page.getByRole('button', { name: 'Change Password' }).click()
    await expect(page.getByText('Your old password was entered incorrectly. Please enter it again.')).toBeVisible()
    await expect(current).toHaveClass(/is-invalid/)
    // The error belongs to the one field, so no general alert may appear beside it.
    await expect(page.locator('.alert-danger')).toHaveCount(0)
    await shot(page, 'password-change-error')

    // Only the current password is typed again. The two new ones must have survived the refusal,
    // as the second recorded body below confirms.
    await current.fill(DEMO.ben.password)
    await page.getByRole('button', { name: 'Change Password' }).click()
    await expect(page.getByText('Your password has been changed!')).toBeVisible()
    await expect(page.locator('form')).toHaveCount(0)
    await shot(page, 'password-change-done')
    const calls = (await server.calls('/api/users/2/')).filter((c) => c.method === 'PATCH')
    expect(calls.map((c) => c.body)).toEqual([
      { current_password: 'not-it', new_password1: 'tulips-in-may', new_password2: 'tulips-in-may' },
      { current_password: DEMO.ben.password, new_password1: 'tulips-in-may', new_password2: 'tulips-in-may' },
    ])
    // Still signed in with the same token.
    expect((await storedField<{ email: string }>(page, 'userData')).email).toBe(DEMO.ben.email)

    // Emptying the storage drops the signed-in user without going through log-out. The log-in that
    // follows then succeeds only if the service took the new password.
    await page.evaluate(() => localStorage.clear())
    await logIn(page, { email: DEMO.ben.email, password: 'tulips-in-may' }, '#/map')
  })

  test('a common new password is refused with the service\'s message', async ({ page }) => {
    // Ben logs in here with his demo password, so this test needs account data that the change in
    // the test above has not touched.
    await logIn(page, DEMO.ben, '#/password_change')
    await page.getByLabel('Current password').fill(DEMO.ben.password)
    await page.getByLabel('New password', { exact: true }).fill('password123')
    await page.getByLabel('New password confirmation').fill('password123')
    await page.getByRole('button', { name: 'Change Password' }).click()
    await expect(page.getByText('This password is too common.')).toBeVisible()
    await expect(page.getByLabel('New password', { exact: true })).toHaveClass(/is-invalid/)
  })
})

test.describe('password reset', () => {
  test('from the log-in link: any well-formed address gets the green block; a malformed one is stopped first', async ({ page, server }) => {
    await page.goto('./#/login')
    await page.getByRole('link', { name: 'Lost your password?' }).click()
    await expect(page.getByRole('heading', { name: 'Password Reset' })).toBeVisible()
    await shot(page, 'password-reset')
    await expectAccessible(page)
    const address = page.getByLabel('Email address')
    await address.fill('not an address')
    await page.getByRole('button', { name: 'Reset Password' }).click()
    // The browser's own validation of the email field stops the form, which is why no request is
    // recorded on the next line.
    expect(await address.evaluate((i: HTMLInputElement) => i.validity.valid)).toBe(false)
    expect(await postedBodies(server, '/api/users/password_reset/')).toEqual([])

    await address.fill('nobody-here@example.org')
    await page.getByRole('button', { name: 'Reset Password' }).click()
    await expect(page.getByText("We've emailed you instructions for setting your password.")).toBeVisible()
    await shot(page, 'password-reset-done')
    // Two clicks but one body: the malformed address added nothing to the list.
    expect(await postedBodies(server, '/api/users/password_reset/')).toEqual([{ email: 'nobody-here@example.org' }])
  })

  test('the service unreachable shows the communication message and keeps the address', async ({ page, server }) => {
    await page.goto('./#/password_reset')
    await server.fault({ path: '/api/users/password_reset/', status: 503 })
    await page.getByLabel('Email address').fill(DEMO.anna.email)
    await page.getByRole('button', { name: 'Reset Password' }).click()
    await expect(page.getByRole('alert')).toHaveText('Unable to communicate with the server. Please check your connection and try again.')
    await expect(page.getByLabel('Email address')).toHaveValue(DEMO.anna.email)
    await shot(page, 'password-reset-error')
    // The screen was opened directly, with no log-in screen before it, and Cancel must still lead
    // there.
    await page.getByRole('button', { name: 'Cancel' }).click()
    await expect(page).toHaveURL(/#\/login$/)
  })
})

test('log-out: one tap, then the welcome screen, and the stored user is gone', async ({ page, server }) => {
  await logIn(page, DEMO.anna, '#/logout')
  await expect(page.getByText('Are you sure you want to log out?')).toBeVisible()
  await shot(page, 'logout')
  await expectAccessible(page)
  // Logging in has already sent requests of its own. Clearing them here means the last check sees
  // only what the log-out causes; reads are allowed, anything else is not.
  await server.clearCalls()
  await page.getByRole('button', { name: 'Yes, Log Out' }).click()
  await expect(page).toHaveURL(/#\/$/)
  await expect(page.getByRole('link', { name: 'I already have an account' })).toBeVisible()
  expect(await storedField(page, 'userData')).toBeNull()
  // Nothing is sent: the device alone forgets the user.
  expect((await server.calls()).filter((c) => c.method !== 'GET')).toEqual([])
})
