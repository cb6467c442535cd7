import { test, expect, DEMO, logIn, type StandIn } from './fixtures'
import { asPhoneApp, bridgeCalls } from './phoneBridge'
import type { Page } from '@playwright/test'
import { screenshot } from './screens'


/**
 * Leaves out other methods on the same path, so that they do not disturb the counts. The path may
 * be given in part, without its leading "/api/".
 */
async function posts(server: StandIn, path: string) {
  return (await server.calls(path)).filter((c) => c.method === 'POST')
}

const footer = (page: Page) => page.locator('nav.footer-nav')

const notebookPanel = (page: Page) => page.locator('.notebook-panel')

/**
 * Presses the button without looking at the current state, so the notebook must be closed and the
 * footer showing.
 */
async function openNotebook(page: Page) {
  await footer(page).getByRole('button', { name: 'Notebook' }).click()
  await expect(page.locator('.notebook')).toHaveClass(/notebook-active/)
}

test.describe('root screen', () => {
  test('off line and back on line sends the pending notes, progress and responses', async ({ page, server }) => {
    await logIn(page, DEMO.anna)
    // Plants one completed item and one quiz response flagged for sending, for the app to find at
    // the reload below.
    await page.evaluate(() => {
      localStorage.setItem('userProgressToSync', JSON.stringify({ 121: '2024-06-10T10:00:00Z' }))
      localStorage.setItem('userResponses', JSON.stringify({
        quiz: { 122: { response: [{ type: 'textarea', text: '<p>Q</p>', response: 'A', spouse_visible: true }], timestamp: '2024-06-10T10:00:00Z', sendToServer: true } },
      }))
    })
    // The start-up run fails, so everything is still pending when the connection drops.
    for (const path of ['/api/notes/sync/', '/api/user_progress/save/', '/api/user_responses/save/']) {
      // Fails one call per path, so the attempt made after reconnecting is accepted.
      await server.fault({ path, status: 500, times: 1 })
    }
    await page.reload()
    await expect(footer(page)).toBeVisible()
    // Both failed attempts must be on record before the calls are cleared, or a late one would be
    // counted as a resend.
    await expect.poll(async () => (await posts(server, 'user_responses/save/')).length).toBe(1)
    await expect.poll(async () => (await posts(server, 'user_progress/save/')).length).toBe(1)
    await server.clearCalls()

    await page.context().setOffline(true)
    // Makes sure the page has noticed the loss before the connection returns; otherwise there
    // might be no change for it to react to.
    await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false)
    await page.context().setOffline(false)

    await expect.poll(async () => (await posts(server, 'notes/sync/')).length).toBe(1)
    // The id arrives as the string "121" because object keys are strings. The timestamp must be
    // the planted one, the time of completion and not of sending.
    await expect.poll(async () => (await posts(server, 'user_progress/save/')).map((c) => c.body))
      .toEqual([{ session_content: '121', timestamp: '2024-06-10T10:00:00Z' }])
    await expect.poll(async () => (await posts(server, 'user_responses/save/')).length).toBe(1)
    // Accepted progress leaves an empty object behind, not a missing key.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('userProgressToSync'))).toBe('{}')
  })

  test('the footer shows on the map and hides on the assessment, sharing, game and new-user routes', async ({ page }) => {
    await logIn(page, DEMO.anna)
    await expect(footer(page)).toBeVisible()
    await expect(footer(page).getByRole('link', { name: 'Map' })).toHaveClass(/active/)
    const box = await footer(page).boundingBox()
    expect(box?.height).toBe(60)
    // With a height of 60 the footer starts at 784 and ends at 844, flush with the bottom of the
    // screen; the dot's screenshot clip below ends there too (744 + 100).
    expect((box?.y ?? 0) + (box?.height ?? 0)).toBe(844)
    const links = footer(page).getByRole('link')
    // The notebook's cell is a button, so it is not among the four links.
    await expect(links).toHaveCount(4)
    expect(await links.evaluateAll((as) => as.map((a) => a.getAttribute('href')))).toEqual(['#/map', '#/expertqa', '#/toolbox', '#/menu'])
    await screenshot(page, 'root-map-footer')

    for (const hidden of ['assessment', 'invite_spouse', 'toolbox/dizuzovazid/game', 'new_user']) {
      await page.goto(`./#/${hidden}`)
      // Confirms the route first, so that a missing footer is not the result of a redirect or of a
      // page still changing.
      await expect(page).toHaveURL(new RegExp(`#/${hidden}$`))
      await expect(footer(page)).toHaveCount(0)
    }
    // Reached plainly (from the settings), the photo screen keeps the footer.
    await page.goto('./#/profile_photo_change')
    await expect(footer(page)).toBeVisible()

    const active = () => footer(page).locator('.active')
    // Deeper routes light the cell of their section: "toolbox/reminders" lights the toolbox, and
    // "module/2" lights the map. The count of one rules out a second lit cell.
    for (const [path, cell] of [['expertqa/my_questions', 'Questions and answers'], ['toolbox/reminders', 'Toolbox'], ['menu', 'Menu'], ['module/2', 'Map']]) {
      await page.goto(`./#/${path}`)
      await expect(active()).toHaveCount(1)
      await expect(active()).toHaveAttribute('aria-label', cell)
    }
  })

  test('the what\'s-new dot stays off on the first check and lights for a new entry after a reload', async ({ page, server }) => {
    await logIn(page, DEMO.anna)
    // The first check stores the newest entry, id 3, as known. Until then the key may be missing;
    // `?? 'null'` keeps `JSON.parse` valid and the poll goes on.
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('whatsNewData') ?? 'null')?.latestEntry?.id)).toBe(3)
    await expect(page.locator('.whats-new-indicator')).toHaveCount(0)
    const calls = await server.calls('whatsnew/latest_entry/')
    expect(calls.length).toBeGreaterThan(0)

    // Nothing new since: the next start asks with the known id and the dot stays off.
    await server.clearCalls()
    // The wait starts before the reload, because a reply that came sooner would be missed.
    const answered = page.waitForResponse((r) => r.url().includes('/api/whatsnew/latest_entry/'))
    await page.reload()
    await (await answered).finished()
    // Let the reply be handled and drawn before looking for a dot that must not be there.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
    // Comparing the whole list proves both that the known id was sent and that the start made a
    // single request.
    expect((await server.calls('whatsnew/latest_entry/')).map((c) => c.path)).toEqual(['/api/whatsnew/latest_entry/?latest_known_id=3'])
    await expect(footer(page)).toBeVisible()
    await expect(page.locator('.whats-new-indicator')).toHaveCount(0)

    await server.post('/__test__/whatsnew', { body: '<p>Conversation starters have new categories.</p>' })
    await page.reload()
    await expect(page.locator('.whats-new-indicator')).toBeVisible()
    // The request still carries id 3, the entry known before this start; the newer one comes with
    // the reply and lights the dot.
    const asked = (await server.calls('whatsnew/latest_entry/')).map((c) => c.path)
    expect(asked).toContain('/api/whatsnew/latest_entry/?latest_known_id=3')
    await screenshot(page, 'root-whats-new-dot', { clip: { x: 0, y: 744, width: 390, height: 100 } })
  })

  test('the notebook opens, a note shows at once, and the footer hides while typing', async ({ page, server }) => {
    await logIn(page, DEMO.anna)
    // Trimmed because a custom property's value can keep the white space written after its colon.
    const purple = await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--purple').trim())
    expect(purple).toBe('#6a6a8d')

    await openNotebook(page)
    await expect(page.getByRole('tab', { name: 'My Notes' })).toHaveAttribute('aria-selected', 'true')
    await expect(notebookPanel(page).getByText('Plan a picnic for our anniversary.')).toBeVisible()
    await screenshot(page, 'root-notebook')

    const newNote = page.getByPlaceholder('New Note')
    await newNote.focus()
    // `toBeHidden` accepts a footer that is in the page but not shown, as well as one that is
    // absent.
    await expect(footer(page)).toBeHidden()
    await newNote.fill('Dinner on the terrace\nthis Friday')
    await screenshot(page, 'root-notebook-typing')
    // Set before saving, so that the sync gets no answer and the note can come from the device
    // alone.
    await server.fault({ path: '/api/notes/sync/', drop: true, times: 1 })
    await page.getByRole('button', { name: 'Save' }).first().click()
    // Shown at once, before (and without) any reply from the server.
    const first = notebookPanel(page).locator('.note-card').first()
    await expect(first.locator('.note-body')).toHaveText('Dinner on the terrace\nthis Friday')
    await expect(newNote).toHaveValue('')
    // Leaving the field ends the typing state. The footer must be back, because `openNotebook`
    // presses a button in it.
    await newNote.blur()
    await expect(footer(page)).toBeVisible()

    // The next opening syncs it up and it takes the server's id.
    await page.locator('.notebook-close').click()
    await expect(page.locator('.notebook')).toHaveClass(/notebook-inactive/)
    await openNotebook(page)
    // Searches for the first line alone, since `JSON.stringify` writes the line break in the body
    // as an escape.
    await expect.poll(async () => (await posts(server, 'notes/sync/')).some((c) =>
      JSON.stringify(c.body).includes('Dinner on the terrace'))).toBe(true)
    // The new note is first in the stored list, and its id turns into a number when the service's
    // reply has been taken in.
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('notes') ?? 'null')?.user?.[0]?.id))
      .toEqual(expect.any(Number))

    await page.getByRole('tab', { name: 'My Responses' }).click()
    await expect(notebookPanel(page).getByText('How well do you feel listened to this week?')).toBeVisible()
    await screenshot(page, 'root-notebook-responses')
    await page.getByRole('tab', { name: 'Spouse Responses' }).click()
    await expect(notebookPanel(page).getByText("My spouse's response:").first()).toBeVisible()
    await page.getByRole('tab', { name: 'Spouse Notes' }).click()
    await expect(notebookPanel(page).getByText('Ask Anna about her week every Sunday evening.')).toBeVisible()
    // Checked after the shared note is visible; on a list not yet drawn, a count of zero would
    // prove nothing.
    await expect(notebookPanel(page).getByText('Book the restaurant for Friday (keep it secret).')).toHaveCount(0)

    // A footer link closes the open notebook and goes on.
    await footer(page).getByRole('link', { name: 'Toolbox' }).click()
    await expect(page).toHaveURL(/#\/toolbox$/)
    await expect(page.locator('.notebook')).toHaveClass(/notebook-inactive/)
  })

  test('the phone app of an old version shows only the logo and the notice', async ({ page, server }) => {
    // 1.0.11 stands for a version that is turned away; the next test runs the app normally as
    // 1.1.7.
    await asPhoneApp(page, '1.0.11')
    await page.goto('./#/login')
    await expect(page.getByRole('alert')).toHaveText(
      'You have an old version of this app, which is no longer supported. Please install the latest version.')
    await expect(page.getByRole('img', { name: 'Velmora' })).toBeVisible()
    // The login route was asked for, so a missing e-mail field shows that the notice replaces the
    // screen instead of lying over it.
    await expect(page.getByLabel(/e-?mail/i)).toHaveCount(0)
    await expect(footer(page)).toHaveCount(0)
    await screenshot(page, 'root-old-version')
    // The start-up work still runs behind the notice.
    await expect.poll(async () => (await server.calls('whatsnew/latest_entry/')).length).toBe(1)
  })

  test('in the phone app a tapped reminder opens its screen, and signing out cancels the reminders', async ({ page, server }) => {
    await asPhoneApp(page, '1.1.7')
    await logIn(page, DEMO.anna)
    await expect(footer(page)).toBeVisible()
    // The map puts the next-session reminder on the schedule: daily at 10:00 under its first id.
    await expect.poll(() => bridgeCalls(page, 'localNotifications', 'schedule')).toEqual([
      [expect.objectContaining({ id: 1001, title: expect.any(String), trigger: { every: 'day', hour: 10, minute: 0 } })],
    ])

    // Simulates the tap through the bridge; the cast is needed because `bridgeEmit` is not part of
    // the `Window` type. Id 1004 leads to the next session.
    await page.evaluate(() => (window as unknown as { bridgeEmit(k: string, p: unknown): void }).bridgeEmit('localNotifications.tap', { id: 1004 }))
    await expect(page).toHaveURL(/#\/session\/next$/)
    await page.goto('./#/toolbox')
    // 4242 is outside the reminder ids 1001 to 1007 listed below, so the tap must leave the route
    // as it is.
    await page.evaluate(() => (window as unknown as { bridgeEmit(k: string, p: unknown): void }).bridgeEmit('localNotifications.tap', { id: 4242 }))
    await expect(page).toHaveURL(/#\/toolbox$/)

    // The service no longer knows the token: the user is signed out and the reminder stops.
    await server.fault({ path: '/api/users/user_data/', status: 401, times: 1 })
    await page.reload()
    await expect(page).toHaveURL(/#\/$/)
    // The outer list holds the arguments of one call and the inner one is its id list. Seven ids
    // are cancelled together, although the schedule checked above held just 1001.
    await expect.poll(() => bridgeCalls(page, 'localNotifications', 'cancel'))
      .toContainEqual([[1001, 1002, 1003, 1004, 1005, 1006, 1007]])
    expect(await page.evaluate(() => localStorage.getItem('reminderSettings'))).toBe('{}')
  })

  test('a spouse who is not linked: the sync link closes the notebook and opens the sync screen', async ({ page }) => {
    // This demo user has no linked spouse, so the tab that shows answers to the other user offers
    // the sync link instead.
    await logIn(page, DEMO.chris)
    await openNotebook(page)
    await page.getByRole('tab', { name: 'Spouse Responses' }).click()
    const link = notebookPanel(page).getByRole('link', { name: 'Sync with your spouse' })
    await expect(link).toBeVisible()
    await expect(notebookPanel(page).locator('.spouse-responses')).toContainText('in order to view the answers to questions that your spouse chooses to share.')
    await link.click()
    await expect(page).toHaveURL(/#\/sync$/)
    // A link inside the notebook must close it as a footer link does, or the panel would stay open
    // over the sync screen.
    await expect(page.locator('.notebook')).toHaveClass(/notebook-inactive/)
  })
})
