/*
 * Visits the app's screens in a browser and holds them to the same rules for assistive technology
 * and for fingers. Two tables drive it: one pairs an address with who is signed in and what shows
 * once loaded, the other pairs a name with the taps that open a form, menu or drawer. Each row
 * becomes a test of its own, and the two-player game has one that checks four stages in turn. All
 * of them end in the same check, which looks up its exceptions by the exact path it is handed. The
 * page has to be settled before that check, since it measures the live layout.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, DEMO, logIn } from './fixtures'
import { expectAccessible, targetSizes, TOOL_CARD_HEADINGS, unreachableScrollers, type AxeScope } from './a11y'
import { newAccount, signUp } from './firstSetup'
import { screenshot } from './screens'
import { chooseAndPlace, expectShooting, openPlayer, startGame } from './game'
import { asPhoneApp } from './phoneBridge'
import { withBridgeControls } from './toolbox'

/**
 * `before` takes the place of the sign-in that `who` would bring, so a row with both has to sign
 * in within `before`. The path also picks the exceptions that apply and names the screenshot, so
 * it matters even where it is not used to get there.
 */
interface Screen {
  /** The address of the screen in its main loaded state. */
  path: string
  /** Who is signed in: nobody, a seeded user, or a freshly signed-up one. */
  who: 'nobody' | 'anna' | 'new'
  /** What shows once the screen has loaded. */
  ready: (page: Page) => Locator
  /** How the screen is reached, where not by its address. */
  before?: (page: Page) => Promise<void>
  /** A screen that offers nothing to tap. */
  noControls?: true
}

/**
 * These helpers return a function because the table is built before any test has a page. `first()`
 * is needed as Playwright refuses to check a locator that matches several elements. A string
 * matches any part of the name in either case, so "Modules" would also find a longer heading
 * containing it.
 */
const heading = (name: string | RegExp) => (page: Page) => page.getByRole('heading', { name }).first()
const text = (value: string | RegExp) => (page: Page) => page.getByText(value).first()
/**
 * Without `first()`, a second h1 matching the same name makes the check fail.
 */
const h1 = (value: string) => (page: Page) => page.getByRole('heading', { level: 1, name: value })

// Every screen of the route table, in its main state ("/session/next" only forwards to a session).
const SCREENS: Screen[] = [
  { path: '#/', who: 'nobody', ready: text('Yo! Swipe left to see more info!') },
  { path: '#/sign_up', who: 'nobody', ready: heading('Sign Up') },
  { path: '#/login', who: 'nobody', ready: heading('Log In') },
  { path: '#/password_reset', who: 'nobody', ready: heading('Password Reset') },
  { path: '#/page/privacy', who: 'anna', ready: heading('Privacy Policy') },
  { path: '#/no/such/screen', who: 'nobody', ready: heading('Page Not Found'), noControls: true },
  { path: '#/new_user', who: 'new', ready: heading('Woo hoo! 🎉') },
  { path: '#/assessment', who: 'anna', ready: heading("Let's Ardeno!") },
  { path: '#/logout', who: 'anna', ready: text('Are you sure you want to log out?') },
  { path: '#/password_change', who: 'anna', ready: heading('Change Password') },
  { path: '#/profile_photo_change', who: 'anna', ready: heading(/Profile Photo$/) },
  { path: '#/invite_spouse', who: 'anna', ready: (page) => page.getByRole('link', { name: 'Open Share Window' }) },
  { path: '#/map', who: 'anna', ready: (page) => page.locator('.level-row').nth(4) },
  { path: '#/modules', who: 'anna', ready: heading('Modules') },
  { path: '#/module/1', who: 'anna', ready: heading('Friendship First') },
  { path: '#/module/1/resources', who: 'anna', ready: heading('Ten Questions for a Date Night') },
  { path: '#/module/1/tools', who: 'anna', ready: h1('Friendship First Tools') },
  { path: '#/module/14', who: 'anna', ready: text('Your First Meeting') },
  { path: '#/module/14/resources', who: 'anna', ready: heading('Marriage Meeting Agenda') },
  { path: '#/eventvideos/2018', who: 'anna', ready: h1('2018 Live Event Videos') },
  {
    path: '#/eventvideos/2018/200000102',
    who: 'anna',
    // A video opens from its year's list, which brings its details.
    before: async (page) => {
      // Signs in here because `open` skips its own sign-in for a row with `before`. The list is
      // the starting point, and the click leads on to the video's own address.
      await logIn(page, DEMO.anna, '#/eventvideos/2018')
      await page.getByRole('link', { name: /Listening Well/ }).click()
    },
    ready: heading('About Samuel Okafor'),
  },
  { path: '#/session/11', who: 'anna', ready: h1('Getting Started') },
  { path: '#/expertqa', who: 'anna', ready: (page) => page.locator('.question-list > li').first() },
  { path: '#/expertqa/my_questions', who: 'anna', ready: heading('My Questions') },
  { path: '#/expertqa/my_answers', who: 'anna', ready: heading('My Answers') },
  { path: '#/expertqa/search?q=love', who: 'anna', ready: (page) => page.locator('.question-list > li').first() },
  { path: '#/expertqa/q/ask', who: 'anna', ready: heading('Ask a Question') },
  { path: '#/expertqa/q/2', who: 'anna', ready: heading(/^\d+ answers?$/) },
  { path: '#/toolbox', who: 'anna', ready: h1('Toolbox & Games') },
  { path: '#/toolbox/20-ways-show-love', who: 'anna', ready: (page) => page.getByRole('heading', { level: 1 }) },
  { path: '#/toolbox/our-foreplay-list', who: 'anna', ready: (page) => page.getByRole('heading', { level: 1 }) },
  { path: '#/toolbox/what-i-love-about-you', who: 'anna', ready: (page) => page.getByRole('heading', { level: 1 }) },
  { path: '#/toolbox/dizuzovazid', who: 'anna', ready: heading('Welcome to Dizuzovazid Bedroom Game!') },
  { path: '#/toolbox/clearing-structure', who: 'anna', ready: heading('Step 1: Introduction') },
  { path: '#/toolbox/conversation-starters/intro', who: 'anna', ready: (page) => page.getByRole('heading', { level: 1 }) },
  { path: '#/toolbox/liveevent', who: 'anna', ready: (page) => page.getByRole('heading', { level: 1 }) },
  { path: '#/toolbox/love-languages-quiz', who: 'anna', ready: heading('Expressing Love Quiz') },
  { path: '#/toolbox/marriage-meeting-planner', who: 'anna', ready: heading('Marriage Meeting Planner') },
  { path: '#/toolbox/marriage-meeting-planner/1', who: 'anna', ready: (page) => page.getByRole('heading', { level: 1 }) },
  { path: '#/toolbox/meditations', who: 'anna', ready: (page) => page.getByRole('link', { name: 'Getting In The Mood 20 Minutes' }) },
  { path: '#/toolbox/meditation/2', who: 'anna', ready: text('0:00 / 20:27') },
  { path: '#/toolbox/reminders', who: 'anna', ready: h1('Reminders') },
  { path: '#/toolbox/vision-board', who: 'anna', ready: heading('Our Vision Board') },
  { path: '#/menu', who: 'anna', ready: heading('Extras') },
  { path: '#/sync', who: 'anna', ready: text('Your sync code is:') },
  { path: '#/settings', who: 'anna', ready: (page) => page.getByRole('heading', { level: 1 }) },
  { path: '#/whats-new-feedback-about', who: 'anna', ready: text(/App Version\s*: browser/) },
]

/**
 * Controls that cannot take a 44 px target where they are, by screen and control, with the reason.
 * Each still has at least the 24 px the minimum asks for, or a full-size control that does the same.
 */
const SMALL_ALLOWED: { path: string; control: RegExp; reason: string }[] = [
  {
    path: '#/login',
    control: /^a "Lost your password\?"$/,
    reason: 'the two links under the form are 34 px apart, centre to centre; each is 44 px high, so "Sign up" takes the lower 10 px',
  },
  {
    path: '#/toolbox/vision-board',
    control: /^label\.switch "I want to delete the picture"$/,
    reason: 'the picture\'s two switches are 32 px apart, centre to centre; the lower takes the upper\'s bottom band',
  },
  {
    path: '#/session/11',
    control: /^input\[radio\] "[23]"$/,
    reason: 'the scale\'s middle circles are 42 px apart, centre to centre; each takes a 44 px circle, the next one the 2 px where they meet',
  },
  {
    path: '#/map',
    control: /^button\.notebook-tab "Spouse Notes"$/,
    reason: 'the notebook\'s close cross sits in the corner above the panel; its 44 px target takes the top 7 px of the last tab\'s far corner, and the tab is 52 px high',
  },
  {
    path: '#/expertqa',
    control: /^button\.page-box\b/,
    reason: 'the page boxes are joined, 38 px wide and 46 px high to tap; wider they would not fit nine in a row',
  },
  {
    path: '#/toolbox/dizuzovazid/game',
    control: /^button\.board-cell\b/,
    reason: 'the board is a grid of 10 by 10 cells fitted to the screen\'s width, about 36 px each; the grid is the game',
  },
]

/**
 * Brings a row to its settled state. The order of the branches matters: `before` wins over `who`.
 * A new account is not sent to the row's path, so signing up has to end on that screen by itself;
 * the wait for `ready` fails if it does not.
 */
async function open(page: Page, screen: Screen): Promise<void> {
  if (screen.before) await screen.before(page)
  else if (screen.who === 'anna') await logIn(page, DEMO.anna, screen.path)
  else if (screen.who === 'new') await signUp(page, newAccount())
  else await page.goto(`./${screen.path}`)
  // Comes before the wait for the network, so that a quiet moment on an earlier screen is not
  // taken for the end of loading.
  await expect(screen.ready(page)).toBeVisible({ timeout: 15_000 })
  // Playwright's "networkidle" means no connection for half a second, which covers requests the
  // screen makes after its heading shows.
  await page.waitForLoadState('networkidle')
  // Pictures that arrive late would move the controls after they were measured.
  await page.evaluate(() => Promise.all([...document.images].map((img) => img.decode().catch(() => undefined))))
  // Counts visible spinners only, so one that stays in the page but is hidden does not hold the
  // test up.
  await expect(page.locator('.spinner:visible')).toHaveCount(0)
}

/** Axe findings a screen shows today, by screen and rule, with the reason the scan leaves them out. */
const FINDINGS_ALLOWED: { path: string; rule: string; reason: string }[] = [
  { path: '#/toolbox', rule: 'heading-order', reason: TOOL_CARD_HEADINGS['heading-order'] },
  { path: '#/module/1/tools', rule: 'heading-order', reason: TOOL_CARD_HEADINGS['heading-order'] },
  {
    path: '#/toolbox/marriage-meeting-planner/1',
    rule: 'page-has-heading-one',
    reason: 'the open date form takes the place of the h1 that shows the date; a known finding, left to the screen',
  },
]

/** No finding, and every control takes a 44 px tap but the ones allowed on that screen. */
async function expectUsable(page: Page, path: string, shot: string, overlaid = false): Promise<void> {
  // Taken before the checks, so there is a picture of the screen even when one of them fails, and
  // before the measuring scrolls the page about.
  await screenshot(page, `a11y-${shot}`)
  // Turns the matching rows into the rule-to-reason form the scan takes. The path is compared
  // whole: "#/toolbox" excuses nothing on "#/toolbox/reminders". A path without rows gives an
  // empty object, and then only the shell's own rules are left out. An exception holds for the
  // loaded screen and for any opened state that passes the same path.
  const skip: AxeScope['skip'] = Object.fromEntries(FINDINGS_ALLOWED.filter((a) => a.path === path).map((a) => [a.rule, a.reason]))
  await expectAccessible(page, { skip })
  expect(await unreachableScrollers(page)).toEqual([])
  // A control whose centre is hidden is reported as covered and never as small. With an overlay
  // open, the controls underneath therefore escape the size rules, while those of the overlay
  // itself are still held to them.
  const { small, covered } = await targetSizes(page)
  // Only a menu or a dialog over the screen may hide a control.
  if (!overlaid) expect(covered).toEqual([])
  // Chosen by whole path, as above, so a control allowed on one screen still fails on another.
  const allowed = SMALL_ALLOWED.filter((a) => a.path === path)
  // Patterns are tested against the control's description: tag, type, classes and text. A joined
  // page box 38 px wide reaches 19 px to each side of its centre, short of the probes at 21 px, so
  // it is reported as missed at left or right; on "#/expertqa" its pattern lets it through.
  // Changing a class or label used in a pattern ends its exception. Mapping to text makes a
  // failure name the control and what took the tap.
  expect(small.filter((s) => !allowed.some((a) => a.control.test(s.control)))
    .map((s) => `${s.control} missed at ${s.missed.join(', ')} (reaches ${s.reaches})`)).toEqual([])
  // What cannot be 44 px still keeps the 24 px minimum.
  expect(small.filter((s) => s.width < 24 || s.height < 24).map((s) => s.control)).toEqual([])
}

// The tests are made while the file loads, one per row, so a screen that fails does not keep the
// others from being checked.
test.describe('every screen, loaded, for assistive technology and fingers', () => {
  for (const screen of SCREENS) {
    test(`${screen.path}: no serious finding, and every control takes a 44 px tap`, async ({ page }) => {
      await open(page, screen)
      // Keeps the mark honest in one direction: a control added to such a screen fails here until
      // the mark is removed. Links inside running text are not counted, so they may be there.
      if (screen.noControls) expect((await targetSizes(page)).checked).toBe(0)
      // Each run of other characters becomes one dash: "#/module/1/tools" gives "-module-1-tools".
      await expectUsable(page, screen.path, screen.path.replace(/[^a-z0-9]+/gi, '-'))
    })
  }

  // Needs two signed-in players, because the first one stays on the waiting stage until the
  // partner starts too. Only Anna's page is checked; Ben's is there to move the game on.
  test('#/toolbox/dizuzovazid/game: waiting, choosing, placing and shooting', async ({ browser, server }) => {
    // Two sign-ins and four full checks run in this one test, so it sets its own longer limit.
    test.setTimeout(90_000)
    const path = '#/toolbox/dizuzovazid/game'
    const anna = await openPlayer(browser, server.url, DEMO.anna)
    const ben = await openPlayer(browser, server.url, DEMO.ben)
    try {
      await startGame(anna.page)
      await expect(anna.page.getByRole('heading', { name: 'Waiting for your partner...' })).toBeVisible()
      // Has to run before Ben starts, as his start ends this stage on Anna's page.
      await expectUsable(anna.page, path, 'game-waiting')
      await startGame(ben.page)
      // The change is caused by the other player's browser, so it gets longer than the usual wait.
      await expect(anna.page.getByRole('heading', { name: 'Pick Your Clothing' })).toBeVisible({ timeout: 20_000 })
      await expectUsable(anna.page, path, 'game-choosing')
      // `exact` asks for the whole name, so an item whose name merely contains "socks" is not
      // matched as well.
      await anna.page.getByRole('button', { name: 'socks', exact: true }).click()
      await anna.page.getByRole('button', { name: 'Ready!' }).click()
      await expect(anna.page.getByRole('button', { name: 'Randomize' })).toBeVisible()
      await expectUsable(anna.page, path, 'game-placing')
      await anna.page.getByRole('button', { name: 'Accept' }).click()
      // Ben goes through choosing and placing in one step, after Anna has accepted her board; with
      // both done, the shooting stage can be expected.
      await chooseAndPlace(ben.page, ['socks'])
      await expectShooting(anna.page)
      await expectUsable(anna.page, path, 'game-shooting')
    } finally {
      // Runs after a failed check too, so neither player's browser context stays open for later
      // tests.
      await anna.context.close()
      await ben.context.close()
    }
  })
})

/**
 * Unlike a row of the first table, `path` leads nowhere here: it only selects the exceptions.
 * `open` does the whole way, signing in included, and should end by waiting for something that
 * shows the state is really open; otherwise the check could measure the screen before the tap took
 * effect.
 */
interface OpenedState {
  name: string
  /** The screen, for the controls allowed there. */
  path: string
  /**
   * Starts from a fresh page that nobody is signed in on.
   */
  open: (page: Page) => Promise<void>
  /** It lies over the screen, hiding the controls underneath. */
  overlaid?: true
}

// Forms, menus and drawers a tap opens on a screen.
const OPENED: OpenedState[] = [
  {
    name: 'the forum menu',
    path: '#/expertqa',
    overlaid: true,
    // The pattern matches part of the class attribute, so other classes on the menu do not matter.
    open: async (page) => {
      await logIn(page, DEMO.anna, '#/expertqa')
      await page.getByRole('button', { name: 'Forum menu' }).click()
      await expect(page.locator('.forum-menu')).toHaveClass(/forum-menu-active/)
    },
  },
  {
    name: 'the answer form',
    path: '#/expertqa/q/2',
    // More than one button may carry this name, and a click on several matches is refused, so the
    // last is taken.
    open: async (page) => {
      await logIn(page, DEMO.anna, '#/expertqa/q/2')
      await page.getByRole('button', { name: 'Answer This Question' }).last().click()
      await expect(page.getByPlaceholder('Type your answer here')).toBeVisible()
    },
  },
  {
    name: 'a list item being edited',
    path: '#/toolbox/20-ways-show-love',
    // Cancel is what tells the item being edited from the items at rest.
    open: async (page) => {
      await logIn(page, DEMO.anna, '#/toolbox/20-ways-show-love')
      await page.getByRole('button', { name: 'Edit' }).first().click()
      await expect(page.getByRole('button', { name: 'Cancel' })).toBeVisible()
    },
  },
  {
    name: 'the new custom reminder form',
    path: '#/toolbox/reminders',
    open: async (page) => {
      await logIn(page, DEMO.anna, '#/toolbox/reminders')
      await page.getByRole('button', { name: 'New Custom Reminder' }).click()
      await expect(page.locator('.new-reminder form').getByLabel('Reminder Name')).toBeVisible()
    },
  },
  {
    name: 'the vision board\'s add and edit forms',
    path: '#/toolbox/vision-board',
    // Opens both forms together, so that one check covers the two of them and their effect on each
    // other's place in the layout.
    open: async (page) => {
      await logIn(page, DEMO.anna, '#/toolbox/vision-board')
      await page.getByRole('button', { name: 'Add New Item' }).click()
      await expect(page.locator('.add-form')).toBeVisible()
      await page.locator('.vision-item').first().getByRole('button', { name: 'Edit' }).click()
      await expect(page.locator('.vision-item').first().getByRole('button', { name: 'Cancel' })).toBeVisible()
    },
  },
  {
    name: 'the meeting\'s date and item forms',
    path: '#/toolbox/marriage-meeting-planner/1',
    // Both forms are open at once here too. With the date form open the screen has no h1, which is
    // the finding excused for this path.
    open: async (page) => {
      await logIn(page, DEMO.anna, '#/toolbox/marriage-meeting-planner/1')
      await page.getByRole('button', { name: 'Change the date' }).click()
      await page.locator('.agenda-item').first().getByRole('button', { name: 'Edit item' }).click()
      await expect(page.getByLabel('Meeting date')).toBeVisible()
    },
  },
  {
    name: 'the notebook on My Responses',
    path: '#/map',
    overlaid: true,
    // Waits for a response and not just for the tab, so the list is measured with its content in
    // place.
    open: async (page) => {
      await logIn(page, DEMO.anna, '#/map')
      await page.locator('nav.footer-nav').getByRole('button', { name: 'Notebook' }).click()
      await page.locator('.notebook-panel').getByRole('tab', { name: 'My Responses' }).click()
      await expect(page.locator('.my-responses .response').first()).toBeVisible()
    },
  },
  {
    name: 'a step with a scale',
    path: '#/session/11',
    // Walks the session up to its first scale: two introductions, a step, then a written response,
    // which is filled in before going on. The radio group shows that the scale is reached, and its
    // middle circles fall under the exception for this path.
    open: async (page) => {
      await logIn(page, DEMO.anna, '#/session/11')
      await page.getByRole('button', { name: 'Continue' }).click()
      await page.getByRole('button', { name: 'Continue' }).click()
      await page.getByRole('button', { name: 'Next' }).click()
      await page.getByLabel('Your response').fill('Her laugh.')
      await page.getByRole('button', { name: 'Next' }).click()
      await expect(page.getByRole('radiogroup')).toBeVisible()
    },
  },
  {
    name: 'a question of the love-language quiz',
    path: '#/toolbox/love-languages-quiz',
    // Starting the quiz brings up its first question, and the Close button shows that it is open.
    open: async (page) => {
      await logIn(page, DEMO.anna, '#/toolbox/love-languages-quiz')
      await page.getByRole('button', { name: "Let's Get Started" }).click()
      await expect(page.getByRole('button', { name: 'Close' })).toBeVisible()
    },
  },
  {
    name: 'a reminder\'s days in the phone app',
    path: '#/toolbox/reminders',
    // The phone app's surroundings are set up before the sign-in opens the screen, so the app
    // finds them when it starts. The reminder is switched on first, then the button with its time
    // is pressed to open the days; a button for a single day, Friday, proves they are showing.
    open: async (page) => {
      await asPhoneApp(page)
      await withBridgeControls(page)
      await logIn(page, DEMO.anna, '#/toolbox/reminders')
      const meeting = page.locator('.reminder-row').filter({ hasText: 'Remind me to plan our next marriage meeting' })
      await meeting.getByRole('checkbox').click()
      await meeting.getByRole('button', { name: 'Every Wed at 6:00 PM' }).click()
      await expect(meeting.getByRole('button', { name: 'Friday' })).toBeVisible()
    },
  },
  {
    name: 'the picture chooser in the phone app',
    path: '#/profile_photo_change',
    // Reaches the chooser from either starting point: with a photo in place Replace is pressed
    // first, without that button the field should already be there. The final wait is the same for
    // both.
    open: async (page) => {
      await asPhoneApp(page)
      await logIn(page, DEMO.anna, '#/profile_photo_change')
      const replace = page.getByRole('button', { name: 'Replace' })
      if (await replace.isVisible()) await replace.click()
      await expect(page.locator('.file-field')).toBeVisible()
    },
  },
  {
    name: 'the profile photo being replaced',
    path: '#/profile_photo_change',
    // The same way as in the phone app but without its set-up, so the picture is chosen through a
    // field found by its label.
    open: async (page) => {
      await logIn(page, DEMO.anna, '#/profile_photo_change')
      const replace = page.getByRole('button', { name: 'Replace' })
      if (await replace.isVisible()) await replace.click()
      await expect(page.getByLabel('Choose a picture')).toBeVisible()
    },
  },
]

test.describe('what a tap opens, for assistive technology and fingers', () => {
  for (const state of OPENED) {
    test(`${state.name}: no serious finding, and every control takes a 44 px tap`, async ({ page }) => {
      await state.open(page)
      // These rows do not pass through the shared `open` above, so the wait for a quiet network is
      // repeated here for what the tap itself loads.
      await page.waitForLoadState('networkidle')
      // A row without `overlaid` passes undefined, which becomes false, and then a covered control
      // fails the test. The name makes the screenshot's: "the forum menu" gives "the-forum-menu".
      await expectUsable(page, state.path, state.name.replace(/[^a-z0-9]+/gi, '-'), state.overlaid)
    })
  }
})
