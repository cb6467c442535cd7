import { test, expect, DEMO, logIn, storedField } from './fixtures'
import { NOT_A_PICTURE, PHOTO_PNG, shot } from './firstSetup'
import { expectAccessible } from './a11y'

/**
 * The button's name is a parameter because the same cropper ends in "Set Profile Photo" for a
 * first photo and in "Change Profile Photo" after "Replace". It returns right after the click
 * without waiting for the reply, which lets a caller look at the upload in flight.
 */
async function setPhoto(page: import('@playwright/test').Page, button: string) {
  await page.getByLabel('Choose a picture').setInputFiles(PHOTO_PNG)
  await expect(page.locator('cropper-selection')).toBeVisible()
  await page.getByRole('button', { name: button }).click()
}

test.describe('profile photo', () => {
  test('set from the settings way, then replaced and deleted in "Change" mode', async ({ page, server }) => {
    await logIn(page, DEMO.anna, '#/profile_photo_change')
    await expect(page.getByRole('heading', { name: 'Set Profile Photo' })).toBeVisible()
    await expect(page.getByRole('button', { name: 'Close' })).toBeVisible()
    await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0)

    // The upload in flight: busy label, no close control, no chooser.
    let release = () => {}
    // The handler parks the upload on a promise and puts its resolver in `release`, so the busy
    // state lasts until the test ends it and not just as long as a local reply takes.
    await page.route('**/api/users/profile_photo/', async (route) => {
      await new Promise<void>((resolve) => { release = resolve })
      await route.continue()
    })
    await setPhoto(page, 'Set Profile Photo')
    await expect(page.getByRole('button', { name: 'Setting Profile Photo' })).toBeDisabled()
    await expect(page.getByRole('button', { name: 'Close' })).toHaveCount(0)
    await expect(page.getByLabel('Choose a picture')).toHaveCount(0)
    await shot(page, 'photo-set-loading')
    release()
    await expect(page.getByText('Your profile photo has been set!')).toBeVisible()
    // Without this the replacement upload further down would be parked too, on a new promise that
    // nobody resolves.
    await page.unroute('**/api/users/profile_photo/')
    // Kept for later: the reloaded page must show this address, and after the replacement it must
    // be gone.
    const first = (await storedField<{ profile_photo: string }>(page, 'userData')).profile_photo

    await page.reload()
    await expect(page.getByRole('heading', { name: 'Change Profile Photo' })).toBeVisible()
    await expect(page.getByText('Your current profile photo:')).toBeVisible()
    await expect(page.locator('main img.profile-photo')).toHaveAttribute('src', first)
    await shot(page, 'photo-change')
    await expectAccessible(page)
    await page.getByRole('button', { name: 'Replace' }).click()
    await expect(page.getByRole('button', { name: 'Cancel' })).toBeVisible()
    await setPhoto(page, 'Change Profile Photo')
    await expect(page.getByText('Your profile photo has been changed!')).toBeVisible()
    const second = (await storedField<{ profile_photo: string }>(page, 'userData')).profile_photo
    expect(second).not.toBe(first)
    // `page.request` asks outside the page, so the browser's image cache cannot answer for a file
    // the service has dropped.
    expect((await page.request.get(first)).status()).toBe(404)

    await page.reload()
    // Registered before the click because Playwright dismisses a dialog that has no listener, and
    // a dismissed confirmation would leave the photo in place.
    page.once('dialog', (dialog) => {
      expect(dialog.message()).toBe('Are you sure you want to delete your profile photo?')
      void dialog.accept()
    })
    await page.getByRole('button', { name: 'Delete' }).click()
    await expect(page.getByText('Your profile photo has been deleted!')).toBeVisible()
    await shot(page, 'photo-deleted')
    // The field has to be present and null; a missing field would read as undefined and fail here.
    expect((await storedField<{ profile_photo: unknown }>(page, 'userData')).profile_photo).toBeNull()
    // Uploads go to the same path, so the deletion is told apart by its exact body.
    const deletes = (await server.calls('/api/users/profile_photo/')).filter((c) => JSON.stringify(c.body) === '{"delete":true}')
    expect(deletes).toHaveLength(1)
  })

  test('a file that only calls itself a picture is refused at once; a lost upload is sent again as it was', async ({ page, server }) => {
    await logIn(page, DEMO.anna, '#/profile_photo_change')
    const messages: string[] = []
    page.once('dialog', (dialog) => {
      messages.push(dialog.message())
      void dialog.accept()
    })
    // Name and MIME type both claim a PNG while the bytes are plain text, so a check of the
    // extension or the declared type would let this file through.
    await page.getByLabel('Choose a picture').setInputFiles({ name: 'fake.png', mimeType: 'image/png', buffer: Buffer.from('not a picture at all') })
    // The alert may come after `setInputFiles` has returned, hence the poll. The two checks for
    // absence below mean something only once the file has been judged.
    await expect.poll(() => messages).toEqual(['Please select an image file that is in GIF, JPG, or PNG format.'])
    await expect(page.getByRole('button', { name: 'Set Profile Photo' })).toHaveCount(0)
    expect(await server.calls('/api/users/profile_photo/')).toEqual([])

    await setPhoto(page, 'Set Profile Photo')
    await expect(page.getByText('Your profile photo has been set!')).toBeVisible()
    await page.reload()
    await page.getByRole('button', { name: 'Replace' }).click()

    // Set after the first upload has succeeded, or it would hit that one. With `times: 1` the
    // resend goes through.
    await server.fault({ path: '/api/users/profile_photo/', status: 502, times: 1 })
    await setPhoto(page, 'Change Profile Photo')
    await expect(page.getByRole('alert')).toHaveText('Unable to communicate with the server. Please check your connection and try again.')
    // The chooser stays away because the cropped picture is kept, so the button can be pressed
    // again below without picking or cropping anew.
    await expect(page.getByLabel('Choose a picture')).toHaveCount(0)
    await shot(page, 'photo-communication-error')
    await expectAccessible(page)
    await page.getByRole('button', { name: 'Change Profile Photo' }).click()
    await expect(page.getByText('Your profile photo has been changed!')).toBeVisible()
    // The first photo, the lost upload and its resend.
    expect(await server.calls('/api/users/profile_photo/')).toHaveLength(3)
  })

  test('a picture the service refuses drops the prepared upload and shows the chooser again', async ({ page }) => {
    await logIn(page, DEMO.anna, '#/profile_photo_change')
    // The reply is made up here and the upload does not reach the service, which is how a
    // perfectly good PNG can be refused. The body is a JSON string, quotes included, while the
    // alert shows the bare text.
    await page.route('**/api/users/profile_photo/', (route) => route.fulfill({ status: 400, contentType: 'application/json', body: JSON.stringify('The uploaded file is not a GIF, JPG or PNG picture.') }))
    await setPhoto(page, 'Set Profile Photo')
    await expect(page.getByRole('alert')).toHaveText('The uploaded file is not a GIF, JPG or PNG picture.')
    await expect(page.getByLabel('Choose a picture')).toBeVisible()
    // Unlike after a lost upload, nothing is left to send, so the button is gone until another
    // picture is chosen.
    await expect(page.getByRole('button', { name: 'Set Profile Photo' })).toHaveCount(0)
    await shot(page, 'photo-refused')
  })

  test('a text file gets the type alert and changes nothing', async ({ page }) => {
    await logIn(page, DEMO.anna, '#/profile_photo_change')
    const messages: string[] = []
    page.once('dialog', (dialog) => {
      messages.push(dialog.message())
      void dialog.accept()
    })
    await page.getByLabel('Choose a picture').setInputFiles(NOT_A_PICTURE)
    // Waiting for the alert first keeps the zero counts below from passing before the file has
    // been looked at.
    await expect.poll(() => messages).toEqual(['Please select an image file that is in GIF, JPG, or PNG format.'])
    await expect(page.locator('cropper-canvas')).toHaveCount(0)
    await expect(page.getByRole('button', { name: 'Set Profile Photo' })).toHaveCount(0)
  })

  test('a box made too small is refused before anything is sent', async ({ page, server }) => {
    await logIn(page, DEMO.anna, '#/profile_photo_change')
    await page.getByLabel('Choose a picture').setInputFiles(PHOTO_PNG)
    const selection = page.locator('cropper-selection')
    await expect(selection).toBeVisible()
    // Shrink the box from its bottom-right corner to a few pixels.
    const box = (await selection.boundingBox())!
    // One pixel inside the corner, so the press lands on the box and not just beyond its edge.
    await page.mouse.move(box.x + box.width - 1, box.y + box.height - 1)
    await page.mouse.down()
    // For a box 300 pixels wide the pointer goes from x + 299 to x + 12, a move of 287 that leaves
    // about 13 pixels. The intermediate steps give the cropper a series of move events, as a real
    // drag does.
    await page.mouse.move(box.x + 12, box.y + 12, { steps: 8 })
    await page.mouse.up()
    await page.getByRole('button', { name: 'Set Profile Photo' }).click()
    await expect(page.getByText('The thumbnail you have chosen is too small.')).toBeVisible()
    await shot(page, 'photo-too-small')
    expect(await server.calls('/api/users/profile_photo/')).toEqual([])
  })
})
