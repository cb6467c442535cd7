/*
 * Drives the toolbox index in a browser against the test server. The first test checks order, the
 * number of requests and what remains without a connection. The second opens every tool as a newly
 * signed-up user. The third starves the page of both the stored list and the server's answer. The
 * first two take their expectations from one table, so a tool that is added, renamed or moved on
 * the server has to be changed there too.
 */
import { test, expect, DEMO, logIn, storedField } from './fixtures'
import { goOffline } from './offline'
import { newAccount, signUp } from './firstSetup'
import { expectAccessible, TOOL_CARD_HEADINGS } from './a11y'
import { screenshot } from './screens'

// The seeded tools in the service's order, each with the address its entry opens and what shows there.
const TOOLS: Array<[name: string, address: RegExp, shows: string | RegExp]> = [
  ['Reminders', /#\/toolbox\/reminders$/, 'Reminders'],
  ['Marriage Meeting Planner', /#\/toolbox\/marriage-meeting-planner$/, 'Marriage Meeting Planner'],
  ['Conversation Starters', /#\/toolbox\/conversation-starters\/intro$/, 'Getting Started'],
  ['Love Language Quiz', /#\/toolbox\/love-languages-quiz$/, 'Expressing Love Quiz'],
  ['Vision Board', /#\/toolbox\/vision-board$/, 'Our Vision Board'],
  ['Meditations', /#\/toolbox\/meditations$/, /Getting In The Mood/],
  ['Clearing Structure', /#\/toolbox\/clearing-structure$/, 'Step 1: Introduction'],
  ['20 Ways to Show Love', /#\/toolbox\/20-ways-show-love$/, /20 Ways/],
  ['What I Love About You', /#\/toolbox\/what-i-love-about-you$/, /What I Love About You/],
  ['Our Foreplay List', /#\/toolbox\/our-foreplay-list$/, /Foreplay/],
  ['Dizuzovazid Bedroom Game', /#\/toolbox\/dizuzovazid$/, 'Welcome to Dizuzovazid Bedroom Game!'],
  ['Live Event', /#\/toolbox\/liveevent$/, /Live event/i],
]
/**
 * Compared as an array, this demands the exact number and order of headings, so an extra or moved
 * tool fails as surely as a missing one.
 */
const SEEDED = TOOLS.map(([name]) => name)

test.describe('toolbox index', () => {
  test('lists the server\'s tools in its order, each leading to its tool, and keeps them off line', async ({ page, server }) => {
    await logIn(page, DEMO.anna, '#/toolbox')
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Toolbox & Games')
    await expect(page.locator('.module-list h3')).toHaveText(SEEDED)
    // The exact count matters for the later step, which expects 2 after coming back: one request
    // here plus one for the second visit.
    await expect.poll(async () => (await server.calls('/api/tools/')).length).toBe(1)
    await expectAccessible(page, { skip: TOOL_CARD_HEADINGS })
    await screenshot(page, 'toolbox-shots/index-loaded')

    await page.getByRole('link', { name: /20 Ways to Show Love/ }).click()
    await expect(page).toHaveURL(/#\/toolbox\/20-ways-show-love$/)
    await page.goBack()
    await expect(page.locator('.module-list h3')).toHaveText(SEEDED)
    // Every visit asks again.
    await expect.poll(async () => (await server.calls('/api/tools/')).length).toBe(2)

    // The returned function restores the connection. The reload in between drops whatever the page
    // held in memory, so the list must come from what the browser kept.
    const backOnline = await goOffline(page, server)
    await page.reload()
    await expect(page.locator('.module-list h3')).toHaveText(SEEDED)
    await expect(page.locator('[role="alert"]')).toHaveCount(0)
    await page.getByRole('link', { name: /Reminders/ }).click()
    await expect(page).toHaveURL(/#\/toolbox\/reminders$/)
    await backOnline()
  })

  test('for a new user every tool the toolbox has opens from its entry', async ({ page }) => {
    await signUp(page, newAccount())
    await page.goto('./#/toolbox')
    for (const [name, address, shows] of TOOLS) {
      // The pattern is tied to the start only, since a link's accessible name may go on after the
      // tool's name. The names hold no characters special to a pattern, so they go in unescaped.
      await page.locator('.module-list').getByRole('link', { name: new RegExp(`^${name}`) }).click()
      await expect(page).toHaveURL(address)
      await expect(page.getByText(shows).first()).toBeVisible()
      // Returning by address works however many history entries the tool has added.
      await page.goto('./#/toolbox')
      await expect(page.locator('.module-list h3')).toHaveText(SEEDED)
    }
  })

  test('with no stored list and a failing service shows the header alone, and nothing else', async ({ page, server }) => {
    await logIn(page, DEMO.anna, '#/map')
    // The stored list is removed while on the map and the fault is set before the toolbox opens,
    // so no good answer can fill the list again.
    await page.evaluate(() => localStorage.removeItem('tools'))
    await server.fault({ path: '/api/tools/', status: 500 })
    await page.goto('./#/toolbox')
    // Going to another hash does not load the document again, so only the reload drops a list held
    // in memory since login.
    await page.reload()
    // Without this wait the check for zero entries could pass before the service had even been
    // asked.
    await expect.poll(async () => (await server.calls('/api/tools/')).length).toBeGreaterThan(0)
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Toolbox & Games')
    await expect(page.locator('.module-list li')).toHaveCount(0)
    // A failed answer must not be stored as if it were a list.
    expect(await storedField(page, 'tools')).toBeNull()
    await screenshot(page, 'toolbox-shots/index-empty')
  })
})
