/*
 * These journeys take a new account through the set-up chain: sign-up, welcome video, profile
 * photo, introduction quiz and map. One goes through every step in full and compares the uploaded
 * crop and the posted answers with what was done on screen, and another skips each step and
 * expects no uploads. The rest stay with the sign-up form, its errors and its terms link, or start
 * on a phone that still holds another account's unsent work. The screens of the chain share button
 * names such as "Skip" and "Continue", so each test waits for the next screen before it taps
 * again.
 */
import { test, expect, DEMO, logIn, postedBodies, storedField } from './fixtures'
import { fillSignUp, newAccount, PHOTO_PNG, shot, signUp } from './firstSetup'
import { expectAccessible } from './a11y'

/**
 * The 16 answer keys in the order of the questions. The posted body is compared with this list by
 * order too, so moving an entry breaks the check.
 */
const KEYS = [
  'how_long', 'children', 'husband_or_wife', 'how_met', 'happy', 'connection', 'calm_down',
  'emotional_support', 'communication', 'understand_me', 'understand_spouse', 'one_problem',
  'sex_life', 'sex_talk', 'romance', 'improving',
]

test.describe('sign-up and the first set-up', () => {
  test('a new account signs up, watches the video, sets a cropped photo, takes the assessment and lands on the map', async ({ page, server }) => {
    // The video has to play to its end, with up to 15 seconds allowed for that alone, which is too
    // much for the usual 30 second limit on top of all the other steps.
    test.setTimeout(60_000)
    const who = newAccount()
    await page.goto('./#/sign_up')
    await expect(page.getByRole('heading', { name: 'Sign Up' })).toBeVisible()
    await shot(page, 'signup-empty')
    await expectAccessible(page)

    // A short password: the stand-in's message under the password field, no red block.
    await fillSignUp(page, { ...who, password: 'abc12' })
    await page.getByRole('button', { name: 'Create Account' }).click()
    const password = page.getByLabel('Password', { exact: true })
    await expect(page.locator('#signup-password1-error')).toHaveText('This password is too short. It must contain at least 8 characters.')
    await expect(password).toHaveClass(/is-invalid/)
    // An error that belongs to a field shows at that field only, with no general message besides,
    // and what was typed elsewhere stays.
    await expect(page.getByRole('alert')).toHaveCount(0)
    await expect(page.getByLabel('First name')).toHaveValue(who.first)
    await shot(page, 'signup-error')
    await expectAccessible(page)

    await password.fill(who.password)
    await page.getByLabel('Password confirmation').fill(who.password)
    // Does nothing until the request is caught, then becomes the function that lets it go on. This
    // holds the loading state still for the checks and the picture.
    let release = () => {}
    // The pattern ends at "users/", so calls to longer paths below it, such as the profile photo,
    // are not held.
    await page.route('**/api/users/', async (route) => {
      await new Promise<void>((resolve) => { release = resolve })
      await route.continue()
    })
    await page.getByRole('button', { name: 'Create Account' }).click()
    await expect(page.getByRole('button', { name: 'Creating Account' })).toBeDisabled()
    // While the account is being created there is no way to close the form and leave the request
    // behind.
    await expect(page.getByRole('button', { name: 'Close' })).toHaveCount(0)
    await shot(page, 'signup-loading')
    release()

    await expect(page).toHaveURL(/#\/new_user$/)
    await expect(page.getByRole('heading', { name: 'Woo hoo! 🎉' })).toBeVisible()
    await expect(page.locator('.footer-nav')).toHaveCount(0)
    // The sign-up signs the user in as well: the stored user already has a token, with no visit to
    // the log-in screen.
    const stored = await storedField<{ email: string; drf_token: string }>(page, 'userData')
    expect(stored.email).toBe(who.email)
    expect(stored.drf_token).toBeTruthy()
    await shot(page, 'new-user-welcome')
    await expectAccessible(page)

    await page.getByRole('button', { name: 'Play the Video' }).click()
    const continueButton = page.getByRole('button', { name: 'Continue' })
    await expect(page.locator('.video-buttons')).toHaveClass(/hidden/)
    await shot(page, 'new-user-video-playing')
    // The buttons wait for the end of the video.
    await expect(page.locator('.video-buttons')).not.toHaveClass(/hidden/, { timeout: 15_000 })
    await shot(page, 'new-user-video-ended')
    await expectAccessible(page)
    await continueButton.click()

    await expect(page).toHaveURL(/#\/profile_photo_change$/)
    await expect(page.getByRole('heading', { name: 'Set Profile Photo' })).toBeVisible()
    // Within the chain the photo screen has "Skip" in place of "Close", and the footer stays away
    // until the map is reached.
    await expect(page.getByRole('button', { name: 'Close' })).toHaveCount(0)
    await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible()
    await expect(page.locator('.footer-nav')).toHaveCount(0)
    await shot(page, 'photo-set-empty')
    await expectAccessible(page)

    await page.getByLabel('Choose a picture').setInputFiles(PHOTO_PNG)
    await expect(page.getByText('Use the blue outline below to specify how you would like the thumbnail to look.')).toBeVisible()
    const selection = page.locator('cropper-selection')
    await expect(selection).toBeVisible()
    // Move the box a little towards the top left of the picture.
    const box = (await selection.boundingBox())!
    // The drag starts in the middle of the selection, well away from its edges, so that it moves
    // the square.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    // Five steps send moves in between, as a finger or mouse would, instead of one jump. The
    // square goes 30 screen pixels left and 20 up.
    await page.mouse.move(box.x + box.width / 2 - 30, box.y + box.height / 2 - 20, { steps: 5 })
    await page.mouse.up()
    await shot(page, 'photo-set-cropper')
    await expectAccessible(page)
    // What the square should come to in the picture's own 600 x 400 pixels, from what is on screen.
    const expected = await page.evaluate(() => {
      const picture = document.querySelector('cropper-image')!.getBoundingClientRect()
      const square = document.querySelector('cropper-selection')!.getBoundingClientRect()
      // Turns screen pixels into picture pixels. A picture shown 300 wide gives 2, so a square
      // that starts 40 from its left edge starts at 80 in the file. The same factor serves for the
      // height, as the picture keeps its proportions.
      const scale = 600 / picture.width
      return { left: (square.left - picture.left) * scale, top: (square.top - picture.top) * scale, side: square.width * scale }
    })

    // The measuring above has to come before this tap, because the cropper gives way to the
    // success message.
    await page.getByRole('button', { name: 'Set Profile Photo' }).click()
    await expect(page.getByText('Your profile photo has been set!')).toBeVisible()
    await shot(page, 'photo-set-success')
    await expectAccessible(page)
    const [upload] = await server.calls('/api/users/profile_photo/')
    expect(upload.method).toBe('POST')
    // The address comes from the stored user, so this also shows that the app took over the
    // server's reply to the upload.
    const url = (await storedField<{ profile_photo: string }>(page, 'userData')).profile_photo
    expect(url).toMatch(/\/media\/profile_photos\/\d+-[0-9a-f]+\.svg$/)
    // The crop: a square inside the 600 x 400 picture, moved off the centre.
    const svg = await (await page.request.get(url)).text()
    // The first three numbers of the viewBox are the left edge, the top and the width of the crop.
    // The height is not read.
    const [left, top, side] = /viewBox="([\d.]+) ([\d.]+) ([\d.]+) /.exec(svg)!.slice(1).map(Number)
    // One decimal place means a difference under 0.05 of a picture pixel, so the crop must match
    // the screen and not just be near it.
    expect(left).toBeCloseTo(expected.left, 1)
    expect(top).toBeCloseTo(expected.top, 1)
    expect(side).toBeCloseTo(expected.side, 1)
    // Moved off the centre, towards the top left.
    expect(left).toBeLessThan(300 - side / 2)
    // In a picture 400 high, a centred square with a side of 320 would start at 200 - 160 = 40.
    // After the drag it has to start above that, and likewise left of 300 - 160 = 140.
    expect(top).toBeLessThan(200 - side / 2)

    await page.getByRole('button', { name: 'OK' }).click()
    await expect(page).toHaveURL(/#\/assessment$/)
    await expect(page.getByRole('heading', { name: 'Almost Done!' })).toBeVisible()
    await shot(page, 'assessment-instructions')
    await expectAccessible(page)

    await page.getByRole('button', { name: 'Start Quiz Now 🎉' }).click()
    await expect(page.getByRole('heading', { name: 'How long have you been married?' })).toBeVisible()
    await shot(page, 'assessment-choice-empty')
    await page.getByRole('button', { name: '6-10 yrs' }).click()
    // The colour of the page changes as soon as the question has an answer, before "Next" is
    // pressed.
    await expect(page.locator('main.body')).toHaveClass(/green/)
    await shot(page, 'assessment-choice-answered')
    await expectAccessible(page)
    await page.getByRole('button', { name: 'Next' }).click()
    await page.getByRole('button', { name: 'Yes' }).click()
    await page.getByRole('button', { name: 'Next' }).click()
    await page.getByRole('button', { name: 'Wife' }).click()
    await page.getByRole('button', { name: 'Next' }).click()
    await page.getByRole('textbox').fill('At a friend\'s wedding')
    await shot(page, 'assessment-text')
    await page.getByRole('button', { name: 'Next' }).click()
    await page.getByRole('radio', { name: '4' }).check()
    await shot(page, 'assessment-rating')
    await expectAccessible(page)
    // Counts questions from 0: the rating just given is number 4, and eleven taps lead to number
    // 15, the last. The ten in between are passed without an answer.
    for (let i = 4; i < 15; i++) await page.getByRole('button', { name: 'Next' }).click()
    // The last question takes more than one choice, and both are posted as a single text joined by
    // a comma.
    await page.getByRole('button', { name: 'Other' }).click()
    await page.getByRole('button', { name: 'Communication' }).click()
    await shot(page, 'assessment-multi')
    await page.getByRole('button', { name: 'Next' }).click()
    await expect(page.getByRole('heading', { name: 'Great work!' })).toBeVisible()
    await shot(page, 'assessment-finished')
    await expectAccessible(page)
    await page.getByRole('button', { name: 'Back To Home' }).click()

    await expect(page).toHaveURL(/#\/map$/)
    // No account id is given here, as the new account's id is not known to the test.
    const [answers] = await postedBodies(server, '/api/assessment/')
    expect(Object.keys(answers)).toEqual(KEYS)
    // A question passed without an answer is still sent, with null, as "connection" shows. The
    // rating goes out as the number 4.
    expect(answers).toMatchObject({ how_long: '6-10 yrs', children: 'Yes', husband_or_wife: 'Wife', how_met: 'At a friend\'s wedding', happy: 4, connection: null, improving: 'Other,Communication' })
    // The footer is back on the map and shows the very picture that was uploaded.
    await expect(page.locator('.footer-nav img.profile-photo')).toHaveAttribute('src', url)
    expect(await storedField(page, 'pendingAssessment')).toBeNull()
  })

  test('the same chain with "Skip" everywhere sends no photo and no answers', async ({ page, server }) => {
    await signUp(page, newAccount('Sam'))
    // The button has the same name on all three screens. Waiting for each heading keeps a second
    // tap from landing on the screen that is just leaving.
    await page.getByRole('button', { name: 'Skip' }).click()
    await expect(page.getByRole('heading', { name: 'Set Profile Photo' })).toBeVisible()
    await page.getByRole('button', { name: 'Skip' }).click()
    await expect(page.getByRole('heading', { name: 'Almost Done!' })).toBeVisible()
    await page.getByRole('button', { name: 'Skip' }).click()
    await expect(page).toHaveURL(/#\/map$/)
    await expect(page.locator('.footer-nav .profile-photo-placeholder')).toBeVisible()
    // Skipping must not send an empty photo or a set of empty answers: no call at all is expected.
    expect(await server.calls('/api/users/profile_photo/')).toEqual([])
    expect(await server.calls('/api/assessment/')).toEqual([])
    // Each step replaced the one before: going back leaves the chain instead of reopening it.
    await page.goBack()
    await expect(page).not.toHaveURL(/#\/(assessment|profile_photo_change|new_user|sign_up)$/)
  })

  test('the stand-in\'s field messages show under their fields', async ({ page }) => {
    await page.goto('./#/sign_up')
    // The last argument fills the confirmation with a different password. The address is in
    // capitals and still counts as registered.
    await fillSignUp(page, { first: 'Anna', last: 'Again', email: 'ANNA@example.com', password: 'password123' }, 'password124')
    await page.getByLabel('Group code (optional)').fill('NOPE')
    await page.getByRole('button', { name: 'Create Account' }).click()
    await expect(page.locator('#signup-email-error')).toHaveText('A user is already registered with this e-mail address.')
    await expect(page.locator('#signup-password1-error')).toHaveText('This password is too common.')
    await expect(page.locator('#signup-group_code-error')).toHaveText('This group code is not valid.')
    // Three field errors at once still bring up no general message.
    await expect(page.getByRole('alert')).toHaveCount(0)
    await shot(page, 'signup-many-errors')
    // Only the first password field changes. The confirmation keeps "password124", so the new
    // reply is about the mismatch and the old error under the password goes away.
    await page.getByLabel('Password', { exact: true }).fill('blue-river-7')
    await page.getByRole('button', { name: 'Create Account' }).click()
    await expect(page.locator('#signup-password2-error')).toHaveText("The two password fields didn't match.")
    await expect(page.locator('#signup-password1-error')).toHaveCount(0)
  })

  test('the server unreachable shows the communication message and keeps the form', async ({ page, server }) => {
    await page.goto('./#/sign_up')
    const who = newAccount()
    await fillSignUp(page, who)
    // The connection is dropped without a reply, unlike a reply with an error status. With no
    // reply there are no field messages to show, so the general alert appears.
    await server.fault({ path: '/api/users/', drop: true })
    await page.getByRole('button', { name: 'Create Account' }).click()
    await expect(page.getByRole('alert')).toHaveText('Unable to communicate with the server. Please check your connection and try again.')
    await expect(page.getByLabel('Email address')).toHaveValue(who.email)
    // The form can be sent again as it stands, with nothing to type anew.
    await expect(page.getByRole('button', { name: 'Create Account' })).toBeEnabled()
    await shot(page, 'signup-communication-error')
  })

  test('the terms link opens outside and neither ticks the box nor submits; the label ticks it', async ({ page, server }) => {
    await page.goto('./#/sign_up')
    // The wait for the new window is set up before the click, so that a window that opens at once
    // is not missed.
    const popup = page.waitForEvent('popup')
    await page.getByRole('link', { name: 'terms of use' }).click()
    await (await popup).close()
    await expect(page.getByRole('checkbox')).not.toBeChecked()
    // The click on the link must not have sent the form either.
    expect(await server.calls('/api/users/')).toEqual([])
    await page.getByText('I agree to abide by the').click()
    await expect(page.getByRole('checkbox')).toBeChecked()
  })

  test('signing up on a device that held another account drops that account\'s unsent work', async ({ page, server }) => {
    await logIn(page, DEMO.anna, '#/map')
    // In place before the queue is written, so that Anna's progress cannot get through while the
    // test is still preparing the phone.
    await server.fault({ path: '/api/user_progress/save/', drop: true })
    // The unsent work is written straight into storage, one finished item and one set of quiz
    // answers marked as Anna's, instead of being played through on screen.
    await page.evaluate(() => localStorage.setItem('userProgressToSync', JSON.stringify({ 312: '2024-07-01T10:00:00Z' })))
    await page.evaluate(() => localStorage.setItem('pendingAssessment', JSON.stringify({ user: 1, answers: { happy: 5 } })))
    await server.fault({ path: '/api/assessment/', drop: true })
    // The app reads its storage when it starts, so the planted work is picked up only after a
    // reload.
    await page.reload()
    // An attempt to send shows that the app did take up the queue. Without this, a queue that was
    // never noticed would pass for one that was dropped.
    await expect.poll(() => server.calls('/api/user_progress/save/').then((c) => c.length)).toBeGreaterThan(0)
    await server.clearFaults()
    // From here on the server answers normally and its record is empty, so the calls read at the
    // end were all made during or after the new sign-up.
    await server.clearCalls()

    // Nobody logs out first: the new account is made while Anna's data is still on the phone.
    await signUp(page, newAccount('Lee'))
    expect(await storedField(page, 'userProgressToSync')).toEqual({})
    expect(await storedField(page, 'userProgress')).toEqual({})
    // Each screen of the chain has its own "Skip": wait for the next screen before the next tap.
    await page.getByRole('button', { name: 'Skip' }).click()
    await expect(page).toHaveURL(/#\/profile_photo_change$/)
    await page.getByRole('button', { name: 'Skip' }).click()
    await expect(page).toHaveURL(/#\/assessment$/)
    await page.getByRole('button', { name: 'Skip' }).click()
    await expect(page).toHaveURL(/#\/map$/)
    // A fresh start under the new account gives anything left in storage another chance to be
    // sent, and the footer shows that the app is up again.
    await page.reload()
    await expect(page.locator('.footer-nav')).toBeVisible()
    expect(await storedField(page, 'pendingAssessment')).toBeNull()
    // Anna's own retries may still reach the server for her; none may arrive under the new account.
    const uploads = (await server.calls()).filter((c) => c.user !== 1
      && (c.path.startsWith('/api/user_progress/save/') || c.path.startsWith('/api/assessment/')))
    // Looks for the planted work by its content, the item 312 or the rating of 5, so that progress
    // or answers of the new account's own would not count.
    expect(uploads.filter((c) => JSON.stringify(c.body).includes('312') || JSON.stringify(c.body).includes('"happy":5'))).toEqual([])
  })
})
