/*
 * Covers what surrounds the course sessions: the resource and tool lists of a module, the redirect
 * to the next session, and the event videos of a year. The tests move about by hash addresses
 * within a logged-in or newly signed-up app, and check both the lists and what a tap on an entry
 * does. Several add special records with addHostileExtras before logging in, and others make the
 * service fail for a while to see the error block and the recovery.
 */
import { test, expect, DEMO, logIn } from './fixtures'
import { addHostileExtras } from './hostileRecords'
import { newAccount, signUp } from './firstSetup'
import { expectAccessible, TOOL_CARD_HEADINGS } from './a11y'
import { screenshot } from './screens'

test.describe('module resources and tools', () => {
  test('resources open outside the app, an unsafe address is shown but never followed', async ({ page, server }) => {
    await addHostileExtras(server)
    await logIn(page, DEMO.anna, '#/modules')
    await page.goto('./#/module/1/resources')
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Friendship First Resources')
    await expect(page.getByRole('heading', { name: 'Ten Questions for a Date Night' })).toBeVisible()
    // Replaces window.open with a recorder that opens nothing and returns null. The list hangs on
    // window so that a later evaluate can read it, and it must be in place before the first click.
    // A full page load would drop both.
    await page.evaluate(() => {
      const opened: unknown[] = []
      ;(window as unknown as { opened: unknown[] }).opened = opened
      window.open = ((...args: unknown[]) => { opened.push(args); return null }) as typeof window.open
    })
    await expect(page.getByRole('heading', { name: 'Coming Soon' })).toHaveCount(0)
    // The unsafe entry is clicked first. When the recorder later holds the mailto call and nothing
    // else, that also proves this click opened nothing.
    await page.getByRole('heading', { name: 'Unsafe Link' }).click()
    await page.getByRole('heading', { name: 'Ask Our Counselors' }).click()
    await expect.poll(() => page.evaluate(() => (window as unknown as { opened: unknown[] }).opened))
      .toEqual([['mailto:counselors@example.com?subject=Friendship%20First', '_system']])
    await expect(page).toHaveURL(/#\/module\/1\/resources$/)
    await screenshot(page, 'course-extras/resources')
    await expectAccessible(page)

    await page.getByRole('button', { name: 'Back' }).click()
    await expect(page).toHaveURL(/#\/modules$/)
  })

  test('tools show through their entries; a module without tools says so', async ({ page, server }) => {
    // A tool id the service does not list leaves its entry empty.
    await addHostileExtras(server)
    await logIn(page, DEMO.anna, '#/module/1/tools')
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Friendship First Tools')
    await expect(page.getByRole('link', { name: /Vision Board/ })).toBeVisible()
    await expect(page.getByRole('link', { name: /20 Ways to Show Love/ })).toBeVisible()
    await expect(page.locator('main a.tool')).toHaveCount(3)
    await screenshot(page, 'course-extras/tools')
    await expectAccessible(page, { skip: TOOL_CARD_HEADINGS })

    await page.goto('./#/module/4/tools')
    await expect(page.getByText('This content is no longer available.')).toBeVisible()
  })

  test('for a new user every module\'s Resources and Tools entries lead to a list with entries', async ({ page }) => {
    // A newly made account brings no progress from other tests, so the lists are seen as a
    // first-time user gets them.
    await signUp(page, newAccount())
    await page.goto('./#/modules')
    const modules = page.locator('.module-list li')
    // The count is awaited first because allTextContents does not wait. Read too early, it could
    // return no names, and the loop below would have nothing to visit.
    await expect(modules).toHaveCount(5)
    const names = (await modules.locator('.module-name').allTextContents()).map((n) => n.trim())
    const opened: string[] = []
    for (const [i, name] of names.entries()) {
      await page.goto('./#/modules')
      // The locator is resolved again on every use, so nth(i) finds its entry in the list just
      // reopened.
      await modules.nth(i).getByRole('link').first().click()
      await expect(page.locator('.topbar .title')).toHaveText(name)
      // The module has to be drawn before its entries are looked for: count() answers at once, and
      // a zero on a half-loaded screen would be taken for a missing entry.
      await expect(page.locator('.session-name').first()).toBeVisible()
      for (const [entry, rows] of [['Resources', 'main a.resource'], ['Tools', 'main a.tool']] as const) {
        const link = page.locator('.extra-name').getByRole('link', { name: entry })
        // A module need not have both entries. What is skipped here is still caught by the
        // comparison with the full list at the end.
        if (await link.count() === 0) continue
        await link.click()
        opened.push(`${name} ${entry}`)
        await expect(page.getByRole('heading', { level: 1 })).toHaveText(`${name} ${entry}`)
        await expect(page.locator(rows).first()).toBeVisible()
        await expect(page.getByText('This content is no longer available.')).toHaveCount(0)
        // Back on the module screen, the sessions are awaited again so that the search for the
        // Tools link does not run too early.
        await page.goBack()
        await expect(page.locator('.session-name').first()).toBeVisible()
      }
    }
    // Six lists from five modules: two modules offer both entries, one only Tools, one only
    // Resources, and the fifth none. An entry that disappears or turns up unexpectedly changes
    // this list and fails the test.
    expect(opened).toEqual([
      'Friendship First Resources', 'Friendship First Tools', 'Talking and Listening Tools',
      'Romance and Dreams Resources', 'Marriage Meetings Resources', 'Marriage Meetings Tools',
    ])
  })

  test('a failing service offers Try again', async ({ page, server }) => {
    await logIn(page, DEMO.anna)
    // The fault lasts for one request, so the first opening fails and "Try again" gets the real
    // list.
    await server.fault({ path: '/api/modules/1/resources/', status: 500, times: 1 })
    await page.goto('./#/module/1/resources')
    await expect(page.getByRole('alert')).toContainText('Unable to communicate with the server.')
    await screenshot(page, 'course-extras/resources-error')
    await page.getByRole('button', { name: 'Try again' }).click()
    await expect(page.getByRole('heading', { name: 'Friendship Worksheet' })).toBeVisible()
  })
})

test.describe('next-session redirect', () => {
  test('from a cold start it lands on the named session, and back skips the redirect', async ({ page }) => {
    await logIn(page, DEMO.ben)
    await page.goto('./#/session/next')
    // The reload turns the hash change into a cold start, with the app loading directly on the
    // redirect address.
    await page.reload()
    await expect(page).toHaveURL(/#\/session\/12$/)
    // The redirect must replace its own history entry. Had it added one, going back from session
    // 12 would land on session/next and be sent forward again instead of reaching the map.
    await page.goBack()
    await expect(page).toHaveURL(/#\/map$/)
  })

  test('a finished course gets a way on instead of an error', async ({ page }) => {
    // Erin's account has no next session to go to, so the address ends on a closing screen with a
    // link to the modules.
    await logIn(page, DEMO.erin)
    await page.goto('./#/session/next')
    await expect(page.getByRole('heading', { name: 'You have finished the course!' })).toBeVisible()
    await screenshot(page, 'course-extras/finished')
    await expectAccessible(page)
    await page.getByRole('link', { name: 'See All Modules' }).click()
    await expect(page).toHaveURL(/#\/modules$/)
  })
})

test.describe('event videos', () => {
  test('a year lists its videos; a video plays with its presenter\'s About block', async ({ page, server }) => {
    await addHostileExtras(server)
    await logIn(page, DEMO.anna)
    await page.goto('./#/eventvideos/2018')
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('2018 Live Event Videos')
    await expect(page.getByRole('link', { name: /By Maria Lindqvist/ })).toBeVisible()
    await expect(page.getByRole('link', { name: /By Samuel Okafor/ })).toBeVisible()
    // This title belongs to 2019, as the off-line test below shows, so its absence proves that the
    // list is limited to the year in the address.
    await expect(page.getByText('Romance After the Children Arrive')).toHaveCount(0)
    await screenshot(page, 'course-extras/list')
    await expectAccessible(page)

    await page.getByRole('link', { name: /Listening Well/ }).click()
    await expect(page).toHaveURL(/#\/eventvideos\/2018\/200000102$/)
    await expect(page.getByRole('heading', { name: 'About Samuel Okafor' })).toBeVisible()
    await expect(page.getByText('Samuel teaches communication workshops.')).toBeVisible()
    // The player must load the same video number that ends the screen's address.
    await expect(page.locator('iframe')).toHaveAttribute('src', /200000102$/)
    await screenshot(page, 'course-extras/player')
    await expectAccessible(page)

    await page.getByRole('button', { name: 'Close' }).click()
    await expect(page).toHaveURL(/#\/eventvideos\/2018$/)

    await page.getByRole('link', { name: /Marked-up Biography/ }).click()
    // Waiting for the text first shows that the biography has been drawn; the zero count after it
    // would also pass on an empty screen.
    await expect(page.getByText('Teaches couples.')).toBeVisible()
    await expect(page.locator('.bio script, .bio [onerror]')).toHaveCount(0)
  })

  test('off line the error block shows without the cached list; an unknown video says it is no longer available', async ({ page, server }) => {
    await logIn(page, DEMO.anna)
    await page.goto('./#/eventvideos/2019')
    // The list is loaded once before the fault, so a copy could have been kept. The check after
    // the reload then shows that the error block replaces it.
    await expect(page.getByRole('link', { name: /Romance After the Children Arrive/ })).toBeVisible()
    // Without a times limit the fault stays through the reload and whatever requests follow, until
    // clearFaults lifts it.
    await server.fault({ path: '/api/eventvideos/', drop: true })
    await page.reload()
    await expect(page.getByRole('alert')).toContainText('An error occured while loading the list of videos.')
    await expect(page.getByRole('link', { name: /Romance After the Children Arrive/ })).toHaveCount(0)
    await screenshot(page, 'course-extras/list-error')
    await expectAccessible(page)
    await server.clearFaults()
    await page.getByRole('button', { name: 'Try Again' }).click()
    await expect(page.getByRole('link', { name: /Romance After the Children Arrive/ })).toBeVisible()
    await expect(page.getByRole('alert')).toHaveCount(0)

    // The service answers again by now, so the message comes from the number 999 missing in that
    // year and not from a failure.
    await page.goto('./#/eventvideos/2019/999')
    await expect(page.getByText('This content is no longer available.')).toBeVisible()
    await expect(page.locator('iframe')).toHaveCount(0)
  })
})
