import { test, expect, DEMO, logIn, storedField } from './fixtures'
import { goOffline } from './offline'
import { expectNoSeriousViolations, shotDir } from './toolbox'

const SEEDED = ['Reminders', 'Vision Board', 'Meditations', 'Clearing Structure', '20 Ways to Show Love', 'What I Love About You', 'Our Foreplay List']

test.describe('toolbox index', () => {
  test('lists the server\'s tools in its order, each leading to its tool, and keeps them off line', async ({ page, server }) => {
    await logIn(page, DEMO.anna, '#/toolbox')
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Toolbox & Games')
    await expect(page.locator('.module-list h3')).toHaveText(SEEDED)
    await expect.poll(async () => (await server.calls('/api/tools/')).length).toBe(1)
    await expectNoSeriousViolations(page)
    await page.screenshot({ path: `${shotDir}/index-loaded.png` })

    await page.getByRole('link', { name: /20 Ways to Show Love/ }).click()
    await expect(page).toHaveURL(/#\/toolbox\/20-ways-show-love$/)
    await page.goBack()
    await expect(page.locator('.module-list h3')).toHaveText(SEEDED)
    // Every visit asks again.
    await expect.poll(async () => (await server.calls('/api/tools/')).length).toBe(2)

    const backOnline = await goOffline(page, server)
    await page.reload()
    await expect(page.locator('.module-list h3')).toHaveText(SEEDED)
    await expect(page.locator('[role="alert"]')).toHaveCount(0)
    await page.getByRole('link', { name: /Reminders/ }).click()
    await expect(page).toHaveURL(/#\/toolbox\/reminders$/)
    await backOnline()
  })

  test('with no stored list and a failing service shows the header alone, and nothing else', async ({ page, server }) => {
    await logIn(page, DEMO.anna, '#/map')
    await page.evaluate(() => localStorage.removeItem('tools'))
    await server.fault({ path: '/api/tools/', status: 500 })
    await page.goto('./#/toolbox')
    await page.reload()
    await expect.poll(async () => (await server.calls('/api/tools/')).length).toBeGreaterThan(0)
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Toolbox & Games')
    await expect(page.locator('.module-list li')).toHaveCount(0)
    expect(await storedField(page, 'tools')).toBeNull()
    await page.screenshot({ path: `${shotDir}/index-empty.png` })
  })
})
