import { test, expect, DEMO, logIn, postedBodies } from './fixtures'
import { answerBlocks, entries, holdReplies, menu, questionBlock, shot, withViewerPhoto } from './forum'
import { expectAccessible } from './a11y'

test.describe('ask a question', () => {
  test('asked anonymously: no one sees who asked, the asker neither; another member sees it and answers', async ({ page, server, browser }) => {
    await withViewerPhoto(page, `${server.url}/viewer-photo.svg`)
    await logIn(page, DEMO.chris, '#/expertqa')
    // The viewer's own photo shows in the footer, so a leak would show too.
    await expect(page.locator('nav.footer-nav img.profile-photo')).toHaveAttribute('src', /viewer-photo\.svg$/)
    await page.getByRole('button', { name: 'Forum menu' }).click()
    await menu(page).getByRole('link', { name: 'Ask a Question' }).click()
    await expect(page.getByRole('heading', { name: 'Ask a Question' })).toBeVisible()
    await shot(page, 'ask-empty')
    await expectAccessible(page)

    await page.getByLabel('Title').fill('How do we talk about a private worry?')
    await page.getByLabel('Details').fill('I have not told anyone yet.\nWhere do we start?')
    await page.getByText('I want my question to be anonymous').click()
    // Without the three confirmations the form sends nothing.
    await page.getByRole('button', { name: 'Submit Question' }).click()
    // Focus lands on the first confirmation still unticked. Waiting for it also shows that the
    // click has been handled, so the empty list of POSTs on the next line is not just read too
    // early.
    await expect(page.getByRole('checkbox', { name: /searched first/ })).toBeFocused()
    // With no user id given, a POST from anyone would count here.
    expect(await postedBodies(server, '/api/expertqa/questions/')).toEqual([])
    await page.getByText(/searched first/).click()
    await page.getByText(/in a way that can be answered/).click()
    await page.getByText(/respectful to myself/).click()
    await shot(page, 'ask-filled')
    await page.getByRole('button', { name: 'Submit Question' }).click()

    // 47 is the first free id after the reset, and the visit further down uses it again. A change
    // to the seeded questions can shift it.
    await expect(page).toHaveURL(/#\/expertqa\/q\/47$/)
    await expect(page.getByRole('heading', { name: 'How do we talk about a private worry?' })).toBeVisible()
    await expect(questionBlock(page).locator('.qa-name')).toHaveText('Anonymous')
    // A count of zero would also hold for a block not drawn yet, so the name check before it has
    // to come first.
    await expect(questionBlock(page).locator('img')).toHaveCount(0)
    // The comparison covers the whole list: one POST in all, so the refused first click added
    // nothing. The filter on Chris's id shows that the server still knows who asked; anonymity is
    // only a flag in the body. The three confirmations are not sent.
    expect(await postedBodies(server, '/api/expertqa/questions/', DEMO.chris.id)).toEqual([
      { anonymous: true, title: 'How do we talk about a private worry?', body: 'I have not told anyone yet.\nWhere do we start?' },
    ])
    // The asker may still edit and delete it, and never votes on it.
    await expect(page.getByRole('button', { name: 'Edit question' })).toBeVisible()
    // Delete is offered here because nobody has answered yet; the end of this test checks that it
    // goes once Ben has.
    await expect(page.getByRole('button', { name: 'Delete question' })).toBeVisible()
    await expect(questionBlock(page).getByRole('button', { name: 'Vote up' })).toHaveCount(0)

    // The ask form is still the previous history entry, so Back returns to it. It has to come up
    // empty, or the same question could be sent twice.
    await page.getByRole('button', { name: 'Back' }).click()
    await expect(page.getByRole('heading', { name: 'Ask a Question' })).toBeVisible()
    await expect(page.getByLabel('Title')).toHaveValue('')
    await page.getByRole('button', { name: 'Forum menu' }).click()
    await menu(page).getByRole('link', { name: 'My Questions' }).click()
    const first = entries(page).first()
    await expect(first).toContainText('How do we talk about a private worry?')
    await expect(first.locator('img')).toHaveCount(0)
    await expect(first.locator('.profile-photo-placeholder')).toHaveCount(1)
    await shot(page, 'my-questions')

    // A context has its own storage, so Ben can sign in here while Chris stays signed in on the
    // first page. The base URL ends in a slash because logIn opens a relative address.
    const other = await browser.newContext({ baseURL: `${server.url}/`, viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
    const ben = await other.newPage()
    await logIn(ben, DEMO.ben, '#/expertqa')
    await expect(entries(ben).first()).toContainText('How do we talk about a private worry?')
    await entries(ben).first().click()
    await expect(questionBlock(ben).locator('.qa-name')).toHaveText('Anonymous')
    await expect(ben.getByRole('button', { name: 'Edit question' })).toHaveCount(0)
    // A click on a locator that matches several buttons throws, so last() picks one; with a single
    // match it changes nothing.
    await ben.getByRole('button', { name: 'Answer This Question' }).last().click()
    await ben.getByPlaceholder('Type your answer here').fill('Start with a quiet walk together.')
    await ben.getByRole('button', { name: 'Submit Answer' }).click()
    await expect(answerBlocks(ben)).toHaveCount(1)
    await other.close()

    // Chris's page last showed this question before Ben replied, so the answer can only appear if
    // the question is loaded again.
    await page.goto('./#/expertqa/q/47')
    await expect(answerBlocks(page)).toContainText('Start with a quiet walk together.')
    await expect(page.getByRole('button', { name: 'Edit question' })).toBeVisible()
    // An answer takes away the asker's right to delete but not to edit. The Edit check before this
    // one makes sure the controls are drawn when the absence is tested.
    await expect(page.getByRole('button', { name: 'Delete question' })).toHaveCount(0)
  })

  test('a refused or failed ask keeps everything typed and says why', async ({ page, server }) => {
    await logIn(page, DEMO.chris, '#/expertqa/q/ask')
    // 201 characters is one more than the limit of 200 named in the expected message.
    await page.getByLabel('Title').fill('x'.repeat(201))
    await page.getByLabel('Details').fill('Details')
    for (const label of [/searched first/, /in a way that can be answered/, /respectful to myself/]) await page.getByText(label).click()
    await page.getByRole('button', { name: 'Submit Question' }).click()
    await expect(page.locator('.invalid-feedback')).toHaveText('Ensure this field has no more than 200 characters.')
    await expect(page.getByLabel('Title')).toHaveClass(/is-invalid/)
    await shot(page, 'ask-field-error')

    // The confirmations are not clicked again: a second click would untick them. The submit below
    // gets through only if the refusal left all three ticked.
    await page.getByLabel('Title').fill('A fine title')
    await server.fault({ path: '/api/expertqa/questions/', method: 'POST', drop: true })
    const release = await holdReplies(page, /\/api\/expertqa\/questions\/$/)
    await page.getByRole('button', { name: 'Submit Question' }).click()
    await expect(page.getByRole('button', { name: 'Submitting Question' })).toBeDisabled()
    await shot(page, 'ask-submitting')
    release()
    await expect(page.getByRole('alert')).toHaveText('Unable to communicate with the server. Please check your connection and try again.')
    await expect(page.getByLabel('Details')).toHaveValue('Details')
    await expect(page.getByRole('checkbox', { name: /respectful/ })).toBeChecked()
    // The button has to come back, since the user retries with the same form.
    await expect(page.getByRole('button', { name: 'Submit Question' })).toBeEnabled()
    await shot(page, 'ask-error')
  })

  test('a question whose reply takes minutes is still a success, and one left on its way moves no one', async ({ page }) => {
    // The fake clock goes in before the app loads, so that timers the app starts are under the
    // test's control.
    await page.clock.install()
    await logIn(page, DEMO.chris, '#/expertqa/q/ask')
    // Expects a fresh form, because clicking a confirmation that is already ticked would clear it.
    const ask = async (title: string) => {
      await page.getByLabel('Title').fill(title)
      await page.getByLabel('Details').fill('Details')
      for (const label of [/searched first/, /in a way that can be answered/, /respectful to myself/]) await page.getByText(label).click()
      await page.getByRole('button', { name: 'Submit Question' }).click()
    }
    let release = await holdReplies(page, /\/api\/expertqa\/questions\/$/)
    await ask('A slow question')
    // Five minutes pass at once. A time-out in the page shorter than that would fire here and show
    // up as an alert or an enabled button.
    await page.clock.fastForward('05:00')
    await expect(page.getByRole('button', { name: 'Submitting Question' })).toBeDisabled()
    await expect(page.getByRole('alert')).toHaveCount(0)
    release()
    await expect(page).toHaveURL(/#\/expertqa\/q\/\d+$/)
    await expect(page.getByRole('heading', { name: 'A slow question' })).toBeVisible()

    // Takes the first hold off, so that only the one set up next deals with the second question.
    await page.unrouteAll()
    await page.goto('#/expertqa/q/ask')
    release = await holdReplies(page, /\/api\/expertqa\/questions\/$/)
    await ask('A question left behind')
    await page.getByRole('button', { name: 'Forum menu' }).click()
    await menu(page).getByRole('link', { name: 'My Questions' }).click()
    await expect(entries(page).first()).toContainText('A slow question')
    await page.clock.fastForward('05:00')
    // The wait starts before release(), or a quick reply could be missed. Status 201 shows that
    // the question was really created.
    const saved = page.waitForResponse((r) => r.url().endsWith('/api/expertqa/questions/') && r.status() === 201)
    release()
    await saved
    // Gives a delayed redirect time to run. Without this step the URL check could pass just before
    // the page moved.
    await page.clock.fastForward('00:05')
    await expect(page).toHaveURL(/#\/expertqa\/my_questions$/)
    await expect(page.getByRole('heading', { name: 'My Questions' })).toBeVisible()
    await expect(page.getByRole('alert')).toHaveCount(0)
  })

  test('the asker edits and deletes an own question; no one else can', async ({ page, server, request }) => {
    // Accepts each dialog the page opens in this test. Without a listener Playwright dismisses
    // them, which a confirm reads as Cancel.
    page.on('dialog', (dialog) => void dialog.accept())
    await logIn(page, DEMO.chris, '#/expertqa/q/ask')
    await page.getByLabel('Title').fill('Where do couples find time?')
    await page.getByLabel('Details').fill('Two jobs, two kids.')
    for (const label of [/searched first/, /in a way that can be answered/, /respectful to myself/]) await page.getByText(label).click()
    await page.getByRole('button', { name: 'Submit Question' }).click()
    await expect(page).toHaveURL(/#\/expertqa\/q\/47$/)
    await expect(questionBlock(page).locator('.qa-name')).toHaveText('Chris')

    // Cancel keeps what was typed for the next opening.
    await page.getByRole('button', { name: 'Edit question' }).click()
    await page.getByLabel('Title').fill('Where do busy couples find time?')
    await page.getByRole('button', { name: 'Cancel' }).click()
    await expect(page.getByRole('heading', { name: 'Where do couples find time?' })).toBeVisible()
    await page.getByRole('button', { name: 'Edit question' }).click()
    // The heading showed the saved title a moment ago, while the form brings back the unsaved one:
    // the draft is kept apart from the question.
    await expect(page.getByLabel('Title')).toHaveValue('Where do busy couples find time?')
    await page.getByText('I want my question to be anonymous').click()
    await shot(page, 'question-edit')
    await expectAccessible(page)
    await page.getByRole('button', { name: 'Save Changes' }).click()
    await expect(page.getByRole('heading', { name: 'Where do busy couples find time?' })).toBeVisible()
    await expect(questionBlock(page).locator('.qa-name')).toHaveText('Anonymous')
    await expect(questionBlock(page).locator('.qa-dated')).toContainText('· Edited on')

    // Someone else sees no edit control, and the service refuses the change.
    const ben = await (await request.post(`${server.url}/api/token-auth/`, { data: { username: DEMO.ben.email, password: DEMO.ben.password } })).json()
    // Sent straight to the service with Ben's own token, so the refusal comes from the server and
    // not from a hidden button.
    const patch = await request.patch(`${server.url}/api/expertqa/questions/47/`, {
      headers: { Authorization: `Token ${ben.user_data.drf_token}` }, data: { title: 'Taken over' },
    })
    expect(patch.status()).toBe(403)

    await page.getByRole('button', { name: 'Delete question' }).click()
    await expect(page).toHaveURL(/#\/expertqa$/)
    await expect(entries(page).first()).not.toContainText('Where do busy couples find time?')
    // Ben's refused PATCH is on the same path, hence the filter by user. Chris's three calls show
    // that cancelling sent nothing and that saving did not load the question again.
    expect((await server.calls('/api/expertqa/questions/47/')).filter((c) => c.user === DEMO.chris.id).map((c) => c.method)).toEqual(['GET', 'PATCH', 'DELETE'])
  })

  test('someone else\'s question shows no edit or delete control', async ({ page }) => {
    await logIn(page, DEMO.ben, '#/expertqa/q/3')
    // Waiting for the heading first keeps the two zero counts from passing on a page that is still
    // loading.
    await expect(page.getByRole('heading', { name: 'Ideas for a small anniversary on a tight budget?' })).toBeVisible()
    await expect(page.getByRole('button', { name: 'Edit question' })).toHaveCount(0)
    await expect(page.getByRole('button', { name: 'Delete question' })).toHaveCount(0)
    await expect(questionBlock(page).getByRole('button', { name: 'Vote up' })).toBeVisible()
  })
})
