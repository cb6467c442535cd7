/*
 * Follows the linking of accounts by sync code, from request through approval to removal, for
 * spouses and for a counselor with patients. The main test keeps two signed-in phones side by side
 * and reads the notebook on each after every change, to see that answers are shared only while the
 * link is approved. The others hold back, fail or drop single replies to look at the busy, error
 * and loading states. Held replies use a promise that the test releases once it has seen the state
 * in between.
 */
import { test, expect, DEMO, logIn, postedBodies } from './fixtures'
import type { Page } from '@playwright/test'
import { acceptNextDialog, secondPhone, shot } from './accounts'
import { expectAccessible } from './a11y'

const spouseLine = (page: Page) => page.locator('.spouse-line')
const panel = (page: Page) => page.locator('.notebook-panel')

/**
 * Opens the notebook, picks the spouse tab, reads its text and closes the notebook again. Closing
 * matters because callers go straight on to the buttons of the sync screen, and the next call has
 * to open it anew.
 */
async function spouseAnswers(page: Page): Promise<string> {
  await page.locator('nav.footer-nav').getByRole('button', { name: 'Notebook' }).click()
  await panel(page).getByRole('tab', { name: 'Spouse Responses' }).click()
  const answers = panel(page).locator('.spouse-responses')
  // innerText below reads once and does not retry, so the status line has to be gone before it
  // runs.
  await expect(answers.getByRole('status')).toHaveCount(0)
  const text = await answers.innerText()
  await page.locator('.notebook-close').click()
  await expect(page.locator('.notebook')).toHaveClass(/notebook-inactive/)
  return text
}

test.describe('account linking', () => {
  test('two phones link by code, share their answers, and stop sharing once removed', async ({ page: ben, browser, server }) => {
    await logIn(ben, DEMO.ben, '#/sync')
    await expect(ben.getByText('BE9 M2X')).toBeVisible()
    await expect(spouseLine(ben)).toContainText('Anna Example')
    // Start unlinked: Ben removes the seeded link.
    const removal = acceptNextDialog(ben)
    // The dialog opens during the click, so the promise that answers it is made before and awaited
    // after. It yields the dialog's message.
    await spouseLine(ben).getByRole('button', { name: 'Remove Access' }).click()
    expect(await removal).toBe('Are you sure you want to remove Anna Example as your spouse?')
    await expect(ben.getByLabel("Your Spouse's Sync Code")).toBeVisible()
    await shot(ben, 'sync-empty')

    // Anna gets a phone of her own, so both users stay signed in at once. The finally block closes
    // it even when a check in between fails.
    const phone = await secondPhone(browser, server)
    try {
      const anna = await phone.newPage()
      await logIn(anna, DEMO.anna, '#/sync')
      // Typed with a space and in small letters, as people do.
      await anna.getByLabel("Your Spouse's Sync Code").fill('be9 m2x')
      await anna.getByRole('button', { name: 'Submit' }).click()
      await expect(spouseLine(anna)).toContainText('Pending Approval: Ben Example')
      await expect(spouseLine(anna).getByRole('button', { name: 'Cancel Request for Access' })).toBeVisible()
      // While a request is pending the code field is gone, so a user cannot ask a second spouse.
      await expect(anna.getByLabel("Your Spouse's Sync Code")).toHaveCount(0)
      // The code goes out exactly as typed. Matching "be9 m2x" to the BE9 M2X on Ben's screen is
      // therefore left to the service.
      expect(await postedBodies(server, '/api/users/request_user_connection/', 1)).toEqual([{ sync_code: 'be9 m2x' }])
      // A pending request shares nothing: the tab still shows the invitation to sync.
      expect(await spouseAnswers(anna)).toContain('Sync with your spouse')

      // The request was made on the other phone, so Ben fetches the list again before looking for
      // it.
      await ben.getByRole('button', { name: 'Refresh Your Spouse' }).click()
      await expect(spouseLine(ben)).toContainText('Pending Approval: Anna Example')
      await shot(ben, 'sync-loaded')
      await expectAccessible(ben)
      const approval = acceptNextDialog(ben)
      await spouseLine(ben).getByRole('button', { name: 'Approve Access' }).click()
      expect(await approval).toBe("Are you sure you want to approve Anna Example's request?")
      // The pattern spans the whole line, so a leftover "Pending Approval:" would fail it.
      await expect(spouseLine(ben)).toHaveText(/^Anna Example\s*Remove Access$/)

      await anna.getByRole('button', { name: 'Refresh Your Spouse' }).click()
      await expect(spouseLine(anna)).toHaveText(/^Ben Example\s*Remove Access$/)
      // Each side is checked for a different text, so a phone showing its own user's answers in
      // place of the spouse's would be noticed.
      expect(await spouseAnswers(anna)).toContain('Her laugh, and how she listens.')
      expect(await spouseAnswers(ben)).toContain('How well do you feel listened to this week?')

      const again = acceptNextDialog(anna)
      await spouseLine(anna).getByRole('button', { name: 'Remove Access' }).click()
      await again
      await expect(anna.getByLabel("Your Spouse's Sync Code")).toBeVisible()
      expect(await spouseAnswers(anna)).not.toContain('Her laugh')
      // Ben has not pressed refresh since the removal, yet his notebook must have stopped showing
      // Anna's answers.
      expect(await spouseAnswers(ben)).toContain('Sync with your spouse')
    } finally {
      await phone.close()
    }
  })

  test('a double tap on "Approve Access" sends one approval', async ({ page, server }) => {
    await logIn(page, DEMO.chris, '#/sync')
    const row = page.locator('.connected-list li', { hasText: 'Dana Counselor' })
    await expect(row).toContainText('Pending Approval:')
    // Accepts every dialog, not just the next one, so a second dialog from the second tap would
    // not block the page.
    page.on('dialog', (dialog) => void dialog.accept())
    // The reply waits until both taps are in.
    let release: () => void = () => {}
    // The promise runs its function at once, so release is the real one before the route below can
    // need it.
    const held = new Promise<void>((resolve) => { release = resolve })
    await page.route('**/api/users/approve_user_connection/', async (route) => {
      await held
      await route.continue()
    })
    await row.getByRole('button', { name: 'Approve Access' }).dblclick()
    await expect(row.getByRole('button', { name: 'Approving Access' })).toBeDisabled()
    await shot(page, 'sync-busy')
    release()
    await expect(row.getByRole('button', { name: 'Remove Access' })).toBeVisible()
    // A second approval that got through would have added another body to this list.
    expect(await postedBodies(server, '/api/users/approve_user_connection/')).toEqual([{ user_id: 4 }])
  })

  test('a wrong code is refused under the input; an unreachable service offers "Try again"', async ({ page, server }) => {
    await logIn(page, DEMO.chris, '#/sync')
    await page.getByLabel("Your Spouse's Sync Code").fill('ZZZ999')
    await page.getByRole('button', { name: 'Submit' }).click()
    await expect(page.locator('.invalid-feedback')).toHaveText('No account has this sync code.')
    await expect(page.getByLabel("Your Spouse's Sync Code")).toHaveValue('ZZZ999')
    await shot(page, 'sync-field-error')

    await server.fault({ path: '/api/users/connected_users/', status: 500, times: 1 })
    await page.getByRole('button', { name: 'Refresh Counselors' }).click()
    const failed = page.getByRole('alert')
    await expect(failed).toContainText('Unable to load connected users due to a communication error.')
    // The failed list must not take the user's own code off the screen.
    await expect(page.getByText('CH5 R8T')).toBeVisible()
    await shot(page, 'sync-error')
    await expectAccessible(page)
    await failed.getByRole('button', { name: 'Try again' }).click()
    await expect(page.getByLabel("Your Spouse's Sync Code")).toBeVisible()
  })

  test('a counselor sees patients, no own code, and asks for access by a patient\'s code', async ({ page }) => {
    await logIn(page, DEMO.dana, '#/sync')
    const rows = page.locator('.connected-list li')
    await expect(rows).toHaveCount(2)
    await expect(rows.nth(0)).toHaveText(/^Anna Example\s*Remove Access$/)
    // The counselor is the one who asked, so she can only cancel. Chris sees the same request with
    // "Approve Access" in the double-tap test.
    await expect(rows.nth(1)).toHaveText(/^Pending Approval: Chris Sample\s*Cancel Request for Access$/)
    await expect(page.getByText('Your sync code is:')).toHaveCount(0)
    await page.getByLabel('Patient Sync Code').fill('BE9M2X')
    await page.getByRole('button', { name: 'Submit' }).click()
    await expect(rows).toHaveCount(3)
    await expect(rows.nth(2)).toContainText('Pending Approval: Ben Example')
    // Unlike the spouse field, this one stays after a request and is emptied, ready for the next
    // patient.
    await expect(page.getByLabel('Patient Sync Code')).toHaveValue('')
    await shot(page, 'sync-counselor')
    await expectAccessible(page)
  })

  for (const who of [{ ...DEMO.chris, own: true }, { ...DEMO.dana, own: false }]) {
    test(`a cold start on the screen shows the loading line until a slow first reply comes (${who.email})`, async ({ page }) => {
      await logIn(page, who, '#/sync')
      // Waits for the first visit to finish, so that the held reply belongs to the reload and not
      // to this load.
      await expect(page.getByRole('heading', { name: who.own ? 'Your Spouse' : 'Patients' })).toBeVisible()
      let release = () => {}
      const held = new Promise<void>((resolve) => { release = resolve })
      await page.route('**/api/users/connected_users/', async (route) => { await held; await route.continue() })
      await page.reload()
      const loading = page.getByRole('status').filter({ hasText: 'Loading connected users...' })
      await expect(loading).toBeVisible()
      // The user's own code shows before the list arrives, so it cannot depend on the held reply.
      // A counselor has no such line at any time.
      await expect(page.getByText('Your sync code is:')).toHaveCount(who.own ? 1 : 0)
      await expect(page.getByRole('heading', { level: 2 })).toHaveCount(0)
      await shot(page, `sync-cold-loading-${who.own ? 'user' : 'counselor'}`)
      await expectAccessible(page)
      release()
      await expect(loading).toHaveCount(0)
      await expect(page.getByRole('heading', { name: who.own ? 'Your Spouse' : 'Patients' })).toBeVisible()
    })
  }

  test('loading shows its line', async ({ page }) => {
    await logIn(page, DEMO.chris, '#/map')
    await page.route('**/api/users/connected_users/', () => { /* never answered */ })
    await page.goto('./#/sync')
    await expect(page.getByText('Loading connected users...')).toBeVisible()
    await shot(page, 'sync-loading')
  })
})
