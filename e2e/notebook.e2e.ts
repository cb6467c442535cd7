import { test, expect, DEMO, logIn, postedBodies, storedField, type StandIn } from './fixtures'
import type { Browser, Page } from '@playwright/test'
import { distinct, goOffline } from './offline'
import { screenshot } from './screens'
import { expectAccessible, unreachableScrollers } from './a11y'


/**
 * The id is text such as "new1" until the server has given the note a number. `needs_to_be_sent`
 * marks a local change that is still waiting for a sync.
 */
interface StoredNote { id: number | string; body: string; spouse_visible: boolean; needs_to_be_sent?: boolean }

const footer = (page: Page) => page.locator('nav.footer-nav')
const panel = (page: Page) => page.locator('.notebook-panel')

/** The user's notes as the stand-in holds them now. */
async function serverNotes(page: Page, server: StandIn): Promise<StoredNote[]> {
  const token = (await storedField<{ drf_token: string }>(page, 'userData')).drf_token
  // A sync with an empty body carries no changes, so it serves here as a plain read. The token
  // comes from the page's storage, which means the page must be signed in.
  const reply = await page.request.post(`${server.url}/api/notes/sync/`, {
    data: {}, headers: { Authorization: `Token ${token}` },
  })
  return ((await reply.json()) as { user: StoredNote[] }).user
}

async function openNotebook(page: Page): Promise<void> {
  await footer(page).getByRole('button', { name: 'Notebook' }).click()
  // The class is awaited because the panel opens in answer to the tap; callers can use its
  // contents straight afterwards.
  await expect(page.locator('.notebook')).toHaveClass(/notebook-active/)
}

async function closeNotebook(page: Page): Promise<void> {
  await page.locator('.notebook-close').click()
  await expect(page.locator('.notebook')).toHaveClass(/notebook-inactive/)
}

async function addNote(page: Page, body: string, shared = true): Promise<void> {
  await panel(page).getByPlaceholder('New Note').fill(body)
  const share = panel(page).locator('.new-note-form').getByRole('checkbox', { name: 'Spouse Visible' })
  // A shared note leaves the box as the form presents it; only a private one touches it.
  if (!shared) await share.uncheck()
  await panel(page).locator('.new-note-form').getByRole('button', { name: 'Save' }).click()
  // A new note becomes the first card. Text comparison treats a line break as a space, so a body
  // of two lines matches however it is laid out.
  await expect(panel(page).locator('.note-card').first().locator('.note-body')).toHaveText(body)
}


/** Signs in on the module screen and opens its first session, so the player's way back leads there. */
async function openFirstSession(page: Page, who: { email: string; password: string }): Promise<void> {
  await logIn(page, who, '#/module/1')
  await page.getByRole('link', { name: 'Getting Started' }).click()
  await expect(page.locator('.topbar .title')).toHaveText('Getting Started')
}

/**
 * A context of its own has separate storage, so a second person can sign in without replacing the
 * first. The caller has to close it.
 */
async function phoneContext(browser: Browser, server: StandIn) {
  return browser.newContext({
    baseURL: `${server.url}/`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  })
}

test.describe('notebook', () => {
  test('off line: a completed item and note changes survive a reload and reach the server once', async ({ page, server }) => {
    await openFirstSession(page, DEMO.anna)
    // One opening on line brings the notes the server has.
    await openNotebook(page)
    await expect(panel(page).getByText('Plan a picnic for our anniversary.')).toBeVisible()
    await closeNotebook(page)
    // Opening the notebook on line has just caused a sync, which must not count in the checks that
    // nothing was sent.
    await server.clearCalls()
    const backOnline = await goOffline(page, server)

    // This step completes an item while off line; it turns up below as key 111 in
    // `userProgressToSync`.
    await page.getByRole('button', { name: 'Continue' }).click()
    await expect(page.getByRole('heading', { name: 'Friends first' })).toBeVisible()

    await openNotebook(page)
    await addNote(page, 'Pack the picnic basket\non Saturday')
    // A locator is looked up on every use, so `cards` still works after the edit, the deletion and
    // the reload.
    const cards = panel(page).locator('.note-card')
    // Edit a note the server has, and delete another.
    const picnic = cards.filter({ hasText: 'Plan a picnic for our anniversary.' })
    await picnic.getByRole('button', { name: 'Edit note' }).click()
    await panel(page).getByPlaceholder('Edit Note').fill('Plan a picnic for our tenth anniversary.')
    await screenshot(page, 'notebook-edit')
    await panel(page).locator('.edit-note-form').getByRole('button', { name: 'Save' }).click()
    await expect(cards.filter({ hasText: 'Plan a picnic for our tenth anniversary.' })).toHaveCount(1)
    // Registered before the click, because the question appears during it and would otherwise be
    // dismissed, leaving the note in place.
    page.once('dialog', (dialog) => void dialog.accept())
    await cards.filter({ hasText: 'the blue scarf' }).getByRole('button', { name: 'Delete note' }).click()
    await expect(cards.filter({ hasText: 'the blue scarf' })).toHaveCount(0)
    await screenshot(page, 'notebook-offline')
    await closeNotebook(page)

    const local = await storedField<{ user: StoredNote[]; deleted: Array<number | string> }>(page, 'notes')
    expect(local.user[0]).toMatchObject({ id: 'new1', body: 'Pack the picnic basket\non Saturday', needs_to_be_sent: true })
    // A deleted note leaves the list at once, and its server id, here 2, is kept so that the next
    // sync can pass the deletion on.
    expect(local.deleted).toEqual([2])
    expect(await postedBodies(server, '/api/user_progress/save/', 1)).toEqual([])
    expect(await postedBodies(server, '/api/notes/sync/', 1)).toEqual([])

    await page.reload()
    // Without the service the session cannot load, but nothing made off line is lost.
    await expect(page.getByRole('alert')).toContainText('Unable to communicate with the server.')
    // The completed item has outlasted the reload in storage, ready to be sent later.
    expect(await storedField<Record<string, string>>(page, 'userProgressToSync')).toHaveProperty('111')
    await openNotebook(page)
    await expect(cards.first().locator('.note-body')).toHaveText('Pack the picnic basket\non Saturday')
    await closeNotebook(page)

    await backOnline()
    // Sending starts in the background once the connection is back, so both the emptied queue and
    // the new numeric id are polled for.
    await expect.poll(() => storedField<Record<string, string>>(page, 'userProgressToSync')).toEqual({})
    await expect.poll(async () => (await storedField<{ user: StoredNote[] }>(page, 'notes')).user[0].id).toEqual(expect.any(Number))
    const notes = await storedField<{ user: StoredNote[]; deleted: unknown[] }>(page, 'notes')
    expect(notes.deleted).toEqual([])
    // `every` also holds for an empty list; the bodies checked next rule that case out.
    expect(notes.user.every((n) => typeof n.id === 'number' && !n.needs_to_be_sent)).toBe(true)
    expect(notes.user.map((n) => n.body)).toEqual(expect.arrayContaining([
      'Pack the picnic basket\non Saturday', 'Plan a picnic for our tenth anniversary.',
    ]))
    expect(notes.user.map((n) => n.body)).not.toContain('Surprise gift idea: the blue scarf from the market.')

    // A second loss and return of the connection sends nothing again.
    await page.context().setOffline(true)
    await page.context().setOffline(false)
    await page.getByRole('alert').getByRole('button', { name: 'Try again' }).click()
    await expect(page.locator('.topbar .title')).toHaveText('Getting Started')
    const progress = distinct(await postedBodies(server, '/api/user_progress/save/', 1))
    // One entry for item 111 after two returns of the connection shows that the queue was not sent
    // a second time.
    expect(progress.map((b) => b.session_content)).toEqual(['111'])
    const created = distinct(await postedBodies(server, '/api/notes/sync/', 1))
      .flatMap((b) => (b.updates as StoredNote[] | undefined) ?? [])
      .filter((u) => String(u.id).startsWith('new'))
    // Only ids starting with "new" are creations. The edited picnic note has a number and is
    // filtered out, and a sync without `updates` adds nothing.
    expect(created).toEqual([expect.objectContaining({ id: 'new1', body: 'Pack the picnic basket\non Saturday' })])
    const held = (await serverNotes(page, server)).map((n) => n.body)
    // Counts copies on the server itself, where a note created twice would show up even if the
    // phone displayed it once.
    expect(held.filter((body) => body === 'Pack the picnic basket\non Saturday')).toHaveLength(1)
    expect(held).toContain('Plan a picnic for our tenth anniversary.')
    expect(held).not.toContain('Surprise gift idea: the blue scarf from the market.')
  })

  test('the spouse, signed in elsewhere, sees the shared note and answer and not the others', async ({ page, server, browser }) => {
    await openFirstSession(page, DEMO.anna)
    await page.getByRole('button', { name: 'Continue' }).click()
    await page.getByRole('button', { name: 'Continue' }).click()
    await page.getByRole('button', { name: 'Next' }).click()
    await page.getByLabel('Your response').fill('His patience, and his terrible jokes.')
    await page.getByRole('button', { name: 'Next' }).click()
    await page.getByRole('radio', { name: '2' }).check()
    // This answer alone is made private; Ben's view below must leave out its question, "How
    // connected do you feel this week?".
    await page.getByRole('checkbox', { name: 'Spouse Visible' }).uncheck()
    await page.getByRole('button', { name: 'Next' }).click()
    await page.getByRole('button', { name: 'A long walk together' }).click()
    await page.getByRole('button', { name: '✓ Mark Session Complete' }).click()
    await expect(page).toHaveURL(/#\/module\/1$/)

    await openNotebook(page)
    await addNote(page, 'Dinner at the lake house in June.')
    await addNote(page, 'Ben\'s birthday: the watch he liked.', false)
    await panel(page).getByRole('tab', { name: 'My Responses' }).click()
    const mine = panel(page).locator('.my-responses')
    await expect(mine.getByText('His patience, and his terrible jokes.')).toBeVisible()
    await expect(mine.getByText('How connected do you feel this week?')).toBeVisible()
    await screenshot(page, 'notebook-my-responses')
    // Ben reads from the server, so Anna's answers and notes must have arrived before he signs in.
    // A numeric id on each note is the sign that the server has taken it.
    await expect.poll(async () => (await postedBodies(server, '/api/user_responses/save/', 1)).length).toBeGreaterThan(0)
    await expect.poll(async () => (await storedField<{ user: StoredNote[] }>(page, 'notes')).user.every((n) => typeof n.id === 'number')).toBe(true)

    const elsewhere = await phoneContext(browser, server)
    try {
      const ben = await elsewhere.newPage()
      await logIn(ben, DEMO.ben, '#/map')
      await openNotebook(ben)
      await panel(ben).getByRole('tab', { name: 'Spouse Notes' }).click()
      const theirNotes = panel(ben).locator('.spouse-notes')
      await expect(theirNotes.getByText('Dinner at the lake house in June.')).toBeVisible()
      await expect(theirNotes.getByText('Plan a picnic for our anniversary.')).toBeVisible()
      // The shared notes are visible by now, so the list has loaded and an absent private note is
      // really withheld.
      await expect(theirNotes.getByText('the watch he liked')).toHaveCount(0)
      await expect(theirNotes.getByText('the blue scarf')).toHaveCount(0)
      // No buttons at all means that the spouse can read these notes but not edit or delete them.
      await expect(theirNotes.getByRole('button')).toHaveCount(0)
      await screenshot(ben, 'notebook-spouse-notes')

      await panel(ben).getByRole('tab', { name: 'Spouse Responses' }).click()
      const theirAnswers = panel(ben).locator('.spouse-responses')
      await expect(theirAnswers.getByText('His patience, and his terrible jokes.')).toBeVisible()
      await expect(theirAnswers.getByText('What first drew you to your spouse?')).toBeVisible()
      await expect(theirAnswers.locator('li.picked')).toContainText(['✓ A long walk together'])
      await expect(theirAnswers.getByText("My spouse's response:").first()).toBeVisible()
      await expect(theirAnswers.getByText('How connected do you feel this week?')).toHaveCount(0)
      await screenshot(ben, 'notebook-spouse-responses')
    } finally {
      // Closed even when an assertion fails, so that Ben's context does not stay open.
      await elsewhere.close()
    }
  })

  test('answers of every shape: the list scrolls for the keyboard too, odd records show nothing, and a text area leaves no strip', async ({ page }) => {
    // Index 0 to 5 gives "Answer 0" to "Answer 5". The even ones are shared, so the list holds
    // both kinds.
    const answer = (n: number) => ({ type: 'textarea', text: `<p>Question ${n}: what made you smile today?</p>`, response: `Answer ${n}`, spouse_visible: n % 2 === 0 })
    const body = [
      ...Array.from({ length: 6 }, (_, i) => ({ session_content: `Friendship First: Session ${i + 1}`, timestamp: '2024-06-01T19:00:00Z', response: [{}, answer(i)] })),
      {}, null, { session_content: 'Odd record', timestamp: 7, response: 'none' }, { session_content: { id: 1 }, response: [{ type: 'textarea', text: 'A stray', response: { a: 1 } }] },
    ]
    // The pattern ends at the slash after `user_responses`, so posts to the `save/` address below
    // it are not intercepted. The route is set before the sign-in to catch the first load.
    await page.route(/\/api\/user_responses\/$/, (route) => route.fulfill({ json: body }))
    await logIn(page, DEMO.anna, '#/map')
    await openNotebook(page)
    await panel(page).getByRole('tab', { name: 'My Responses' }).click()
    const mine = panel(page).locator('.my-responses')
    await expect(mine.getByText('Answer 5')).toHaveCount(1)
    // Six headings belong to the proper sessions and one to an odd record that keeps its card; the
    // remaining odd records add none.
    await expect(mine.getByRole('heading', { level: 3 })).toHaveCount(7)
    await expect(mine.getByText('Odd record')).toHaveCount(0)
    // Catches an object printed as "[object Object]" or as raw JSON.
    await expect(mine.getByText(/object|\{/)).toHaveCount(0)
    expect(await unreachableScrollers(page)).toEqual([])
    await expectAccessible(page, { include: '.notebook', skip: { 'empty-heading': 'a record whose session is no text keeps its card with an empty h3; a known finding, left to the notebook' } })
    // After the row of tabs Tab reaches the list itself, which the arrow keys then scroll.
    const list = panel(page).getByRole('tabpanel', { name: 'My Responses' })
    // Stops as soon as the list has the focus and gives up after four presses; the check below
    // then fails if it was not reached.
    for (let presses = 0; presses < 4 && !(await list.evaluate((el) => el === document.activeElement)); presses++) {
      await page.keyboard.press('Tab')
    }
    await expect(list).toBeFocused()
    await page.keyboard.press('End')
    await expect.poll(() => panel(page).locator('.notebook-contents').evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
    await screenshot(page, 'notebook-many-responses')

    await panel(page).getByRole('tab', { name: 'My Notes' }).click()
    const panelBottom = () => panel(page).evaluate((el) => Math.round(el.getBoundingClientRect().bottom))
    // Measured before the field takes the focus, as the value the panel must return to at the end.
    const resting = await panelBottom()
    await panel(page).getByPlaceholder('New Note').focus()
    await expect(footer(page)).toBeHidden()
    // With the footer hidden the panel has to reach the bottom edge of the window; a smaller value
    // would mean a strip left where the footer was.
    await expect.poll(panelBottom).toBe(page.viewportSize()!.height)
    await screenshot(page, 'notebook-typing')
    await panel(page).getByPlaceholder('New Note').blur()
    await expect(footer(page)).toBeVisible()
    await expect.poll(panelBottom).toBe(resting)
  })
})
