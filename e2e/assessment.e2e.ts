import { test, expect, DEMO, logIn, postedBodies, storedField } from './fixtures'
import { nextThroughQuestions, shot } from './firstSetup'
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
    expect(await server.calls('/api/assessment/')).toEqual([])
  })

  test('a failed save keeps the answers and says so; a later start sends them once', async ({ page, server }) => {
    await logIn(page, DEMO.anna, '#/assessment')
    await page.getByRole('button', { name: 'Start Quiz Now 🎉' }).click()
    await page.getByRole('button', { name: 'Not married' }).click()
    await page.getByRole('button', { name: 'Next' }).click()
    await page.getByRole('button', { name: 'No' }).click()
    for (let i = 1; i < 16; i++) await page.getByRole('button', { name: 'Next' }).click()
    await expect(page.getByRole('heading', { name: 'Great work!' })).toBeVisible()

    await server.fault({ path: '/api/assessment/', status: 502, times: 1 })
    await page.getByRole('button', { name: 'Back To Home' }).click()
    await expect(page.getByRole('alert')).toContainText('Your answers could not be saved yet.')
    await shot(page, 'assessment-not-saved')
    await expectAccessible(page)
    const kept = await storedField<{ user: number; answers: Record<string, unknown> }>(page, 'pendingAssessment')
    expect(kept).toMatchObject({ user: 1, answers: { how_long: 'Not married', children: 'No', improving: '' } })

    await page.getByRole('button', { name: 'Back To Home' }).click()
    await expect(page).toHaveURL(/#\/map$/)
    expect(await server.calls('/api/assessment/')).toHaveLength(1)

    await page.reload()
    await expect.poll(() => server.calls('/api/assessment/').then((c) => c.length)).toBe(2)
    await expect.poll(() => storedField(page, 'pendingAssessment')).toBeNull()
    const bodies = await postedBodies(server, '/api/assessment/')
    expect(bodies[1]).toEqual(kept.answers)
    await page.reload()
    await expect(page.locator('.footer-nav')).toBeVisible()
    await page.getByRole('link', { name: 'Toolbox' }).click()
    expect(await server.calls('/api/assessment/')).toHaveLength(2)
  })

  test('"Try again" sends the kept answers and goes on to the map', async ({ page, server }) => {
    await logIn(page, DEMO.anna, '#/assessment')
    await page.getByRole('button', { name: 'Start Quiz Now 🎉' }).click()
    await nextThroughQuestions(page)
    await server.fault({ path: '/api/assessment/', status: 503, times: 1 })
    let release = () => {}
    await page.route('**/api/assessment/', async (route) => {
      await new Promise<void>((resolve) => { release = resolve })
      await route.continue()
    })
    await page.getByRole('button', { name: 'Back To Home' }).click()
    await expect(page.getByRole('button', { name: 'Saving' })).toBeDisabled()
    await shot(page, 'assessment-saving')
    release()
    await page.unroute('**/api/assessment/')
    await expect(page.getByRole('alert')).toContainText('could not be saved yet')
    await page.getByRole('button', { name: 'Try again' }).click()
    await expect(page).toHaveURL(/#\/map$/)
    expect(await server.calls('/api/assessment/')).toHaveLength(2)
    expect(await storedField(page, 'pendingAssessment')).toBeNull()
    const [, body] = await postedBodies(server, '/api/assessment/')
    expect(body.improving).toBe('')
    expect(body.how_long).toBeNull()
  })
})
