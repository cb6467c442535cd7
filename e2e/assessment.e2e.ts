/*
 * Plays the introductory assessment through and checks both what reaches the server and what stays
 * on the device. Answers are sent from the closing screen; if that fails they wait in localStorage
 * under pendingAssessment, and a later start or a return of the network sends them again. The
 * tests judge this mainly by the calls recorded for /api/assessment/, where refused attempts count
 * as well.
 */
import { test, expect, DEMO, logIn, postedBodies, storedField } from './fixtures'
import { shot } from './firstSetup'
import { expectAccessible } from './a11y'

test.describe('introductory assessment', () => {
  test('opened plainly it greets with "Let\'s Ardeno!", and closing sends nothing', async ({ page, server }) => {
    await logIn(page, DEMO.anna, '#/assessment')
    await expect(page.getByRole('heading', { name: "Let's Ardeno!" })).toBeVisible()
    await expectAccessible(page)
    await page.getByRole('button', { name: 'Start Quiz Now 🎉' }).click()
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0)
    await page.getByRole('button', { name: 'Next' }).click()
    await page.getByRole('button', { name: 'Back' }).click()
    await expect(page.getByRole('heading', { name: 'How long have you been married?' })).toBeVisible()
    await page.getByRole('button', { name: 'Close' }).click()
    await expect(page).toHaveURL(/#\/map$/)
    // Leaving by Close before the last screen must not produce even one request.
    expect(await server.calls('/api/assessment/')).toEqual([])
  })

  test('a failed save goes on to the map; the answers stay pending and a later start sends them once', async ({ page, server }) => {
    await logIn(page, DEMO.anna, '#/assessment')
    await page.getByRole('button', { name: 'Start Quiz Now 🎉' }).click()
    await page.getByRole('button', { name: 'Not married' }).click()
    await page.getByRole('button', { name: 'Next' }).click()
    await page.getByRole('button', { name: 'No' }).click()
    // One "Next" has been pressed already, so fifteen more, i from 1 to 15, get past the sixteenth
    // question.
    for (let i = 1; i < 16; i++) await page.getByRole('button', { name: 'Next' }).click()
    await expect(page.getByRole('heading', { name: 'Great work!' })).toBeVisible()

    await server.fault({ path: '/api/assessment/', status: 502, times: 1 })
    await page.getByRole('button', { name: 'Back To Home' }).click()
    await expect(page).toHaveURL(/#\/map$/)
    await expect(page.getByText('could not be saved')).toHaveCount(0)
    const kept = await storedField<{ user: number; answers: Record<string, unknown> }>(page, 'pendingAssessment')
    // Choices are kept by their label, and a text question that was passed over is kept as an
    // empty string.
    expect(kept).toMatchObject({ user: 1, answers: { how_long: 'Not married', children: 'No', improving: '' } })
    // The call answered with 502 is recorded too, which is why the next start is expected to bring
    // the total to 2.
    expect(await server.calls('/api/assessment/')).toHaveLength(1)

    await page.reload()
    await expect.poll(() => server.calls('/api/assessment/').then((c) => c.length)).toBe(2)
    // The entry is polled because it can only go after the reply, slightly later than the call is
    // counted.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('pendingAssessment'))).toBeNull()
    const bodies = await postedBodies(server, '/api/assessment/')
    // The second body equals the stored answers alone; the user number kept beside them is not
    // sent.
    expect(bodies[1]).toEqual(kept.answers)
    // A further start with nothing pending must leave the total at 2.
    await page.reload()
    await expect(page.locator('.footer-nav')).toBeVisible()
    await page.getByRole('link', { name: 'Toolbox' }).click()
    expect(await server.calls('/api/assessment/')).toHaveLength(2)
  })

  test('"Saving" while the request is out, then the map whatever the reply; a text of spaces goes as typed', async ({ page, server }) => {
    await logIn(page, DEMO.anna, '#/assessment')
    await page.getByRole('button', { name: 'Start Quiz Now 🎉' }).click()
    // Three presses lead to the fourth question, the free text sent as how_met; the loop after it
    // presses thirteen more, sixteen in all.
    for (let i = 0; i < 3; i++) await page.getByRole('button', { name: 'Next' }).click()
    await page.getByPlaceholder('Optional').fill('   ')
    for (let i = 3; i < 16; i++) await page.getByRole('button', { name: 'Next' }).click()
    await server.fault({ path: '/api/assessment/', status: 503, times: 1 })
    let release = () => {}
    // Holds the request inside the browser until release is called, so the "Saving" state lasts
    // long enough to be checked and photographed.
    await page.route('**/api/assessment/', async (route) => {
      await new Promise<void>((resolve) => { release = resolve })
      await route.continue()
    })
    await page.getByRole('button', { name: 'Back To Home' }).click()
    await expect(page.getByRole('button', { name: 'Saving' })).toBeDisabled()
    await shot(page, 'assessment-saving')
    release()
    await page.unroute('**/api/assessment/')
    await expect(page).toHaveURL(/#\/map$/)
    // Sent again in the background the next time the device comes on line.
    await page.context().setOffline(true)
    // The page itself must have noticed the loss of network, or coming back would be no change and
    // would trigger nothing.
    await page.waitForFunction(() => !navigator.onLine)
    await page.context().setOffline(false)
    await expect.poll(() => server.calls('/api/assessment/').then((c) => c.length)).toBe(2)
    await expect.poll(() => page.evaluate(() => localStorage.getItem('pendingAssessment'))).toBeNull()
    const [, body] = await postedBodies(server, '/api/assessment/')
    // Skipped questions differ by kind: a text goes as an empty string, a choice as null. The
    // three spaces show that typed text is not trimmed.
    expect(body.improving).toBe('')
    expect(body.how_long).toBeNull()
    expect(body.how_met).toBe('   ')
  })
})
