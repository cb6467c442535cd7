/*
 * Checks the welcome slideshow for visitors, the way past it for signed-in users, and sharing the
 * app. The slideshow test runs on a controlled clock, so the timed change of quote needs no real
 * waiting. Sharing is tested twice, because a browser gets a mail link while the phone app calls
 * its bridge.
 */
import { test, expect, DEMO, logIn } from './fixtures'
import { asPhoneApp, bridgeCalls } from './phoneBridge'
import { shot } from './accounts'
import { expectAccessible } from './a11y'

test.describe('welcome', () => {
  test('the slideshow swipes, its quote changes after 7 s, and its buttons lead on', async ({ page }) => {
    // Installed before the page opens, so the timers the slideshow starts are already on this
    // clock.
    await page.clock.install()
    await page.goto('./')
    const quote = page.locator('.quote').last()
    await expect(quote).toContainText('A great marriage')
    await expect(page.getByText('Yo! Swipe left to see more info!')).toBeVisible()
    await shot(page, 'welcome')
    await expectAccessible(page)

    await page.clock.runFor(7000)
    await expect(page.locator('.quote', { hasText: 'Intimacy is about' })).toBeVisible()
    // The old and new quotes may overlap during the change, which is also why the locator above
    // takes the last one. One must remain in the end.
    await expect(page.locator('.quote')).toHaveCount(1, { timeout: 5000 })

    // The slideshow is swiped only: no page dots, no arrows.
    await expect(page.getByRole('button')).toHaveCount(0)
    const box = (await page.locator('.embla').boundingBox())!
    const y = box.y + box.height / 2
    const swipeLeft = async () => {
      // On a box 390 wide starting at 0, the drag runs from 360 to 30. The steps give the
      // slideshow moves in between to follow.
      await page.mouse.move(box.x + box.width - 30, y)
      await page.mouse.down()
      await page.mouse.move(box.x + 30, y, { steps: 8 })
      await page.mouse.up()
      await page.clock.runFor(1000)
    }
    // A swipe to the left brings the second slide.
    await swipeLeft()
    await expect(page.getByRole('heading', { name: 'Fun & interactive' })).toBeInViewport()
    await shot(page, 'welcome-slide2')

    // Six swipes in all, counting the one above.
    for (let i = 0; i < 5; i++) await swipeLeft()
    await expect(page.getByRole('heading', { name: 'Certified marriage coaches' })).toBeInViewport()

    await page.getByRole('link', { name: 'I already have an account' }).click()
    await expect(page).toHaveURL(/#\/login$/)
    await page.goBack()
    await page.getByRole('link', { name: 'Sign up' }).click()
    await expect(page).toHaveURL(/#\/sign_up$/)
  })

  test('a signed-in user at "/" goes on to the map', async ({ page }) => {
    await logIn(page, DEMO.anna, '#/map')
    await page.goto('./#/')
    await expect(page).toHaveURL(/#\/map$/)
  })
})

test.describe('share the app', () => {
  test('in a browser: the mail link with subject and body', async ({ page }) => {
    await logIn(page, DEMO.anna, '#/invite_spouse')
    const link = page.getByRole('link', { name: 'Open Share Window' })
    const href = (await link.getAttribute('href'))!
    // With "mailto:?" cut off, the rest parses as a query and its values come back decoded, line
    // breaks included.
    const query = new URLSearchParams(href.replace(/^mailto:\?/, ''))
    expect(href.startsWith('mailto:?body=')).toBe(true)
    expect(query.get('subject')).toBe('Try Velmora ')
    expect(query.get('body')).toMatch(/^Try Velmora , a website and app for strengthening marriages:\n\nhttps?:\/\/\S+$/)
    await expect(page.getByRole('button', { name: 'Send Invitation' })).toHaveCount(0)
    await expect(page.locator('nav.footer-nav')).toHaveCount(0)
    await shot(page, 'share')
    await expectAccessible(page)
  })

  test('in the phone app: the share sheet with message, subject and chooser title', async ({ page }) => {
    // Comes before log-in so that the app finds the bridge from its first load.
    await asPhoneApp(page)
    await logIn(page, DEMO.anna, '#/invite_spouse')
    await expect(page.getByRole('link', { name: 'Open Share Window' })).toHaveCount(0)
    await page.getByRole('button', { name: 'Send Invitation' }).click()
    await expect.poll(() => bridgeCalls(page, 'sharing', 'share')).toHaveLength(1)
    // The outer brackets take the first recorded call, the inner ones its three arguments.
    const [[message, subject, chooser]] = await bridgeCalls(page, 'sharing', 'share')
    expect(message).toMatch(/^Download the Velmora app for iPhone \/ Android at https?:\/\/\S+$/)
    expect([subject, chooser]).toEqual(['Check out the Velmora app', 'Invite spouse via...'])
    await expect(page.getByRole('button', { name: 'Send Invitation' })).toBeVisible()
  })
})
