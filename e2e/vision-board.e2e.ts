/*
 * Follows one vision board entry through its whole life, from being added with a picture to being
 * deleted, and checks it from the accounts of the spouse and of someone unlinked. The picture's
 * address is the thread: it is remembered after the first save and compared after each edit to
 * tell a kept picture from a replaced one. The entry is removed at the end, so the board must
 * equal its seeded state again. A second test sends a file that merely claims to be a picture.
 */
import { test, expect, DEMO, logIn } from './fixtures'
import type { Locator, Page } from '@playwright/test'
import { acceptNextDialog, drawnPng, secondPhone } from './toolboxHelpers'
import { expectAccessible } from './a11y'
import { screenshot } from './screens'

const BOARD = '#/toolbox/vision-board'
/**
 * The two pictures differ in colour and so in content, which makes the replacement a real change.
 */
const garden = { name: 'garden.png', mimeType: 'image/png', buffer: drawnPng([140, 210, 245], [95, 232, 159]) }
const sunset = { name: 'sunset.png', mimeType: 'image/png', buffer: drawnPng([250, 165, 103], [106, 106, 141]) }

/**
 * Finds an entry by its heading, so it does not match while that entry is being edited and its
 * title is a field.
 */
const entry = (page: Page, title: string) => page.locator('.vision-item').filter({ has: page.getByRole('heading', { name: title }) })

/**
 * Gives null for an entry without a picture, otherwise the address once the image has really
 * loaded. A broken image counts as complete but has a natural width of 0, hence the check for
 * more. The count is taken at once, without waiting, so callers first make sure that the entry is
 * on screen in its finished form.
 */
async function pictureOf(item: Locator): Promise<string | null> {
  const img = item.locator('img.vision-picture')
  if ((await img.count()) === 0) return null
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBeGreaterThan(0)
  return img.getAttribute('src')
}

test.describe('vision board', () => {
  test('add with a picture, edit keeping, replacing and deleting it, then delete; the spouse sees it, others do not', async ({ page, browser, baseURL }) => {
    await logIn(page, DEMO.anna, BOARD)
    await expect(page.getByRole('heading', { name: 'Our Vision Board' })).toBeVisible()
    await expect(page.locator('.vision-title')).toHaveText(['A cabin by the lake', 'Learn to dance together', 'Ten years: a trip to the city of lights'])
    await expect(entry(page, 'Learn to dance together')).toContainText('Added by Ben on Fri Nov 20, 2026')
    await expectAccessible(page)

    await page.getByRole('button', { name: 'Add New Item' }).click()
    await page.getByLabel('Picture', { exact: true }).setInputFiles(garden)
    await expect(page.locator('.add-preview')).toBeVisible()
    await page.getByRole('textbox', { name: 'Title' }).fill('Our own vegetable garden')
    await page.getByRole('textbox', { name: 'Description' }).fill('Tomatoes by the wall\n<b>and</b> roses')
    await expectAccessible(page)
    await page.getByRole('button', { name: 'Save' }).click()
    await expect(page.locator('.vision-title').first()).toHaveText('Our own vegetable garden')
    await expect(page.getByRole('button', { name: 'Add New Item' })).toBeVisible()
    // The newest entry is first; in edit mode its title is a field, not a heading.
    const added = page.locator('.vision-item').first()
    // The tags must appear as typed. Were they read as markup, the element's text would lack them.
    await expect(added.locator('.vision-description')).toHaveText('Tomatoes by the wall\n<b>and</b> roses')
    const first = await pictureOf(added)
    expect(first).toMatch(/\/api\/visionboard\/pictures\/[0-9a-f-]+\.png$/)

    // The spouse sees the new entry on the next visit; an unlinked account does not.
    const ben = await secondPhone(browser, baseURL!, DEMO.ben, BOARD)
    await expect(entry(ben, 'Our own vegetable garden')).toContainText('Added by Anna')
    // Both accounts get the same address for the picture, so it does not depend on who is looking.
    expect(await pictureOf(entry(ben, 'Our own vegetable garden'))).toBe(first)
    await ben.context().close()
    const chris = await secondPhone(browser, baseURL!, DEMO.chris, BOARD)
    // The array allows exactly this one title, so neither the new entry nor the couple's seeded
    // ones may appear.
    await expect(chris.locator('.vision-title')).toHaveText(['Run a half marathon'])
    await chris.context().close()

    // Only the title changes: the picture stays.
    await added.getByRole('button', { name: 'Edit' }).click()
    await expect(added.getByText('I want to delete the picture')).toBeVisible()
    await added.getByRole('textbox', { name: 'Title' }).fill('The vegetable garden')
    await expectAccessible(page)
    await added.getByRole('button', { name: 'Save' }).click()
    // Just a second name for the same locator, which looks up the first entry afresh at each use.
    // That holds as long as the test adds nothing newer.
    const renamed = added
    await expect(renamed.getByRole('heading', { name: 'The vegetable garden' })).toBeVisible()
    expect(await pictureOf(renamed)).toBe(first)

    // Replace it.
    await renamed.getByRole('button', { name: 'Edit' }).click()
    await renamed.getByText('I want to replace the picture').click()
    await renamed.getByLabel('Picture', { exact: true }).setInputFiles(sunset)
    await renamed.getByRole('button', { name: 'Save' }).click()
    // The Edit button returns when the form has closed. Without this wait pictureOf could look at
    // the entry while it is still being saved.
    await expect(renamed.getByRole('button', { name: 'Edit' })).toBeVisible()
    const second = await pictureOf(renamed)
    expect(second).toMatch(/\.png$/)
    // A replacement gets a new address, so a copy the browser kept of the old picture cannot be
    // shown in its place.
    expect(second).not.toBe(first)

    // Delete it: the next edit offers the picker at once.
    await renamed.getByRole('button', { name: 'Edit' }).click()
    await renamed.getByText('I want to delete the picture').click()
    await renamed.getByRole('button', { name: 'Save' }).click()
    await expect(renamed.getByRole('button', { name: 'Edit' })).toBeVisible()
    await expect(renamed.locator('img')).toHaveCount(0)
    await renamed.getByRole('button', { name: 'Edit' }).click()
    await expect(renamed.getByLabel('Picture', { exact: true })).toBeVisible()
    await expect(renamed.getByText('I want to delete the picture')).toHaveCount(0)
    await renamed.getByRole('button', { name: 'Cancel' }).click()

    // Listening starts before the click and is not awaited here: the dialog appears only because
    // of the click, so waiting at this point would never end.
    const question = acceptNextDialog(page)
    await renamed.getByRole('button', { name: 'Delete' }).click()
    expect(await question).toBe('Are you sure you want to delete this item from your Vision Board?')
    await expect(page.getByRole('heading', { name: 'The vegetable garden' })).toHaveCount(0)
    // After a reload the three seeded titles must be back in their order, which shows that the
    // deletion reached the server.
    await page.reload()
    await expect(page.locator('.vision-title')).toHaveText(['A cabin by the lake', 'Learn to dance together', 'Ten years: a trip to the city of lights'])
  })

  test('a file that is no picture is refused under a field name, which the form does not show; the instructions come and go', async ({ page }) => {
    await logIn(page, DEMO.chris, BOARD)
    await page.getByRole('button', { name: 'Instructions' }).click()
    await expect(page.getByRole('heading', { name: 'Create Your Vision Board' })).toBeVisible()
    // The instructions take the place of the board's controls, so the button returns only after
    // they are closed.
    await expect(page.getByRole('button', { name: 'Add New Item' })).toBeHidden()
    await expectAccessible(page)
    await page.getByRole('button', { name: "Let's Go! 🚀" }).click()
    await page.getByRole('button', { name: 'Add New Item' }).click()
    // Name and type both say PNG while the bytes are plain text, so a check of either alone would
    // let it through; the refusal must rest on the content.
    await page.getByLabel('Picture', { exact: true }).setInputFiles({ name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('just some text') })
    await page.getByRole('textbox', { name: 'Title' }).fill('Not a picture')
    const refused = page.waitForResponse((r) => r.url().endsWith('/api/visionboard/') && r.request().method() === 'POST')
    await page.getByRole('button', { name: 'Save' }).click()
    expect((await refused).status()).toBe(400)
    // Marks the point where the form has dealt with the refusal, so the absence of messages below
    // means something.
    await expect(page.getByRole('button', { name: 'Save' })).toBeEnabled()
    await expect(page.getByText('Upload a valid image.')).toHaveCount(0)
    await expect(page.locator('.add-form .alert-danger')).toHaveCount(0)
    // The typed title survives the refusal, so the user can choose another file without starting
    // over.
    await expect(page.getByRole('textbox', { name: 'Title' })).toHaveValue('Not a picture')
    await expect(page.locator('.vision-title')).not.toContainText(['Not a picture'])
    await screenshot(page, 'vision-board/refused-picture')
  })
})
