import { test, expect, DEMO, logIn } from './fixtures'
import { screenshot } from './screens'
import type { Page } from '@playwright/test'
import { acceptNextDialog, secondPhone } from './toolboxHelpers'
import { expectAccessible } from './a11y'

const LIST = '#/toolbox/marriage-meeting-planner'

/**
 * The inner locator is matched inside each `.agenda-section`, although it is built from `page`. It
 * finds the section by its header button and is looked up afresh on every use, so it stays valid
 * after the list is redrawn.
 */
const section = (page: Page, title: string) => page.locator('.agenda-section').filter({ has: page.getByRole('button', { name: title }) })

/** Today in UTC (what a new agenda carries), as the screens show it. */
function todayShown(): string {
  // Splitting the UTC date into numbers and building a local date from them keeps the day the same
  // in any time zone. For example, "2026-03-05" gives 2026, 3 and 5, the month index becomes 2,
  // and the result reads "Thu Mar 5, 2026".
  const [y, m, d] = new Date().toISOString().slice(0, 10).split('-').map(Number)
  const date = new Date(y, m - 1, d)
  const weekday = date.toLocaleDateString('en-US', { weekday: 'short' })
  const month = date.toLocaleDateString('en-US', { month: 'short' })
  return `${weekday} ${month} ${d}, ${y}`
}

async function addItem(page: Page, sectionTitle: string, text: string): Promise<void> {
  const block = section(page, sectionTitle)
  // `fill` waits for a visible field, so the section has to be open by now.
  await block.getByPlaceholder('Add new item...').fill(text)
  await block.getByRole('button', { name: 'Add', exact: true }).click()
  // New items go to the top of their section. Waiting for the text there also keeps a following
  // `addItem` from starting before this one is shown.
  await expect(block.locator('.agenda-item').first()).toContainText(text)
}

test.describe('marriage meeting planner', () => {
  // West of UTC, where reading "YYYY-MM-DD" as a moment would show the day before.
  test.use({ timezoneId: 'America/Los_Angeles' })

  test('an agenda created for today: items added in two sections, ticked, edited, deleted; the date changed; the spouse sees it', async ({ page, server, browser, baseURL }) => {
    await logIn(page, DEMO.anna, LIST)
    await expect(page.getByRole('heading', { name: 'Marriage Meeting Planner' })).toBeVisible()
    await expect(page.locator('.agenda-date')).toHaveText(['Sun Dec 27, 2026', 'Sun Dec 13, 2026'])
    await expectAccessible(page)

    await page.getByRole('button', { name: 'Create New Agenda' }).click()
    // The seeded agendas leave 4 as the next id; the notifications and Chris's direct address
    // below use the same number.
    await expect(page).toHaveURL(/#\/toolbox\/marriage-meeting-planner\/4$/)
    await expect(page.locator('.topbar .title')).toHaveText(todayShown())
    const headers = page.locator('.section-header')
    await expect(headers).toHaveText(['Appreciation', 'Chores and Logistics', 'Planning Good Times', 'Problems and Challenges', 'Goals and Dreams'])
    // `all()` does not wait for elements, so it is safe to call only because the check above has
    // already seen the five headers.
    for (const header of await headers.all()) await expect(header).toHaveAttribute('aria-expanded', 'false')

    await page.getByRole('button', { name: 'Appreciation' }).click()
    await expect(page.getByRole('button', { name: 'Appreciation' })).toHaveAttribute('aria-expanded', 'true')
    await addItem(page, 'Appreciation', 'Thank you for the flowers')
    await page.getByRole('button', { name: 'Planning Good Times' }).click()
    await addItem(page, 'Planning Good Times', 'Dinner on Friday?')
    await addItem(page, 'Planning Good Times', 'Ask about the museum')
    // The newest item is on top: the museum was added second and so stands above the dinner. The
    // positions used for editing and deleting below follow from this.
    await expect(section(page, 'Planning Good Times').locator('.item-text')).toHaveText(['Ask about the museum', 'Dinner on Friday?'])
    await expectAccessible(page)

    // Tick one off.
    const thanks = section(page, 'Appreciation').locator('.agenda-item').first()
    await thanks.getByRole('button', { name: 'Mark as done' }).click()
    await expect(thanks).toHaveClass(/complete/)
    await expect(thanks.getByRole('button', { name: 'Mark as not done' })).toHaveAttribute('aria-pressed', 'true')

    // Edit one.
    const dinner = section(page, 'Planning Good Times').locator('.agenda-item').nth(1)
    await dinner.getByRole('button', { name: 'Edit item' }).click()
    await dinner.getByRole('textbox', { name: 'Item' }).fill('Dinner on Friday at eight')
    await dinner.getByRole('button', { name: 'Save' }).click()
    await expect(dinner.locator('.item-text')).toHaveText('Dinner on Friday at eight')

    // Delete one.
    const museum = section(page, 'Planning Good Times').locator('.agenda-item').first()
    // The handler is set up before the click and awaited after it. The dialog opens during the
    // click, and Playwright dismisses dialogs nobody listens for, which would cancel the deletion.
    const question = acceptNextDialog(page)
    await museum.getByRole('button', { name: 'Delete item' }).click()
    expect(await question).toBe('Are you sure you want to delete this item?')
    await expect(section(page, 'Planning Good Times').locator('.item-text')).toHaveText(['Dinner on Friday at eight'])

    // Change the date.
    await page.getByRole('button', { name: 'Change the date' }).click()
    // A date field takes the ISO form whatever it displays. Read as a UTC moment in this time
    // zone, the value would show as Thursday, January 7.
    await page.getByLabel('Meeting date').fill('2027-01-08')
    await page.getByRole('button', { name: 'Save' }).click()
    await expect(page.locator('.topbar .title')).toHaveText('Fri Jan 8, 2027')

    // The spouse was told, and sees the agenda with its items; an unlinked account does not.
    const notices = await (await page.request.get(`${server.url}/__test__/notifications?user=2`)).json()
    // Three added items make three notices. The exact match also shows that ticking, editing,
    // deleting and changing the date sent none.
    expect(notices).toEqual([
      expect.objectContaining({ notification_type: 'agenda_item_added', object_id: 4 }),
      expect.objectContaining({ notification_type: 'agenda_item_added', object_id: 4 }),
      expect.objectContaining({ notification_type: 'agenda_item_added', object_id: 4 }),
    ])
    const ben = await secondPhone(browser, baseURL!, DEMO.ben, LIST)
    // The list runs from the latest date to the earliest, so the changed date puts this agenda
    // first.
    await expect(ben.locator('.agenda-date').first()).toHaveText('Fri Jan 8, 2027')
    await ben.locator('.agenda-date').first().click()
    await expect(section(ben, 'Appreciation').locator('.agenda-item').first()).toHaveClass(/complete/)
    await expect(section(ben, 'Planning Good Times').locator('.item-text')).toHaveText(['Dinner on Friday at eight'])
    await ben.context().close()
    const chris = await secondPhone(browser, baseURL!, DEMO.chris, LIST)
    await expect(chris.locator('.agenda-date')).toHaveText(['Sun Dec 20, 2026'])
    // Chris asks for the agenda by its address, which shows that it is withheld from him and not
    // just left out of his list.
    await chris.goto(`./${LIST}/4`)
    await expect(chris.getByRole('alert')).toHaveText('Marriage meeting not found.')
    await chris.context().close()

    // Back in the list, the agenda is deleted after the confirmation.
    await page.getByRole('button', { name: 'Back' }).click()
    await expect(page.locator('.agenda-date')).toHaveText(['Fri Jan 8, 2027', 'Sun Dec 27, 2026', 'Sun Dec 13, 2026'])
    const sure = acceptNextDialog(page)
    await page.getByRole('button', { name: 'Delete the meeting of Fri Jan 8, 2027' }).click()
    expect(await sure).toBe('Are you sure you want to delete this marriage meeting?')
    await expect(page.locator('.agenda-date')).toHaveText(['Sun Dec 27, 2026', 'Sun Dec 13, 2026'])
  })

  test('an agenda deleted on the other phone: adding an item alerts and opens the list', async ({ page, browser, baseURL }) => {
    // Anna has the agenda open before Ben deletes it, so her screen still offers the form for
    // something the server no longer has.
    await logIn(page, DEMO.anna, `${LIST}/1`)
    await expect(page.locator('.topbar .title')).toHaveText('Sun Dec 27, 2026')
    await expect(section(page, 'Appreciation').locator('.item-text')).toHaveText(['Loved the soup on Tuesday!', 'Thank you for taking the car in for its service.'])

    const ben = await secondPhone(browser, baseURL!, DEMO.ben, LIST)
    const sure = acceptNextDialog(ben)
    await ben.getByRole('button', { name: 'Delete the meeting of Sun Dec 27, 2026' }).click()
    await sure
    // Waiting for Ben's list to shrink makes sure the deletion is done before Anna tries to add
    // her item.
    await expect(ben.locator('.agenda-date')).toHaveText(['Sun Dec 13, 2026'])
    await ben.context().close()

    const gone = acceptNextDialog(page)
    await section(page, 'Appreciation').getByPlaceholder('Add new item...').fill('Too late')
    await section(page, 'Appreciation').getByRole('button', { name: 'Add', exact: true }).click()
    expect(await gone).toBe('It appears that this marriage meeting no longer exists.')
    await expect(page).toHaveURL(/#\/toolbox\/marriage-meeting-planner$/)
    await expect(page.locator('.agenda-date')).toHaveText(['Sun Dec 13, 2026'])
  })

  test('an address that names no agenda sends nothing and shows not found', async ({ page, server }) => {
    await logIn(page, DEMO.anna, '#/map')
    // Cleared after the sign-in, so that only calls caused by the address below are counted.
    await server.clearCalls()
    await page.goto(`./${LIST}/abc`)
    await expect(page.getByRole('alert')).toHaveText('Marriage meeting not found.')
    await expect(page.locator('.topbar .title')).toHaveText('Marriage Meeting')
    await expectAccessible(page)
    // Read last, once the screen has settled on its message, so that a request sent on the way
    // there would be in the record.
    expect((await server.calls()).filter((c) => c.path.includes('marriagemeeting'))).toEqual([])
  })

  test('an empty list shows the welcome text with its links', async ({ page }) => {
    await logIn(page, DEMO.chris, LIST)
    const sure = acceptNextDialog(page)
    // This is the only agenda Chris has, so deleting it empties the list.
    await page.getByRole('button', { name: 'Delete the meeting of Sun Dec 20, 2026' }).click()
    await sure
    await expect(page.getByText('Welcome to the marriage meeting tool!')).toBeVisible()
    await expect(page.getByRole('link', { name: 'Marriage Meetings module' })).toHaveAttribute('href', '#/module/14')
    await expect(page.getByRole('link', { name: 'Sync this app' })).toHaveAttribute('href', '#/sync')
    await expectAccessible(page)

    // Both links lead to a screen that exists.
    await page.getByRole('link', { name: 'Marriage Meetings module' }).click()
    await expect(page.locator('.topbar .title')).toHaveText('Marriage Meetings')
    await expect(page.getByRole('link', { name: 'Your First Meeting' })).toBeVisible()
    // Checked after the session link is visible, since a count of zero would also hold on a screen
    // that has not loaded yet.
    await expect(page.getByText('This content is no longer available.')).toHaveCount(0)
    await screenshot(page, 'meeting-module')
    await page.goBack()
    await page.getByRole('link', { name: 'Sync this app' }).click()
    await expect(page.getByText('Your sync code is:')).toBeVisible()
  })
})
