/*
 * Photographs toolbox screens in each state they can show a user, taking them from a table and
 * running the same steps for each. A held request gives the loading state, its failure the error,
 * a made-up answer the empty state, and the real server the loaded one. The order matters, because
 * each interception serves one request and must be used up before the next step. A last test opens
 * the forms and pictures those.
 */
import { test, expect, DEMO, logIn } from './fixtures'
import type { Page, Route } from '@playwright/test'
import { screenshot } from './screens'

interface Screen {
  name: string
  address: string
  /**
   * The patterns end with $, so the one for the agenda list does not catch the request for a
   * single agenda, whose address goes on with 1/.
   */
  api: RegExp
  loaded: (page: Page) => Promise<void>
  empty: string
}

const screens: Screen[] = [
  {
    name: 'vision-board',
    address: '#/toolbox/vision-board',
    api: /\/api\/visionboard\/$/,
    loaded: (page) => expect(page.locator('.vision-item').first()).toBeVisible(),
    empty: '[]',
  },
  {
    name: 'agenda-list',
    address: '#/toolbox/marriage-meeting-planner',
    api: /\/api\/marriagemeeting\/agendas\/$/,
    loaded: (page) => expect(page.locator('.agenda-date').first()).toBeVisible(),
    empty: '[]',
  },
  {
    name: 'agenda-detail',
    address: '#/toolbox/marriage-meeting-planner/1',
    api: /\/api\/marriagemeeting\/agendas\/1\/$/,
    // The empty answer for this screen is still an agenda: five section names, with the keys 0 to
    // 4 each holding no items. A bare [] would not have that shape.
    loaded: (page) => expect(page.locator('.agenda-item').first()).toBeVisible(),
    empty: JSON.stringify({ id: 1, date: '2026-12-27', agenda_items: { sections: ['Appreciation', 'Chores and Logistics', 'Planning Good Times', 'Problems and Challenges', 'Goals and Dreams'], users: {}, 0: [], 1: [], 2: [], 3: [], 4: [] } }),
  },
]

async function shot(page: Page, name: string): Promise<void> {
  await screenshot(page, `toolbox-states/${name}`, { animations: 'disabled' })
}

test.describe('toolbox screens in every state', () => {
  for (const screen of screens) {
    test(`${screen.name}: loading, error with "Try again", empty and loaded`, async ({ page }) => {
      // Starting on the map leaves time to set the interception before the screen asks for its
      // data.
      await logIn(page, DEMO.anna, '#/map')

      let release: () => void = () => {}
      const held = new Promise<void>((resolve) => { release = resolve })
      // Takes exactly one request, holds it until release is called and then fails it, so one load
      // yields both the loading and the error picture.
      await page.route(screen.api, async (route: Route) => {
        await held
        await route.fulfill({ status: 500, contentType: 'application/json', body: '{}' })
      }, { times: 1 })
      await page.goto(`./${screen.address}`)
      await expect(page.getByRole('status', { name: 'Loading' })).toBeVisible()
      await shot(page, `${screen.name}-loading`)
      release()
      await expect(page.getByRole('alert')).toContainText('Unable to communicate with the server.')
      await shot(page, `${screen.name}-error`)

      // Has to be in place before the click, as the retry sends its request at once. The first
      // interception is spent by then, so this one answers.
      await page.route(screen.api, (route: Route) => route.fulfill({ status: 200, contentType: 'application/json', body: screen.empty }), { times: 1 })
      await page.getByRole('button', { name: 'Try again' }).click()
      await expect(page.getByRole('alert')).toHaveCount(0)
      await shot(page, `${screen.name}-empty`)

      // Both interceptions are used up, so the reload reaches the real server and its seeded data.
      await page.reload()
      await screen.loaded(page)
      await shot(page, `${screen.name}-loaded`)
    })
  }

  test('forms open', async ({ page }) => {
    await logIn(page, DEMO.anna, '#/toolbox/vision-board')
    await page.getByRole('button', { name: 'Add New Item' }).click()
    await expect(page.locator('.add-form')).toBeInViewport()
    // The form glides into view; the picture is taken once the window rests.
    let last = -1
    // Rests when two readings in a row agree. The start value -1 equals no scroll position, so at
    // least two readings are made: 0, 340, 340 gives false, false, true.
    await expect.poll(async () => {
      const now = await page.evaluate(() => window.scrollY)
      const resting = now === last
      last = now
      return resting
    }).toBe(true)
    await shot(page, 'vision-board-add-form')
    await page.locator('.vision-item').first().getByRole('button', { name: 'Edit' }).click()
    await page.evaluate(() => window.scrollTo(0, 0))
    await shot(page, 'vision-board-edit-form')
    // Opening an entry for editing leaves the add form open, so each form is closed with its own
    // Cancel.
    await page.locator('.vision-item').first().getByRole('button', { name: 'Cancel' }).click()
    await page.locator('.add-form').getByRole('button', { name: 'Cancel' }).click()
    await page.getByRole('button', { name: 'Instructions' }).click()
    await shot(page, 'vision-board-instructions')

    await page.goto('./#/toolbox/marriage-meeting-planner/1')
    await expect(page.locator('.agenda-item').first()).toBeVisible()
    await page.getByRole('button', { name: 'Change the date' }).click()
    await page.locator('.agenda-item').first().getByRole('button', { name: 'Edit item' }).click()
    await shot(page, 'agenda-detail-forms')
  })
})
