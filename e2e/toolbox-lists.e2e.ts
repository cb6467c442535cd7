/*
 * Exercises the three list tools, which share one screen and differ in address, title and
 * placeholder. The add, edit and delete round is generated once per list, while the tests after it
 * use whichever list has the seeded content they need. They cover a refused entry, a failed load
 * and the waiting and empty states, by watching, failing or holding requests to the lists service.
 * Those interceptions are set up before the action that sends the request.
 */
import type { Page } from '@playwright/test'
import { test, expect, DEMO, logIn } from './fixtures'
import { expectAccessible } from './a11y'
import { screenshot } from './screens'

/**
 * The slug serves both as the end of the address and as part of the screenshot's name, so it must
 * stay unique.
 */
const LISTS = [
  { slug: '20-ways-show-love', title: '20 Ways to Show Love', placeholder: 'I feel loved when...' },
  { slug: 'what-i-love-about-you', title: 'What I Love About You', placeholder: 'One thing I love about you is...' },
  { slug: 'our-foreplay-list', title: 'Our Foreplay List', placeholder: 'It turns me on when you...' },
]

const items = (page: Page) => page.locator('.item-text')
/**
 * A string given as hasText matches any part of the text and ignores case, so pass a text that no
 * other row contains.
 */
const rowOf = (page: Page, text: string) => page.locator('.list-row').filter({ has: page.locator('.item-text', { hasText: text }) })

async function add(page: Page, text: string) {
  await page.getByRole('textbox', { name: 'New item' }).fill(text)
  await page.getByRole('button', { name: 'Add' }).click()
}

test.describe('list tools', () => {
  for (const list of LISTS) {
    test(`${list.title}: add, edit with a cancel in between, and delete`, async ({ page }) => {
      // Playwright dismisses dialogs when nobody listens, which would answer a confirmation with
      // no. The listener therefore has to be in place before the first click.
      page.on('dialog', (dialog) => void dialog.accept())
      await logIn(page, DEMO.anna, `#/toolbox/${list.slug}`)
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(list.title)
      await expect(page.getByRole('textbox', { name: 'New item' })).toHaveAttribute('placeholder', list.placeholder)
      // The lists start with different contents: elsewhere the tests find 3, 2 and 0 seeded items.
      // Deleting the added item must lead back to the number counted here.
      const before = await items(page).count()

      await add(page, 'A walk after dinner')
      await expect(items(page).first()).toHaveText('A walk after dinner')
      await expect(page.getByRole('textbox', { name: 'New item' })).toHaveValue('')
      await expectAccessible(page)

      // The index counts from zero, so this is the second .list-row. A position is used instead of
      // rowOf because the text it would search for changes during the edit.
      const row = page.locator('.list-row').nth(1)
      await row.getByRole('button', { name: 'Edit' }).click()
      await row.getByRole('textbox', { name: 'Edit item' }).fill('A long walk after dinner')
      await row.getByRole('button', { name: 'Cancel' }).click()
      await expect(items(page).first()).toHaveText('A walk after dinner')
      await row.getByRole('button', { name: 'Edit' }).click()
      // Cancel closes the field but keeps the draft: the row shows the saved text while the
      // reopened field still holds the changed one. Save then stores that draft without further
      // typing.
      await expect(row.getByRole('textbox', { name: 'Edit item' })).toHaveValue('A long walk after dinner')
      await expectAccessible(page)
      await screenshot(page, `toolbox-shots/list-edit-${list.slug}`)
      await row.getByRole('button', { name: 'Save' }).click()
      await expect(items(page).first()).toHaveText('A long walk after dinner')

      // The reload makes the list come from the service again, which shows that the edit was
      // stored and not merely displayed.
      await page.reload()
      await expect(items(page).first()).toHaveText('A long walk after dinner')
      await rowOf(page, 'A long walk after dinner').getByRole('button', { name: 'Delete' }).click()
      await expect(items(page)).toHaveCount(before)
      await page.reload()
      await expect(items(page)).toHaveCount(before)
    })
  }

  test('a refusal with only a field message shows none and keeps the text; the linked spouse sees the items, others do not', async ({ page, browser, baseURL }) => {
    await logIn(page, DEMO.anna, '#/toolbox/our-foreplay-list')
    await expect(page.locator('.help-text')).toContainText('Use this tool to make a list of things')
    // Waiting starts before the click, and is not awaited yet, because an answer that came first
    // would be missed. The POST condition leaves out requests that load the list.
    const refused = page.waitForResponse((r) => r.url().endsWith('/api/lists/') && r.request().method() === 'POST')
    await add(page, '   ')
    expect((await refused).status()).toBe(400)
    // The button becomes usable again once the answer has been dealt with. The checks for absent
    // messages below would pass at once if made earlier.
    await expect(page.getByRole('button', { name: 'Add' })).toBeEnabled()
    await expect(page.getByText('This field may not be blank.')).toHaveCount(0)
    await expect(page.locator('.add-row [role="alert"]')).toHaveCount(0)
    await expect(page.getByRole('textbox', { name: 'New item' })).toHaveValue('   ')
    await expectAccessible(page)
    await screenshot(page, 'toolbox-shots/list-field-refusal')
    // Filling replaces the three blanks still in the field, and the accepted item shows that a
    // refusal leaves the form usable.
    await add(page, 'Candles and music')
    await expect(items(page)).toHaveText(['Candles and music'])
    await expect(page.locator('.help-text')).toHaveCount(0)

    // A new context has its own storage and login, so what Ben sees can only have come through the
    // server.
    const ben = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } })
    const benPage = await ben.newPage()
    await logIn(benPage, DEMO.ben, '#/toolbox/our-foreplay-list')
    await expect(items(benPage)).toHaveText(['Candles and music'])
    await ben.close()
  })

  test('a failed load shows the error block and "Try again" loads the list', async ({ page, server }) => {
    await logIn(page, DEMO.anna, '#/toolbox')
    // With times set to 1 the fault is used up by the first load, so the retry gets a real answer.
    await server.fault({ path: '/api/lists/', status: 500, times: 1 })
    await page.goto('./#/toolbox/what-i-love-about-you')
    await expect(page.getByRole('alert')).toContainText('Unable to communicate with the server. Please check your connection and try again.')
    await screenshot(page, 'toolbox-shots/list-error')
    await page.getByRole('button', { name: 'Try again' }).click()
    await expect(items(page)).toHaveText([
      'One thing I love about you is your patience with the kids.',
      'One thing I love about you is how you make everyone laugh at dinner.',
    ])
    await screenshot(page, 'toolbox-shots/list-loaded')
  })

  test('looks finished while loading and when empty', async ({ page }) => {
    await logIn(page, DEMO.anna, '#/toolbox')
    // The empty function only gives the variable a value for the type checker. The promise runs
    // its callback at once, so release is the real resolver before the route is set.
    let release: () => void = () => {}
    const held = new Promise<void>((resolve) => { release = resolve })
    // Requests wait on the same promise and then go on to the real service. Once it is resolved,
    // later ones pass without delay.
    await page.route(/\/api\/lists\//, async (route) => { await held; await route.continue() })
    await page.goto('./#/toolbox/20-ways-show-love')
    await expect(page.getByRole('status', { name: 'Loading' })).toBeVisible()
    await page.waitForTimeout(600) // the spinner fades in
    await screenshot(page, 'toolbox-shots/list-loading')
    release()
    await expect(items(page)).toHaveCount(3)
    await page.unroute(/\/api\/lists\//)
    // This list has no seeded items, so it shows the help text that stands in for an empty list.
    await page.goto('./#/toolbox/our-foreplay-list')
    await expect(page.locator('.help-text')).toBeVisible()
    await screenshot(page, 'toolbox-shots/list-empty')
  })
})
