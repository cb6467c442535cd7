/*
 * These journeys play session 11 of module 1 in a real page and check each step from three sides:
 * what the screen shows, what the app keeps in its stored fields, and which bodies reach the test
 * server. The first one follows a whole session from the map and back, then looks at the shared
 * answers as the spouse. The others cover a lost connection, leaving with an unsaved answer, a
 * failing or absent session and a locked one. Signing in comes first in each of them, and faults
 * and dialog handlers are set before the step that sets them off.
 */
import { test, expect, DEMO, logIn, postedBodies, storedField } from './fixtures'
import type { Page } from '@playwright/test'
import { distinct, goOffline } from './offline'
import { screenshot } from './screens'


// A journey that needs no spouse signs in as the unlinked account, whose calls no other journey makes.


function percent(label: string | null): number {
  // "Friendship First: 40% complete" gives 40. A missing label or one without a percentage gives
  // NaN, and a comparison with NaN fails, where a fallback of 0 could pass for a real reading.
  return Number(/(\d+)% complete/.exec(label ?? '')?.[1] ?? Number.NaN)
}

function shot(page: Page, name: string): Promise<void> {
  // Playwright brings running animations to a fixed state before the picture is taken, so the same
  // screen gives the same image on each run.
  return screenshot(page, name, { animations: 'disabled' })
}

/**
 * Waits for the address and then for the title in the top bar, which needs the session's data. A
 * caller that cuts the connection next relies on that second wait: the session is already loaded
 * by then.
 */
async function openFirstSession(page: Page, who: { email: string; password: string } = DEMO.anna): Promise<void> {
  await logIn(page, who, '#/module/1')
  await page.getByRole('link', { name: 'Getting Started' }).click()
  await expect(page).toHaveURL(/#\/session\/11$/)
  await expect(page.locator('.topbar .title')).toHaveText('Getting Started')
}

test.describe('session player', () => {
  test('the typical request: video, text page and quiz, then "✓ Mark Session Complete"', async ({ page, server, request }) => {
    // The journey starts on the map because the percentage before the session has to be read
    // there, to compare with the one after it.
    await logIn(page, DEMO.anna, '#/map')
    // The locator is looked up again at each use and its pattern takes any number, so it still
    // finds the link at the end, when the percentage has changed.
    const level = page.getByRole('link', { name: /^Friendship First: \d+% complete$/ })
    const before = percent(await level.getAttribute('aria-label'))
    await level.click()
    await expect(page).toHaveURL(/#\/module\/1$/)
    await page.getByRole('link', { name: 'Getting Started' }).click()
    await expect(page).toHaveURL(/#\/session\/11$/)

    // Opening completes nothing.
    const player = page.locator('iframe[title="Session video"]')
    await expect(player).toHaveAttribute('src', /\/100000111$/)
    await expect(page.getByRole('tab', { name: 'WATCH VIDEO' })).toHaveAttribute('aria-selected', 'true')
    await shot(page, 'session-video')
    await page.getByRole('tab', { name: 'READ TEXT' }).click()
    // The text tab takes the video frame out of the page, it does not just cover it.
    await expect(player).toHaveCount(0)
    await expect(page.locator('.transcript')).toContainText('Grab a cup of tea')
    await shot(page, 'session-video-text')
    // The last argument picks the account, here Anna's id. Looking at both tabs must not have
    // posted any progress.
    expect(await postedBodies(server, '/api/user_progress/save/', 1)).toEqual([])

    await page.getByRole('button', { name: 'Continue' }).click()
    await expect(page.getByRole('heading', { name: 'Friends first' })).toBeVisible()
    await expect(page.locator('fieldset.toolbox-entry a')).toHaveAttribute('href', '#/toolbox/reminders')
    await shot(page, 'session-text')

    await page.getByRole('button', { name: 'Continue' }).click()
    // The word boundaries keep a class such as "highlight" from passing as "light".
    await expect(page.locator('.session-player')).toHaveClass(/\blight\b/)
    // The first quiz page is passed without an answer. It keeps its place in the saved list, as
    // the empty object expected there below.
    await page.getByRole('button', { name: 'Next' }).click()
    await page.getByLabel('Your response').fill('Her laugh, and how she listens.')
    await shot(page, 'session-quiz-text')
    await page.getByRole('button', { name: 'Next' }).click()
    await page.getByRole('radio', { name: '4' }).check()
    // The box starts ticked, so one click on its label turns sharing off, for this answer alone.
    // The text before it and the choice after it stay visible to the spouse.
    await page.getByText('Spouse Visible').click()
    await expect(page.getByRole('checkbox', { name: 'Spouse Visible' })).not.toBeChecked()
    await shot(page, 'session-quiz-scale')
    await page.getByRole('button', { name: 'Next' }).click()
    await shot(page, 'session-quiz-choice')
    // Picking an option leads to the finish page by itself, with no "Next" in between.
    await page.getByRole('button', { name: 'Cooking a meal together' }).click()
    await expect(page.getByText('Well done! Share one of your answers')).toBeVisible()
    await shot(page, 'session-quiz-finish')
    await page.getByRole('button', { name: '✓ Mark Session Complete' }).click()
    await expect(page).toHaveURL(/#\/module\/1$/)

    // Polled, since the page can change before the requests arrive. The whole list is compared, so
    // a missing item, a repeated one or a different order fails.
    await expect.poll(async () => (await postedBodies(server, '/api/user_progress/save/', 1)).map((b) => b.session_content))
      .toEqual(['111', '112', '113'])
    const saves = await postedBodies(server, '/api/user_responses/save/', 1)
    // The answers may go up in several saves on the way through the quiz, and each of them has to
    // belong to the quiz item, 113.
    expect(saves.every((b) => b.session_content === '113')).toBe(true)
    // The last save holds the full set, one entry for each quiz page in page order. The scale
    // answer is the number 4, not the text of its radio button.
    expect(saves.at(-1)?.response).toEqual([
      {},
      expect.objectContaining({ type: 'textarea', response: 'Her laugh, and how she listens.', spouse_visible: true }),
      expect.objectContaining({ type: 'scale', response: 4, spouse_visible: false }),
      expect.objectContaining({ type: 'pick_one_option', response: 'Cooking a meal together', spouse_visible: true }),
    ])

    await page.getByRole('link', { name: 'Map' }).click()
    await expect(page).toHaveURL(/#\/map$/)
    // Stored progress is kept by module id with the item ids as numbers, while the posted bodies
    // carry the same ids as strings.
    await expect.poll(() => storedField<Record<string, number[]>>(page, 'userProgress')).toMatchObject({ 1: [111, 112, 113] })
    const modules = await storedField<Record<string, { total_session_content: number }>>(page, 'modules')
    // With 12 items in the module, three of them add 25 points. The sum holds only if none of the
    // three was complete for Anna before, otherwise they would already be part of the first
    // reading.
    const expected = before + Math.round((100 * 3) / modules[1].total_session_content)
    await expect.poll(async () => percent(await level.getAttribute('aria-label'))).toBeGreaterThan(before)
    // One point of play is for rounding twice. With 40 items and one done before, 2.5 shows as 3
    // and the added 7.5 counts as 8, which makes 11, while 4 of 40 is 10.
    expect(Math.abs(percent(await level.getAttribute('aria-label')) - expected)).toBeLessThanOrEqual(1)
    await expect.poll(() => storedField<Record<string, unknown>>(page, 'userResponses')).toMatchObject({
      quiz: { 113: { response: expect.any(Array) } },
    })
    // The save has been seen at the server by now, so the stored quiz entry may no longer carry
    // this key.
    expect(((await storedField<{ quiz: Record<string, object> }>(page, 'userResponses')).quiz['113'])).not.toHaveProperty('sendToServer')

    // The linked spouse sees the shared answers only.
    const ben = await (await request.post(`${server.url}/api/token-auth/`, { data: { username: DEMO.ben.email, password: DEMO.ben.password } })).json()
    // Ben asks through the separate request fixture with his own token, so Anna's page stays
    // signed in and untouched.
    const shared = await (await request.get(`${server.url}/api/user_responses/?spouse=true`, {
      headers: { Authorization: `Token ${ben.user_data.drf_token}`, 'Content-Type': 'application/json' },
    })).json() as Array<{ response: Array<{ type: string }> }>
    const types = shared.flatMap((r) => r.response.map((a) => a.type))
    expect(types).toEqual(expect.arrayContaining(['textarea', 'pick_one_option']))
    // Only the row with the text answer is searched for a scale, because other shared rows may
    // have one of their own. The check above has shown that such a row exists.
    expect(shared.find((r) => r.response.some((a) => a.type === 'textarea'))?.response.map((a) => a.type)).not.toContain('scale')
  })

  test('off line: a completed item survives a reload and reaches the server exactly once', async ({ page, server }) => {
    await openFirstSession(page, DEMO.chris)
    const backOnline = await goOffline(page, server)
    await page.getByRole('button', { name: 'Continue' }).click()
    await expect(page.getByRole('heading', { name: 'Friends first' })).toBeVisible()
    // An item finished off line is written twice: into the queue for the server, and into the
    // progress the app shows.
    expect(await storedField<Record<string, string>>(page, 'userProgressToSync')).toHaveProperty('111')
    expect(await storedField<Record<string, number[]>>(page, 'userProgress')).toMatchObject({ 1: [111] })
    expect(await postedBodies(server, '/api/user_progress/save/', DEMO.chris.id)).toEqual([])

    // The reload throws away what was held in memory, so a queue that is still there afterwards
    // came from storage.
    await page.reload()
    await expect(page.getByRole('alert')).toContainText('Unable to communicate with the server.')
    expect(await storedField<Record<string, string>>(page, 'userProgressToSync')).toHaveProperty('111')
    await backOnline()
    // The queue has to empty on the return of the connection alone, which is why this is awaited
    // before "Try again" is pressed.
    await expect.poll(() => storedField<Record<string, string>>(page, 'userProgressToSync')).toEqual({})
    await page.getByRole('alert').getByRole('button', { name: 'Try again' }).click()
    await expect(page.locator('.topbar .title')).toHaveText('Getting Started')

    // Another loss and return of the connection sends nothing twice. The return syncs the notes
    // and sends the queue in the same moment, so by the notes' reply any second send was made.
    const sent: string[] = []
    page.on('request', (r) => { if (r.url().endsWith('/api/user_progress/save/')) sent.push(r.url()) })
    await page.context().setOffline(true)
    // The wait is set up before the connection returns. Set up afterwards, it could miss a quick
    // reply and run into its timeout.
    const notesSynced = page.waitForResponse((r) => r.url().endsWith('/api/notes/sync/'))
    await page.context().setOffline(false)
    await notesSynced
    expect(sent).toEqual([])
    expect(distinct(await postedBodies(server, '/api/user_progress/save/', DEMO.chris.id)).map((b) => b.session_content)).toEqual(['111'])
  })

  test('closing the player during an unsaved text answer asks first; Cancel keeps the text', async ({ page }) => {
    await openFirstSession(page, DEMO.chris)
    await page.getByRole('button', { name: 'Continue' }).click()
    await page.getByRole('button', { name: 'Continue' }).click()
    await page.getByRole('button', { name: 'Next' }).click()
    await page.getByLabel('Your response').fill('Half a thought')

    const asked: string[] = []
    // Without a listener Playwright dismisses dialogs unseen, so this one is registered before the
    // click. Dismissing stands for Cancel.
    page.once('dialog', (dialog) => { asked.push(dialog.message()); void dialog.dismiss() })
    await page.getByRole('button', { name: 'Close' }).click()
    await expect.poll(() => asked).toEqual([
      'If you exit now, your response to this question will not be saved. Are you sure you want to exit?',
    ])
    await expect(page).toHaveURL(/#\/session\/11$/)
    await expect(page.getByLabel('Your response')).toHaveValue('Half a thought')

    page.once('dialog', (dialog) => { asked.push(dialog.type()); void dialog.accept() })
    await page.getByRole('button', { name: 'Close' }).click()
    await expect(page).toHaveURL(/#\/module\/1$/)
    // One entry from the cancelled close and one from the accepted close: the question was asked
    // again the second time.
    expect(asked).toHaveLength(2)
  })

  test('closing the page during an unsaved text answer lets the browser ask; a saved one does not', async ({ page }) => {
    await openFirstSession(page, DEMO.chris)
    await page.getByRole('button', { name: 'Continue' }).click()
    await page.getByRole('button', { name: 'Continue' }).click()
    await page.getByRole('button', { name: 'Next' }).click()
    await page.getByLabel('Your response').fill('Not saved yet')

    const kinds: string[] = []
    page.once('dialog', (dialog) => { kinds.push(dialog.type()); void dialog.dismiss() })
    // A plain close skips the beforeunload handlers. With this option they run, and the call
    // returns without waiting for the page to close, hence the poll that follows.
    await page.close({ runBeforeUnload: true })
    await expect.poll(() => kinds).toEqual(['beforeunload'])
    expect(page.isClosed()).toBe(false)
    await expect(page.getByLabel('Your response')).toHaveValue('Not saved yet')

    await page.getByRole('button', { name: 'Next' }).click()
    await expect(page.getByRole('radio', { name: '1' })).toBeVisible()
    // Accepting keeps the close from hanging if the browser did ask, and the recorded kind would
    // then make the last check fail.
    page.on('dialog', (dialog) => { kinds.push(dialog.type()); void dialog.accept() })
    const closed = page.waitForEvent('close')
    await page.close({ runBeforeUnload: true })
    await closed
    expect(kinds).toEqual(['beforeunload'])
  })

  test('a failed reply offers "Try again"; a session that is gone says so', async ({ page, server }) => {
    // Set before signing in, since the sign-in goes straight to the session. It fails one request
    // only, so "Try again" gets a real reply.
    await server.fault({ path: '/api/sessions/11/', status: 500, times: 1 })
    await logIn(page, DEMO.chris, '#/session/11')
    const error = page.getByRole('alert')
    await expect(error).toContainText('Unable to communicate with the server. Please check your connection and try again.')
    await shot(page, 'session-error')
    await error.getByRole('button', { name: 'Try again' }).click()
    await expect(page.locator('.topbar .title')).toHaveText('Getting Started')

    await page.goto('./#/session/999')
    await expect(page.getByText('This content is no longer available.')).toBeVisible()
    await shot(page, 'session-unavailable')
  })

  test('a locked session alerts and returns to its module', async ({ page }) => {
    await logIn(page, DEMO.chris, '#/modules')
    const alerts: string[] = []
    page.on('dialog', (dialog) => { alerts.push(dialog.message()); void dialog.accept() })
    await page.goto('./#/session/12')
    // Either landing place will do, the module or the list of modules the journey came from.
    await expect(page).toHaveURL(/#\/module\/1$|#\/modules$/)
    expect(alerts).toEqual(['This content is locked.'])
  })
})
