/*
 * Drives the progress map in a real page: its seeded percentages, scrolling, sounds, links,
 * connectors and fallback without modules, then the reminder it installs when run as a phone app.
 * Each test signs Anna in at the map and compares what is shown with the seed data or with a value
 * measured earlier in the same test. Several tests reload, because what they check must hold on a
 * second start as well. The phone tests need their bridge set up before the sign-in, which the
 * `beforeEach` hook sees to.
 */
import { test, expect, DEMO, logIn, ANNA_MAP } from './fixtures'
import { asPhoneApp, bridgeCalls } from './phoneBridge'
import type { Page } from '@playwright/test'
import { screenshot } from './screens'



async function expectSeededMap(page: Page) {
  for (const [name, text] of ANNA_MAP) {
    // Exact names keep a short one such as "Intro" from matching a longer link name that contains
    // it.
    await expect(page.getByRole('link', { name, exact: true })).toContainText(text)
  }
  // More than two levels: every level carries a connector, the last one a trailing curve.
  await expect(page.locator('svg.connector')).toHaveCount(6)
  await expect(page.locator('svg.connector').last()).toHaveAttribute('width', '100')
}

async function atBottom(page: Page) {
  // Scroll offsets can be fractional while `scrollHeight` is a whole number, hence the rounding up
  // and the one pixel of slack. With `scrollY` 1200.4 and a window 844 high, the sum rounds up to
  // 2045, which passes for a page height of 2045 or 2046.
  await expect.poll(() => page.evaluate(() => Math.ceil(window.scrollY + window.innerHeight) >= document.documentElement.scrollHeight - 1)).toBe(true)
}

test.describe('progress map', () => {
  test('shows the seeded percentages, opens at the foot of the climb and keeps them after a reload', async ({ page }) => {
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    // Which sounds the taps start, whether or not the browser then plays them.
    await page.addInitScript(() => {
      // The wrapper has to be in place before the app's own scripts run, so it goes in as an init
      // script. It notes the source before calling the real `play`, so a sound the browser refuses
      // is still counted.
      const play = HTMLMediaElement.prototype.play
      const started: string[] = []
      Object.assign(window, { startedSounds: started })
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        started.push(this.src)
        return play.call(this)
      }
    })
    await logIn(page, DEMO.anna, '#/map')
    await expectSeededMap(page)
    await atBottom(page)
    await screenshot(page, 'map-bottom')
    await screenshot(page, 'map-full', { fullPage: true })
    const balloon = page.locator('.balloon-1')
    // Taken while the page is still at the foot; the poll below needs this value to tell that the
    // layer has moved.
    const atFoot = await balloon.evaluate((el) => getComputedStyle(el).transform)
    await page.evaluate(() => window.scrollTo(0, 0))
    // The parallax layers follow the scroll.
    await expect.poll(() => balloon.evaluate((el) => getComputedStyle(el).transform)).not.toBe(atFoot)
    await screenshot(page, 'map-top')

    // Taps on the art play sounds; a refused or missing sound never shows.
    await page.locator('.art-park').click({ position: { x: 40, y: 40 } })
    await page.locator('.art-bicycle').click({ position: { x: 20, y: 100 } })
    // The array must match in full, so a third sound or a swapped order fails too.
    expect(await page.evaluate(() => (window as unknown as { startedSounds: string[] }).startedSounds)).toEqual([
      expect.stringContaining('birds'), expect.stringContaining('bicycle'),
    ])
    await expect(page.getByRole('alert')).toHaveCount(0)

    await page.reload()
    await expectSeededMap(page)
    // The `errors` array lives in the test and not in the page, so it covers both the first load
    // and the reload.
    expect(errors).toEqual([])

    // In a browser the default reminder is never installed.
    expect(await page.evaluate(() => localStorage.getItem('remindersInitialized'))).not.toBe('true')
  })

  test('levels lead to the assessment and to their module', async ({ page }) => {
    await logIn(page, DEMO.anna, '#/map')
    await page.getByRole('link', { name: 'Talking and Listening: 60% complete' }).click()
    await expect(page).toHaveURL(/#\/module\/2$/)
    await page.goto('./#/map')
    await page.getByRole('link', { name: 'Intro', exact: true }).click()
    await expect(page).toHaveURL(/#\/assessment$/)
  })

  test('a resize redraws the connectors from new measurements', async ({ page }) => {
    await logIn(page, DEMO.anna, '#/map')
    const first = page.locator('svg.connector').first()
    await expect(first).toHaveAttribute('width', /\d+/)
    // Read only after the width holds digits, so the comparison starts from a drawn connector and
    // not from a missing attribute.
    const before = await first.getAttribute('width')
    await page.setViewportSize({ width: 800, height: 900 })
    await expect.poll(() => first.getAttribute('width')).not.toBe(before)
  })

  test('without a module list the map shows Intro and a way on', async ({ page }) => {
    await logIn(page, DEMO.anna, '#/map')
    await page.evaluate(() => localStorage.removeItem('modules'))
    // The reload makes the app start again from storage that no longer has the list.
    await page.reload()
    await expect(page.getByRole('link', { name: 'Intro', exact: true })).toBeVisible()
    await expect(page.locator('.level-row')).toHaveCount(1)
    await expect(page.getByRole('link', { name: 'See the modules' })).toBeVisible()
    await screenshot(page, 'map-no-modules')
  })
})

test.describe('progress map in the phone app', () => {
  test.beforeEach(async ({ page }) => {
    await asPhoneApp(page)
  })

  test('installs the daily next-session reminder once', async ({ page }) => {
    // Keeps the first argument of each recorded call. The exact array comparison below therefore
    // also proves that there was a single request.
    const schedules = async () => (await bridgeCalls(page, 'localNotifications', 'schedule')).map((args) => args[0])
    await logIn(page, DEMO.anna, '#/map')
    await expect.poll(schedules).toEqual([
      expect.objectContaining({ id: 1001, title: 'Ready for your next session?', trigger: expect.objectContaining({ every: 'day', hour: 10, minute: 0 }) }),
    ])
    // With nothing stored, the fallback gives an object without `next_session`, so the assertion
    // fails plainly and the read does not throw on null.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('reminderSettings') ?? '{}'))
    expect(stored.next_session).toMatchObject({ ids: [1001, 1002, 1003, 1004, 1005, 1006, 1007], recurrence: 'daily', time: '10:00', enabled: true })
    expect(await page.evaluate(() => localStorage.getItem('remindersInitialized'))).toBe('true')

    await page.reload()
    await expect(page.getByRole('link', { name: 'Intro', exact: true })).toBeVisible()
    // Reminder work starts with a bridge call while the map is set up, so by now it would show.
    expect(await bridgeCalls(page, 'localNotifications', 'cancel')).toEqual([])
    // The bridge keeps its record across the reload: still the one request from the first visit.
    expect(await schedules()).toHaveLength(1)
  })
})
