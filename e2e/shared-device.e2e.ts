// One phone, one browser context, several accounts: Anna, Ben (her spouse) and Chris. Nothing
// that one account leaves on the phone shows to, or reaches the service under, another.
import { test, expect, DEMO, logIn, postedBodies, storedField } from './fixtures'
import type { Page } from '@playwright/test'
import { nextThroughQuestions } from './firstSetup'
import { goOffline } from './offline'
import { screenshot } from './screens'

/**
 * The account ids, used to pick the posted bodies of one account and to check whose name pending
 * answers are kept under.
 */
const ANNA = 1
const BEN = 2
const DRAFT = 'came home late without calling'

/**
 * The form lies behind three taps, so opening it always starts from the first step. The heading
 * confirms that the fields are on screen before a caller fills or reads them.
 */
async function openClearingForm(page: Page): Promise<void> {
  await page.goto('./#/toolbox/clearing-structure')
  for (const name of ["Ready? Let's Go! 🚀", 'Next', 'Next']) await page.getByRole('button', { name }).click()
  await expect(page.getByRole('heading', { name: 'Step 4: The Clearing Structure' })).toBeVisible()
}

/** The service no longer takes the token: the start-up's refresh answers 401 and signs the user out. */
async function forcedSignOut(page: Page, server: Parameters<typeof goOffline>[1]): Promise<void> {
  // One refusal is enough to sign the user out. With more, the next account to sign in on this
  // page could be refused too.
  await server.fault({ path: '/api/users/user_data/', status: 401, times: 1 })
  await page.reload()
  await expect(page).toHaveURL(/#\/$/)
  await expect.poll(() => storedField(page, 'userData')).toBeNull()
}

/**
 * If work is still unsent the app asks in a dialog, and Playwright dismisses it when nobody
 * listens. A caller that expects the question has to register its handler first.
 */
async function logOut(page: Page): Promise<void> {
  await page.goto('./#/logout')
  await page.getByRole('button', { name: 'Yes, Log Out' }).click()
  await expect(page).toHaveURL(/#\/$/)
}

/**
 * Opens the notebook, reads the note texts and closes it again, waiting for the open and the
 * closed class so that the caller goes on with the panel out of the way.
 */
async function notebookBodies(page: Page): Promise<string[]> {
  await page.locator('nav.footer-nav').getByRole('button', { name: 'Notebook' }).click()
  await expect(page.locator('.notebook')).toHaveClass(/notebook-active/)
  const bodies = await page.locator('.notebook-panel .note-body').allTextContents()
  await page.locator('.notebook-close').click()
  await expect(page.locator('.notebook')).toHaveClass(/notebook-inactive/)
  return bodies
}

test.describe('a shared phone', () => {
  test('Anna\'s draft and pending quiz answers never reach Ben, and come back to Anna', async ({ page, server }) => {
    await logIn(page, DEMO.anna, '#/assessment')
    await page.getByRole('button', { name: 'Start Quiz Now 🎉' }).click()
    await page.getByRole('button', { name: 'Not married' }).click()
    await nextThroughQuestions(page)
    // Set before "Back To Home", the tap that sends the answers. The failed reply is what leaves
    // them pending on the phone.
    await server.fault({ path: '/api/assessment/', status: 502, times: 1 })
    await page.getByRole('button', { name: 'Back To Home' }).click()
    await expect(page).toHaveURL(/#\/map$/)
    expect(await storedField(page, 'pendingAssessment')).toMatchObject({ user: ANNA })

    await openClearingForm(page)
    // An exact match, since a label is otherwise matched by any part of its text.
    await page.getByLabel('When you', { exact: true }).fill(DRAFT)
    // Leaving the form comes before the check of storage, and the forced sign-out has to wait
    // until the draft is really stored.
    await page.goto('./#/toolbox')
    await expect.poll(() => storedField<Record<string, string> | null>(page, 'clearingStructureFormFields')).toMatchObject({ when_you: DRAFT })

    await forcedSignOut(page, server)
    // After the sign-out neither piece of work may remain under its working key, where the next
    // account would pick it up.
    expect(await storedField(page, 'clearingStructureFormFields')).toBeNull()
    expect(await storedField(page, 'pendingAssessment')).toBeNull()

    await logIn(page, DEMO.ben, '#/map')
    await openClearingForm(page)
    await expect(page.getByLabel('When you', { exact: true })).toHaveValue('')
    expect(await storedField(page, 'pendingAssessment')).toBeNull()
    await logOut(page)
    // Read after Ben has come and gone, so his whole stay is covered.
    expect(await postedBodies(server, '/api/assessment/', BEN)).toEqual([])

    await logIn(page, DEMO.anna, '#/map')
    // Two bodies under Anna: the attempt that got the 502, which the server recorded as well, and
    // the one sent again after she signed in.
    await expect.poll(async () => (await postedBodies(server, '/api/assessment/', ANNA)).length).toBe(2)
    expect((await postedBodies(server, '/api/assessment/', ANNA))[1]).toMatchObject({ how_long: 'Not married' })
    await expect.poll(() => page.evaluate(() => localStorage.getItem('pendingAssessment'))).toBeNull()
    await openClearingForm(page)
    await expect(page.getByLabel('When you', { exact: true })).toHaveValue(DRAFT)
    // Once the draft and the answers are back with their owner, the copy put aside for her has to
    // go.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('backup:unsentWork'))).toBeNull()
  })

  test('a confirmed log-out names the pending quiz answers and drops them; the draft stays for its account', async ({ page, server }) => {
    await logIn(page, DEMO.anna, '#/assessment')
    await page.getByRole('button', { name: 'Start Quiz Now 🎉' }).click()
    await nextThroughQuestions(page)
    await server.fault({ path: '/api/assessment/', status: 502, times: 1 })
    await page.getByRole('button', { name: 'Back To Home' }).click()
    await expect(page).toHaveURL(/#\/map$/)
    await openClearingForm(page)
    await page.getByLabel('When you', { exact: true }).fill(DRAFT)
    await page.goto('./#/toolbox')

    const asked: string[] = []
    // Registered before logging out, and accepting it means "log out anyway".
    page.once('dialog', (dialog) => {
      asked.push(dialog.message())
      void dialog.accept()
    })
    await logOut(page)
    // Only the quiz answers are named as lost. The draft is not in the message, since it is kept
    // for Anna.
    expect(asked).toEqual(['Some of your changes have not reached the server yet and will be lost if you log out now: your introduction quiz answers. Log out anyway?'])
    expect(await page.evaluate(() => localStorage.getItem('pendingAssessment'))).toBeNull()

    await logIn(page, DEMO.ben, '#/map')
    await openClearingForm(page)
    await expect(page.getByLabel('When you', { exact: true })).toHaveValue('')
    await logOut(page)

    await logIn(page, DEMO.anna, '#/map')
    await openClearingForm(page)
    await expect(page.getByLabel('When you', { exact: true })).toHaveValue(DRAFT)
    // The single body is the failed attempt from before the log-out. A second would mean that the
    // dropped answers had been sent after all.
    expect(await postedBodies(server, '/api/assessment/', ANNA)).toHaveLength(1)
  })

  test('a forced sign-out with the notebook open lands on a usable welcome screen', async ({ page, server }) => {
    await logIn(page, DEMO.anna, '#/map')
    // Here the refusal comes from the notes, at the moment the notebook opens, so the sign-out
    // happens with the panel on screen.
    await server.fault({ path: '/api/notes/sync/', status: 401, times: 1 })
    await page.locator('nav.footer-nav').getByRole('button', { name: 'Notebook' }).click()
    await expect(page).toHaveURL(/#\/$/)
    await expect(page.locator('.notebook')).toHaveClass(/notebook-inactive/)
    await expect(page.locator('.notebook-panel .note-body')).toHaveCount(0)
    await screenshot(page, 'shared-device-welcome-after-sign-out')
    // The sign-in is done by hand instead of with logIn, because Playwright clicks only what is
    // not covered. A panel left over the welcome screen would stop it here.
    await page.getByRole('link', { name: 'I already have an account' }).click()
    await expect(page).toHaveURL(/#\/login/)
    await page.getByLabel(/e-?mail/i).fill(DEMO.ben.email)
    await page.getByLabel(/password/i).fill(DEMO.ben.password)
    await page.getByRole('button', { name: /log in/i }).click()
    await expect(page).toHaveURL(/#\/map$/)
  })

  test('a note queued under a stored user that can no longer be read is never shown to or sent under Ben', async ({ page, server }) => {
    await logIn(page, DEMO.anna, '#/map')
    const backOnLine = await goOffline(page, server)
    await page.locator('nav.footer-nav').getByRole('button', { name: 'Notebook' }).click()
    const panel = page.locator('.notebook-panel')
    await panel.getByPlaceholder('New Note').fill('Queued under nobody')
    await panel.locator('.new-note-form').getByRole('button', { name: 'Save' }).click()
    // The note shows in Anna's own list while the service is out of reach, so it is known to be
    // taken in before the stored user is damaged.
    await expect(panel.locator('.note-card').first().locator('.note-body')).toHaveText('Queued under nobody')
    await page.locator('.notebook-close').click()
    // The stored user is damaged (a write cut short) and the app restarts.
    await page.evaluate(() => localStorage.setItem('userData', localStorage.getItem('userData')!.slice(0, 20)))
    // The first 20 characters of the stored JSON do not parse, so on this start the app cannot
    // tell whose the queued note is.
    await page.reload()
    await expect(page).toHaveURL(/#\/login\?next=/)
    // The connection returns only after the app has reached the log-in screen, so the note had no
    // chance to leave under Anna.
    await backOnLine()

    await logIn(page, DEMO.ben, '#/map')
    expect(await notebookBodies(page)).not.toContain('Queued under nobody')
    // Waits for a sync by Ben. Without one, the next check would pass on an empty list and prove
    // nothing.
    await expect.poll(async () => (await postedBodies(server, '/api/notes/sync/', BEN)).length).toBeGreaterThan(0)
    expect(JSON.stringify(await postedBodies(server, '/api/notes/sync/', BEN))).not.toContain('Queued under nobody')
    expect(JSON.stringify(await postedBodies(server, '/api/notes/sync/', ANNA))).not.toContain('Queued under nobody')
    // Work without a readable owner is put aside under "unknown", so it is neither lost nor given
    // to the next account.
    expect(await page.evaluate(() => Object.keys(JSON.parse(localStorage.getItem('backup:unsentWork') ?? '{}')))).toEqual(['unknown'])
    // The damaged user text is kept as well, under a key of its own.
    expect(await page.evaluate(() => localStorage.getItem('backup:userData'))).not.toBeNull()
  })
})
