/*
 * Checks reminders by what the app asks of the phone's notification service as well as by what the
 * screen shows. In the phone app tests a fake bridge records each call, and the helpers read those
 * records back as schedules and cancellations. Other tests run in a plain browser, where the
 * record lies in storage, or answer the permission question themselves. Notification numbers tie
 * it together: a reminder's own number times ten, plus a digit from 1 to 7.
 */
import type { Page } from '@playwright/test'
import { test, expect, DEMO, logIn, storedField } from './fixtures'
import { asPhoneApp, bridgeCalls } from './phoneBridge'
import { withBridgeControls } from './toolbox'
import { expectAccessible } from './a11y'
import { screenshot } from './screens'

/**
 * Names the fields the tests work with; a recorded call also carries foreground. The weekday is
 * absent when a reminder goes off every day.
 */
interface Scheduled { id: number; title: string; trigger: { every: string; weekday?: number; hour: number; minute: number } }

const MEETING = 'Remind me to plan our next marriage meeting'
/**
 * Gives the seven numbers a reminder can occupy: base 103 yields 1031 to 1037.
 */
const ids = (base: number) => [1, 2, 3, 4, 5, 6, 7].map((n) => base * 10 + n)

/**
 * Returns the calls recorded so far, in order, not what is currently scheduled. The tests
 * therefore skip earlier entries with slice or look at the last one.
 */
const schedules = async (page: Page) => (await bridgeCalls(page, 'localNotifications', 'schedule')).map((args) => args[0] as Scheduled)
const cancels = async (page: Page) => (await bridgeCalls(page, 'localNotifications', 'cancel')).map((args) => args[0] as number[])
/**
 * A plain string would also match a longer label containing it. The replacement puts a backslash
 * before each special character, so "?" becomes "\?", and the anchors demand the whole label.
 */
const exactly = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`)
const row = (page: Page, label: string) => page.locator('.reminder-row').filter({ has: page.locator('.reminder-label', { hasText: exactly(label) }) })
const shield = (page: Page) => page.getByTestId('reminders-shield')

/**
 * Leaves the choice of days untouched, which gives a daily reminder. The time is in 24-hour form,
 * as a time field expects, though the app displays 21:30 as 9:30 PM. Waiting for the row lets
 * callers go straight on to it.
 */
async function addCustom(page: Page, name: string, time: string) {
  await page.getByRole('button', { name: 'New Custom Reminder' }).click()
  const form = page.locator('.new-reminder form')
  await form.getByLabel('Reminder Name').fill(name)
  await form.getByLabel('Time').fill(time)
  await form.getByRole('button', { name: 'Save' }).click()
  await expect(row(page, name)).toBeVisible()
}

test.describe('reminders in the phone app', () => {
  test.beforeEach(async ({ page }) => {
    // The bridge controls wrap the shell's nativePromise, so the shell has to be set up first.
    // Both are injected when a document loads and must therefore come before logIn.
    await asPhoneApp(page)
    await withBridgeControls(page)
    await logIn(page, DEMO.anna, '#/toolbox/reminders')
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Reminders')
  })

  test('switches a weekly reminder on, changes its days, and adds and removes custom ones', async ({ page }) => {
    await expect(page.getByRole('heading', { level: 2 })).toHaveText(['General', 'Cultivating Romance', 'Improved Communication', 'Custom Reminders'])
    await expect(page.locator('.permission-notice')).toHaveCount(0)
    await expectAccessible(page)
    await screenshot(page, 'toolbox-shots/reminders-top')
    await page.getByRole('button', { name: 'New Custom Reminder' }).scrollIntoViewIfNeeded()
    await screenshot(page, 'toolbox-shots/reminders-bottom-empty')

    await row(page, MEETING).getByRole('checkbox').click()
    await expect(row(page, MEETING).getByRole('checkbox')).toBeChecked()
    // Base 103 and weekday 3, a Wednesday, make 1033. Comparing the whole array also proves that
    // switching on scheduled exactly once.
    await expect.poll(() => schedules(page)).toEqual([
      { id: 1033, title: 'Ready to plan your next marriage meeting?', trigger: { every: 'week', weekday: 3, hour: 18, minute: 0 }, foreground: true },
    ])

    await row(page, MEETING).getByRole('button', { name: 'Every Wed at 6:00 PM' }).click()
    const form = row(page, MEETING).locator('form')
    // The day buttons toggle: this one takes Wednesday away and the next two add days. Friday is
    // picked before Monday on purpose of the check, since label and schedules must still come out
    // in weekday order.
    await form.getByRole('button', { name: 'Wednesday' }).click()
    await form.getByRole('button', { name: 'Friday' }).click()
    await form.getByRole('button', { name: 'Monday' }).click()
    await expectAccessible(page)
    await screenshot(page, 'toolbox-shots/reminders-form')
    await form.getByRole('button', { name: 'Save' }).click()
    await expect(row(page, MEETING).getByRole('button', { name: 'Every Mon, Fri at 6:00 PM' })).toBeVisible()
    // All seven numbers are cancelled, although 1033 was the only one in use, so no earlier choice
    // of days can linger.
    await expect.poll(() => cancels(page)).toEqual([ids(103)])
    // The first record is the one from switching on, so slice(1) leaves the two new ones: 1031 for
    // Monday and 1035 for Friday.
    await expect.poll(async () => (await schedules(page)).slice(1).map((s) => [s.id, s.trigger.weekday])).toEqual([[1031, 1], [1035, 5]])

    // The opened form is scrolled into view, below the fixed header.
    await page.getByRole('button', { name: 'New Custom Reminder' }).click()
    const newForm = page.locator('.new-reminder form')
    await expect(newForm.getByRole('button', { name: 'Save' })).toBeInViewport()
    // Polled because the page may still be scrolling. The form's top must lie below the header,
    // with one pixel allowed for rounding, and less than 300 pixels further down. An element
    // without a box counts as not there yet.
    await expect.poll(async () => {
      const [box, header] = await Promise.all([newForm.boundingBox(), page.locator('.tab-header').boundingBox()])
      return box && header ? box.y >= header.y + header.height - 1 && box.y < header.y + header.height + 300 : false
    }).toBe(true)
    await newForm.getByRole('button', { name: 'Cancel' }).click()
    await expect(page.getByRole('button', { name: 'New Custom Reminder' })).toBeVisible()

    await addCustom(page, 'Walk together', '21:30')
    await expect(row(page, 'Walk together').getByRole('button', { name: 'Every day at 9:30 PM' })).toBeVisible()
    // The first custom reminder has base 200. A daily one needs a single notification, numbered
    // with digit 1, instead of seven weekly ones.
    await expect.poll(async () => (await schedules(page)).at(-1)).toEqual({ id: 2001, title: 'Walk together', trigger: { every: 'day', hour: 21, minute: 30 }, foreground: true })
    await expect(page.getByRole('button', { name: 'New Custom Reminder' })).toBeVisible()
    await screenshot(page, 'toolbox-shots/reminders-custom')
    await row(page, 'Walk together').getByRole('button', { name: 'Delete Walk together' }).click()
    await expect(row(page, 'Walk together')).toHaveCount(0)
    await expect.poll(async () => (await cancels(page)).at(-1)).toEqual(ids(200))

    // The number of a deleted reminder is never handed out again, also after a restart.
    await page.reload()
    await expect(row(page, MEETING).getByRole('button', { name: 'Every Mon, Fri at 6:00 PM' })).toBeVisible()
    await addCustom(page, 'Date night', '19:00')
    // Base 201 gives 2011; handing out 200 again would give 2001, the number of the deleted
    // reminder.
    await expect.poll(async () => (await schedules(page)).at(-1)?.id).toBe(2011)
    expect(Object.keys(await storedField<Record<string, unknown>>(page, 'reminderSettings')).sort()).toEqual(['custom201', 'marriage_meeting'])
    // The counter is stored apart from the settings, so deleting custom200 does not turn it back:
    // 200 and 201 are used up and 202 is next.
    expect(await storedField(page, 'remindersNextCustomId')).toBe(202)
  })

  test('a cancel the phone never confirms still lifts the shield, and says so', async ({ page }) => {
    await row(page, MEETING).getByRole('checkbox').click()
    await expect(row(page, MEETING).getByRole('button', { name: 'Every Wed at 6:00 PM' })).toBeVisible()
    // The wrapper reads this flag at every cancel, so it can be set on a running page. It must
    // wait until the reminder is on, and it stays set for the rest of the test.
    await page.evaluate(() => { (window as unknown as { holdCancels: boolean }).holdCancels = true })
    await row(page, MEETING).getByRole('checkbox').click()
    await expect(shield(page)).toBeVisible()
    // Nothing can be tapped meanwhile, the footer navigation included.
    const topmost = await page.evaluate(() => [[195, 820], [30, 120], [300, 400]].map(([x, y]) => document.elementFromPoint(x, y)?.getAttribute('data-testid')))
    // elementFromPoint returns what lies on top at each spot, so a footer or row reaching above
    // the shield would show up here by its own test id or none.
    expect(topmost).toEqual(['reminders-shield', 'reminders-shield', 'reminders-shield'])
    await expect(row(page, MEETING).getByRole('checkbox')).not.toBeChecked()
    // The held cancel never settles, so the shield goes only when the app stops waiting for it;
    // hence the longer limit.
    await expect(shield(page)).toHaveCount(0, { timeout: 10_000 })
    await expect.poll(async () => (await bridgeCalls(page, 'dialogs', 'alert')).map((args) => args[0])).toEqual([
      expect.stringContaining('did not confirm'),
    ])
    // Cancels are still being held here, so this shows that an unanswered one does not block later
    // scheduling.
    await row(page, 'Remind me to make my spouse smile').getByRole('checkbox').click()
    await expect(row(page, 'Remind me to make my spouse smile').getByRole('checkbox')).toBeChecked()
  })
})

test.describe('reminders in a browser', () => {
  test('keep a readable record of what is scheduled, with no permission notice', async ({ page }) => {
    await logIn(page, DEMO.anna, '#/toolbox/reminders')
    await row(page, 'Remind me to plan our next date night').getByRole('checkbox').click()
    await expect(row(page, 'Remind me to plan our next date night').getByRole('button', { name: 'Every Tue at 6:00 PM' })).toBeVisible()
    // Base 102 and weekday 2, a Tuesday, make 1022. The field may not exist until the first
    // schedule is written, which the optional access and the polling allow for.
    await expect.poll(async () => (await storedField<{ scheduled: Scheduled[] }>(page, 'browserLocalNotifications'))?.scheduled.map((s) => s.id)).toEqual([1022])
    await expect(page.locator('.permission-notice')).toHaveCount(0)
  })
})

test.describe('the permission notice', () => {
  test('asks again on "Try again"', async ({ page }) => {
    await asPhoneApp(page)
    // Replaces the answer to the permission check alone and passes other answers through. The flag
    // is read anew at each check, so the test can grant permission later without a reload, which
    // would lose the flag.
    await page.addInitScript(() => {
      type Native = (plugin: string, method: string, options: unknown) => Promise<unknown>
      const w = window as unknown as { Capacitor: { nativePromise: Native }; allowNotifications?: boolean }
      const original = w.Capacitor.nativePromise
      w.Capacitor.nativePromise = async (plugin, method, options) => {
        const answer = await original(plugin, method, options)
        return plugin === 'LocalNotifications' && method === 'checkPermissions'
          ? { display: w.allowNotifications === true ? 'granted' : 'prompt' }
          : answer
      }
    })
    await logIn(page, DEMO.anna, '#/toolbox/reminders')
    const notice = page.locator('.permission-notice')
    await expect(notice.getByRole('alert')).toContainText('you have not granted this app permission to send you notifications')
    await expectAccessible(page)
    await screenshot(page, 'toolbox-shots/reminders-permission')
    await page.evaluate(() => { (window as unknown as { allowNotifications: boolean }).allowNotifications = true })
    await notice.getByRole('button', { name: 'Try again' }).click()
    await expect(page.getByRole('status').filter({ hasText: 'Checking permission' })).toBeVisible()
    await screenshot(page, 'toolbox-shots/reminders-checking')
    await expect(page.locator('.permission-notice')).toHaveCount(0)
  })
})
