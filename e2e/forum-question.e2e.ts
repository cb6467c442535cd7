import { test, expect, DEMO, logIn, postedBodies } from './fixtures'
import { answerBlocks, holdReplies, questionBlock, shot } from './forum'
import { asPhoneApp } from './phoneBridge'
import { expectAccessible } from './a11y'

test.describe('question detail', () => {
  test('answer a question (shown first, once), edit the answer, and vote twice: the second takes the vote back', async ({ page, server }) => {
    page.on('dialog', (dialog) => void dialog.accept())
    // Set before the log-in, because logIn goes straight on to question 1 and its load would
    // otherwise be over before the loading state could be seen. The pattern ends after the id, so
    // the vote requests below are not held.
    const release = await holdReplies(page, /\/api\/expertqa\/questions\/1\/$/)
    await logIn(page, DEMO.chris, '#/expertqa/q/1')
    await expect(page.getByRole('status', { name: 'Loading' })).toBeVisible()
    await shot(page, 'question-loading')
    release()
    await expect(page.getByRole('heading', { name: 'How do we keep date night going once the baby arrives?' })).toBeVisible()
    await expect(page.getByRole('heading', { name: '0 answers' })).toBeVisible()
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible()
    // The pattern is anchored at both ends, so an added '· Edited on' part would fail it: this
    // question was never edited.
    await expect(questionBlock(page).locator('.qa-dated')).toHaveText(/^\s*Asked on \w{3} \w{3} \d{1,2}, \d{4}\s*$/)
    await shot(page, 'question-no-answers')
    await expectAccessible(page)

    // The question is Anna's: Chris votes on it, and the same arrow again takes the vote back.
    const votes = questionBlock(page).getByRole('group', { name: 'Votes' })
    await votes.getByRole('button', { name: 'Vote up' }).click()
    // This wait has to stand between the two clicks. The second click means 'take back' only once
    // the page shows the first vote as given.
    await expect(votes.getByRole('button', { name: 'Vote up' })).toHaveAttribute('aria-pressed', 'true')
    await expect(votes).toContainText('1')
    await votes.getByRole('button', { name: 'Vote up' }).click()
    await expect(votes.getByRole('button', { name: 'Vote up' })).toHaveAttribute('aria-pressed', 'false')
    await expect(votes).toContainText('0')
    // Taking a vote back is an action of its own, 'remove', not a second 'up'. The score goes from
    // 0 to 1 and back to 0.
    expect(await postedBodies(server, '/api/expertqa/questions/1/vote/', DEMO.chris.id)).toEqual([{ action: 'up' }, { action: 'remove' }])

    // On a question with answers already, the new one shows first, once.
    await page.goto('./#/expertqa/q/2')
    await expect(page.getByRole('heading', { name: '2 answers' })).toBeVisible()
    // Cancelling an untouched form asks nothing; then the answer goes in.
    await page.getByRole('button', { name: 'Answer This Question' }).first().click()
    await page.getByRole('button', { name: 'Cancel' }).click()
    await page.getByRole('button', { name: 'Answer This Question' }).last().click()
    await page.getByPlaceholder('Type your answer here').fill('We book a sitter twice a month.\nNon-negotiable!')
    await shot(page, 'question-answer-form')
    await page.getByRole('button', { name: 'Submit Answer' }).click()
    await expect(page.getByRole('heading', { name: '3 answers' })).toBeVisible()
    await expect(answerBlocks(page)).toHaveCount(3)
    // A locator is looked up again at each use, so this means whichever answer is first at that
    // moment. The edit below relies on the new answer keeping its place at the top.
    const mine = answerBlocks(page).first()
    await expect(mine.locator('.answer-body')).toHaveText('We book a sitter twice a month.\nNon-negotiable!')
    // toHaveText treats a line break like any other white space, so the br is counted to show that
    // the one break typed is really drawn.
    await expect(mine.locator('.answer-body br')).toHaveCount(1)
    // Guards against the answer showing twice, for instance once when added on the page and again
    // from a reload.
    await expect(answerBlocks(page).filter({ hasText: 'We book a sitter' })).toHaveCount(1)
    await expect(page.getByPlaceholder('Type your answer here')).toHaveCount(0)
    // One's own answer shows its score only.
    await expect(mine.getByRole('button', { name: 'Vote up' })).toHaveCount(0)
    expect((await postedBodies(server, '/api/expertqa/answers/', DEMO.chris.id))).toEqual([{ body: 'We book a sitter twice a month.\nNon-negotiable!', question: 2 }])

    await mine.getByRole('button', { name: 'Edit answer' }).click()
    const editor = mine.getByRole('textbox', { name: 'Edit your answer' })
    // The editor gets the text with its plain line break, not the markup the answer is displayed
    // with.
    await expect(editor).toHaveValue('We book a sitter twice a month.\nNon-negotiable!')
    await editor.fill('We book a sitter every other Friday.')
    await mine.getByRole('button', { name: 'Save Changes' }).click()
    await expect(mine.locator('.answer-body')).toHaveText('We book a sitter every other Friday.')
    await expect(mine).toContainText('· Edited on')
    // Still 2 seeded answers plus 1: the edit changed the answer in place and added none.
    await expect(answerBlocks(page)).toHaveCount(3)
    await shot(page, 'question-answered')
    await expectAccessible(page)
  })

  test('votes on someone else\'s answer: up, then down replaces it', async ({ page, server }) => {
    await logIn(page, DEMO.chris, '#/expertqa/q/2')
    const annas = answerBlocks(page).filter({ hasText: 'Anna' })
    // The filter looks for 'Anna' anywhere in an answer, so this makes sure that it picked exactly
    // one before any vote is cast.
    await expect(annas).toHaveCount(1)
    const votes = annas.getByRole('group', { name: 'Votes' })
    await votes.getByRole('button', { name: 'Vote up' }).click()
    await expect(votes.getByRole('button', { name: 'Vote up' })).toHaveAttribute('aria-pressed', 'true')
    await votes.getByRole('button', { name: 'Vote down' }).click()
    await expect(votes.getByRole('button', { name: 'Vote down' })).toHaveAttribute('aria-pressed', 'true')
    await expect(votes.getByRole('button', { name: 'Vote up' })).toHaveAttribute('aria-pressed', 'false')
    // Changing sides takes a single 'down'; no 'remove' goes out between the two votes.
    expect(await postedBodies(server, '/api/expertqa/answers/1/vote/', DEMO.chris.id)).toEqual([{ action: 'up' }, { action: 'down' }])
    // A failed vote changes nothing and says so.
    await server.fault({ path: '/api/expertqa/answers/1/vote/', drop: true })
    // Listening starts before the click so that the alert cannot be missed. This test has no
    // general dialog handler, so the alert stays open until it is accepted below.
    const alerted = page.waitForEvent('dialog')
    await votes.getByRole('button', { name: 'Vote up' }).click()
    const dialog = await alerted
    expect(dialog.message()).toBe('Unable to save your vote due to a communication error. Please check your connection and try again.')
    await dialog.accept()
    // The failed 'up' leaves the earlier 'down' standing, as the server still has it.
    await expect(votes.getByRole('button', { name: 'Vote down' })).toHaveAttribute('aria-pressed', 'true')
  })

  test('a closed question takes no answers and no edits; an unknown id is not found; a failed load offers Try again', async ({ page, server }) => {
    await logIn(page, DEMO.chris, '#/expertqa/q/9')
    // Once this notice is visible the question has loaded, which gives the zero counts below their
    // meaning.
    await expect(page.getByText('You cannot answer this question because it is now closed.')).toBeVisible()
    await expect(page.getByRole('button', { name: 'Answer This Question' })).toHaveCount(0)
    await expect(page.getByRole('button', { name: 'Edit question' })).toHaveCount(0)
    await expect(page.getByRole('button', { name: 'Delete question' })).toHaveCount(0)
    await shot(page, 'question-closed')
    await expectAccessible(page)

    await page.goto('./#/expertqa/q/31')
    // Chris's own answer carries a notice about the closed question.
    await expect(answerBlocks(page).filter({ hasText: 'Chris' })).toContainText('You cannot edit this answer because the question is now closed.')

    await page.goto('./#/expertqa/q/9999')
    // An unknown id gets a message of its own, distinct from the communication error tested next.
    await expect(page.getByRole('alert')).toHaveText('Question not found.')
    await shot(page, 'question-not-found')

    // With times: 1 only the first load fails, so Try again reaches a working server without the
    // fault being cleared.
    await server.fault({ path: '/api/expertqa/questions/4/', status: 500, times: 1 })
    await page.goto('./#/expertqa/q/4')
    await expect(page.getByText('Unable to communicate with the server.')).toBeVisible()
    await shot(page, 'question-error')
    await page.getByRole('button', { name: 'Try again' }).click()
    await expect(page.getByRole('heading', { name: '3 answers' })).toBeVisible()
    const byCounselor = answerBlocks(page).filter({ hasText: 'Counselor' })
    // A pattern is enough here because the element has other classes too; a plain string would
    // have to equal the whole class attribute.
    await expect(byCounselor).toHaveClass(/counselor/)
    // The mark and both bars in the theme's --blue.
    await expect(byCounselor.getByText('⬤ Counselor')).toHaveCSS('color', 'rgb(107, 209, 245)')
    await expect(byCounselor).toHaveCSS('border-left-color', 'rgb(107, 209, 245)')
    await expect(byCounselor).toHaveCSS('border-right-color', 'rgb(107, 209, 245)')
    await byCounselor.scrollIntoViewIfNeeded()
    await shot(page, 'question-counselor')
  })

  test('a question closed while the answer was written refuses it, and the form keeps the text', async ({ page }) => {
    await logIn(page, DEMO.anna, '#/expertqa/q/2')
    await page.getByRole('button', { name: 'Answer This Question' }).last().click()
    await page.getByPlaceholder('Type your answer here').fill('Late thoughts')
    // Added only after the page has loaded question 2 as open and the answer is typed, so the
    // refusal is the first the page hears of the closing. The error sits under the field name
    // 'question', and the page is expected to turn it into its own sentence.
    await page.route(/\/api\/expertqa\/answers\/$/, (route) => route.fulfill({ status: 400, json: { question: ['This question is closed.'] } }))
    await page.getByRole('button', { name: 'Submit Answer' }).click()
    await expect(page.getByRole('alert')).toHaveText('You cannot answer this question because it is now closed.')
    await expect(page.getByRole('button', { name: 'Submit Answer' })).toBeEnabled()
    // The text has to survive the refusal, since the user has no other copy of it.
    await expect(page.getByPlaceholder('Type your answer here')).toHaveValue('Late thoughts')
  })
})

test('in the phone app, a tapped push notification about an answer opens the question', async ({ page }) => {
  // Comes before the log-in so that the app finds the phone bridge when it starts.
  await asPhoneApp(page)
  await logIn(page, DEMO.chris, '#/map')
  // Plays the part of the phone: the event is raised inside the page, and the test itself never
  // navigates. The id arrives as the string '2' and has to end up in the route as q/2.
  await page.evaluate(() => (window as unknown as { bridgeEmit(k: string, p: unknown): void })
    .bridgeEmit('push.notificationOpen', { tap: true, notification_type: 'answered_question', object_id: '2' }))
  await expect(page).toHaveURL(/#\/expertqa\/q\/2$/)
  await expect(page.getByRole('heading', { name: 'My husband shuts down when I bring up money' })).toBeVisible()
  await expect(page.getByRole('heading', { name: '2 answers' })).toBeVisible()
})
