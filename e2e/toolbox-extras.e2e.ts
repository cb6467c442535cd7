/*
 * Walks through the toolbox as a user would: the live-event countdown, conversation starters,
 * meditations, the love-language quiz and the clearing structure. Each test logs in as a demo
 * account, goes to its tool by hash address and works it through visible texts, roles and a few
 * class names. What lies outside the page is controlled where a test needs it: the time through
 * page.clock, lost connections through server.fault, and the native share through a script that
 * runs before the app. Many stops also save a screenshot or run expectAccessible.
 */
import { test, expect, DEMO, logIn } from './fixtures'
import { expectAccessible } from './a11y'
import { screenshot } from './screens'

test.describe('live event', () => {
  test('counts down to the deadline every second and leads to the archive', async ({ page }) => {
    // A day, two hours, three minutes and four seconds before the compiled-in deadline (21 Nov 2020 18:00).
    await page.clock.install({ time: new Date(2020, 10, 20, 15, 56, 56) })
    await logIn(page, DEMO.anna)
    await page.goto('./#/toolbox/liveevent')
    const timer = page.getByRole('timer')
    await expect(page.getByText('The next live event is in:')).toBeVisible()
    const before = await timer.innerText()
    // Fires the timers due within two seconds, so the countdown moves on without a real wait.
    await page.clock.runFor(2000)
    await expect(timer).not.toHaveText(before)
    // Only days and hours are compared, as the smaller units keep moving. About three minutes
    // remain before 02 hours could turn into 01.
    await expect(timer).toContainText(/01\s*day/i)
    await expect(timer).toContainText(/02\s*hours/i)
    await screenshot(page, 'toolbox-extras/live-event')
    await expectAccessible(page)

    await page.getByRole('link', { name: '2018 Live Event Video Archives' }).click()
    await expect(page).toHaveURL(/#\/eventvideos\/2018$/)
  })

  test('after the deadline, as today, it shows zero without a day unit', async ({ page }) => {
    await logIn(page, DEMO.anna)
    await page.goto('./#/toolbox/liveevent')
    // No clock is installed here, so the real date decides. The pattern is anchored at both ends,
    // so a day unit in front would fail it.
    await expect(page.getByRole('timer')).toHaveText(/^00\s*hour\s*:\s*00\s*min\s*:\s*00\s*sec$/i)
    await screenshot(page, 'toolbox-extras/live-event-passed')
  })
})

test.describe('conversation starters', () => {
  test('the bare path opens the intro category; categories, Next and Random step through questions', async ({ page }) => {
    await logIn(page, DEMO.anna)
    await page.goto('./#/toolbox/conversation-starters')
    await expect(page).toHaveURL(/#\/toolbox\/conversation-starters\/intro$/)
    const title = page.locator('.category-title')
    await expect(title).toHaveText('Getting Started')
    await expect(page.getByText('What made you laugh the hardest this week?')).toBeVisible()
    await page.getByRole('button', { name: 'Next' }).click()
    await expect(page.getByText('What is one small thing I do that makes your day better?')).toBeVisible()
    await screenshot(page, 'toolbox-extras/starters')
    await expectAccessible(page)

    await title.click()
    // Spring Retreat belongs to a group: Anna must not be offered it, while the next test opens it
    // as Erin.
    await expect(page.getByRole('button', { name: 'Spring Retreat' })).toHaveCount(0)
    await screenshot(page, 'toolbox-extras/starters-menu')
    await page.getByRole('button', { name: 'Gratitude' }).click()
    await expect(page).toHaveURL(/#\/toolbox\/conversation-starters\/gratitude$/)
    await expect(page.getByText('What are you most grateful for today?')).toBeVisible()
    await expect(page.getByRole('button', { name: 'Next' })).toHaveCount(0)
    // The word boundaries allow other classes beside green but not a longer word that merely
    // contains it.
    await expect(page.locator('main')).toHaveClass(/\bgreen\b/)

    await page.getByRole('button', { name: 'Close' }).click()
    await expect(page).toHaveURL(/#\/toolbox\/conversation-starters\/intro$/)
  })

  test('a group\'s own category shows for its members; off line the cache serves', async ({ page, server }) => {
    await logIn(page, DEMO.erin)
    // This visit, with the server still answering, fills the cache that the reload relies on, so
    // the faults may come only afterwards.
    await page.goto('./#/toolbox/conversation-starters/spring-retreat')
    await expect(page.locator('.category-title')).toHaveText('Spring Retreat')
    // Categories and questions are separate requests; both are dropped so that neither can be
    // answered by the server.
    await server.fault({ path: '/api/conversationstarters/categories/', drop: true })
    await server.fault({ path: '/api/conversationstarters/questions/', drop: true })
    await page.reload()
    await expect(page.getByText('What did you take home from the retreat?')).toBeVisible()
  })

  test('a first visit without a connection says so and tries again', async ({ page, server }) => {
    await logIn(page, DEMO.anna)
    // Here the faults are in place before the tool is first opened, so there is no earlier copy to
    // fall back on.
    await server.fault({ path: '/api/conversationstarters/categories/', drop: true })
    await server.fault({ path: '/api/conversationstarters/questions/', drop: true })
    await page.goto('./#/toolbox/conversation-starters/intro')
    await expect(page.getByText('Unable to communicate with the server.')).toBeVisible()
    await screenshot(page, 'toolbox-extras/starters-error')
    // Has to come before the button is pressed, so that the retry can reach the server.
    await server.clearFaults()
    await page.getByRole('button', { name: 'Try again' }).click()
    await expect(page.getByText('What made you laugh the hardest this week?')).toBeVisible()
  })
})

test.describe('meditations', () => {
  test('the list leads to a player whose time advances while it plays and stops at pause', async ({ page }) => {
    await logIn(page, DEMO.anna)
    await page.goto('./#/toolbox/meditations')
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Guided Meditations')
    await screenshot(page, 'toolbox-extras/meditations')
    await expectAccessible(page)

    await page.getByRole('link', { name: /Getting In The Mood\s*20 Minutes/ }).click()
    await expect(page).toHaveURL(/#\/toolbox\/meditation\/2$/)
    await expect(page.locator('.time-line')).toHaveText('0:00 / 20:27')
    await screenshot(page, 'toolbox-extras/meditation')
    await expectAccessible(page)

    await page.getByRole('button', { name: 'Play' }).click()
    await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible()
    // The total changes with playback, from 20:27 before Play to 0:24 while it runs, and the
    // minutes gain a second digit. Any reading from 1 to 9 seconds will do, as the moment of
    // looking is not fixed; 00:00 does not match, so the time must have moved.
    await expect(page.locator('.time-line')).toHaveText(/^00:0[1-9] \/ 0:24$/, { timeout: 6000 })
    await page.getByRole('button', { name: 'Pause' }).click()
    await expect(page.getByRole('button', { name: 'Play' })).toBeVisible()
  })

  test('an unknown meditation shows Loading... and plays nothing', async ({ page }) => {
    await logIn(page, DEMO.anna)
    await page.goto('./#/toolbox/meditation/9')
    await expect(page.getByRole('heading', { name: 'Loading...' })).toBeVisible()
    // Without a meditation both times stay at zero, and Play stays disabled because there is
    // nothing to start.
    await expect(page.locator('.time-line')).toHaveText('0:00 / 0:00')
    await expect(page.getByRole('button', { name: 'Play' })).toBeDisabled()
  })
})

test.describe('love-language quiz', () => {
  test('every first choice gives Quality Time; a double tap advances once and back takes one answer away', async ({ page }) => {
    // Thirty questions, each with its half-second advance.
    test.setTimeout(90_000)
    await logIn(page, DEMO.anna)
    await page.goto('./#/toolbox/love-languages-quiz')
    await expect(page.getByRole('heading', { name: 'Expressing Love Quiz' })).toBeVisible()
    await screenshot(page, 'toolbox-extras/quiz-instructions')
    await expectAccessible(page)
    await page.getByRole('button', { name: "Let's Get Started" }).click()

    const progress = page.getByRole('progressbar')
    const choices = page.locator('button.choice')
    await expect(progress).toHaveAttribute('aria-valuenow', '1')
    await expect(page.getByRole('button', { name: 'Previous question' })).toHaveCount(0)
    // Both clicks fall within the half-second advance. If each counted, the quiz would move on to
    // question 3 or hold one answer too many.
    await choices.first().dblclick()
    await expect(progress).toHaveAttribute('aria-valuenow', '2')
    // The current question counts as filled, so question 2 shows two segments.
    await expect(page.locator('.segment.filled')).toHaveCount(2)
    await screenshot(page, 'toolbox-extras/quiz-question')
    await expectAccessible(page)

    // Going back must drop the first answer, because the loop below answers question 1 again and
    // would otherwise count it twice.
    await page.getByRole('button', { name: 'Previous question' }).click()
    await expect(progress).toHaveAttribute('aria-valuenow', '1')
    for (let n = 1; n <= 30; n++) {
      // Waits for the advance to end before clicking, since a click during it is ignored. Thirty
      // advances of half a second add up to about 15 seconds.
      await expect(progress).toHaveAttribute('aria-valuenow', String(n))
      await choices.first().click()
    }
    await expect(page.getByRole('heading', { name: 'Quality Time' })).toBeVisible()
    await screenshot(page, 'toolbox-extras/quiz-result')
    await expectAccessible(page)
    await page.getByRole('button', { name: 'Finish' }).click()
    await expect(page).toHaveURL(/#\/map$/)
  })
})

test.describe('clearing structure', () => {
  test('from the first step to a shared letter, and the draft is back after a reload and after leaving mid-form', async ({ page }) => {
    // An init script runs in each new document before the page's own scripts, so the replacement
    // is there when the app first looks. It also runs on the reload further down, which starts
    // with an empty list again.
    await page.addInitScript(() => {
      const shared: unknown[] = []
      Object.assign(window, { shared })
      // Defined as navigator's own property, this takes precedence over a built-in share. The
      // async function resolves, which the app sees as a completed share.
      Object.defineProperty(navigator, 'share', { value: async (data: unknown) => { shared.push(data) }, configurable: true })
    })
    await logIn(page, DEMO.anna)
    await page.goto('./#/toolbox/clearing-structure')
    await expect(page.getByRole('heading', { name: 'Step 1: Introduction' })).toBeVisible()
    await screenshot(page, 'toolbox-extras/clearing-1')
    await expectAccessible(page)
    // Three buttons, one step each: from 1 to 2, 3 and 4.
    await page.getByRole('button', { name: "Ready? Let's Go! 🚀" }).click()
    await page.getByRole('button', { name: 'Next' }).click()
    await page.getByRole('button', { name: 'Next' }).click()
    await expect(page.getByRole('heading', { name: 'Step 4: The Clearing Structure' })).toBeVisible()

    await page.getByPlaceholder("Spouse's Name").fill('Ben')
    // Fields 1 and 2 stay empty and the text has outer spaces; the letter further down still reads
    // "your patience." with neither gaps nor blanks.
    await page.getByLabel('Quality you admire 3').fill('  your patience  ')
    // getByLabel matches parts of a label by default; exact keeps longer labels containing these
    // words out.
    await page.getByLabel('When you', { exact: true }).fill('came home late without calling')
    await page.getByPlaceholder('Type how you felt').fill('sad')
    // The choice replaces the typed "sad": the script and the letter both say "lonely".
    await page.getByLabel('Choose how you felt').selectOption('lonely')
    await page.getByLabel('Compromise suggestion 1').fill('a text when plans change')
    await screenshot(page, 'toolbox-extras/clearing-4')
    await expectAccessible(page)

    // Leaving mid-form keeps what was typed; the next visit starts at step 1 with it.
    await page.goto('./#/modules')
    // Waiting for this heading makes sure the form has really been left before the test returns to
    // it. Only the hash changes, so the document itself stays loaded.
    await expect(page.getByRole('heading', { name: 'Modules' })).toBeVisible()
    await page.goto('./#/toolbox/clearing-structure')
    for (const name of ["Ready? Let's Go! 🚀", 'Next', 'Next']) await page.getByRole('button', { name }).click()
    await expect(page.getByPlaceholder("Spouse's Name")).toHaveValue('Ben')

    await page.getByRole('button', { name: 'Review' }).click()
    await expect(page.getByRole('heading', { name: 'Step 5: The Script' })).toBeVisible()
    await expect(page.getByText('When you came home late without calling, I felt lonely.')).toBeVisible()
    await screenshot(page, 'toolbox-extras/clearing-5')
    await page.getByRole('button', { name: 'Share' }).click()
    // The whole list is compared, so a second share from one click would fail as well. Each typed
    // phrase lands inside a fixed sentence, and a blank line separates the paragraphs.
    await expect.poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared)).toEqual([{
      title: 'Something I want to talk with you about',
      text: [
        'Dear Ben,',
        "I know that you love me and we're on the same team, and I have something I want to talk about. But before I get to that, can I tell you one of the reasons why I love you and am thankful you're in my life? your patience.",
        'When you came home late without calling, I felt lonely.',
        'I love you. Can we come to a compromise that feels good to both of us? A compromise suggestion I have is a text when plans change.',
        'What are some of your ideas for a compromise?',
        "Would you like to talk more about this now or later? If later, let's set a date and a time.",
        "Again, I love you. I know that you were not trying to hurt me. I am not trying to come at you sideways with this issue, I just need some clarity and help. Let's figure this thing out together!",
      ].join('\n\n'),
    }])

    // A reload clears everything the page held in memory, so the draft has to come back from where
    // it was saved.
    await page.reload()
    for (const name of ["Ready? Let's Go! 🚀", 'Next', 'Next']) await page.getByRole('button', { name }).click()
    // The text typed into field 3 returns in field 1, trimmed: the saved list keeps no empty
    // places, so a quality may change its position.
    await expect(page.getByLabel('Quality you admire 1')).toHaveValue('your patience')
    await expect(page.getByLabel('Quality you admire 3')).toHaveValue('')

    // Clear asks for confirmation. The listener must be there before the click, because Playwright
    // dismisses a dialog nobody listens for and the form would stay filled.
    page.once('dialog', (dialog) => { void dialog.accept() })
    await page.getByRole('button', { name: 'Clear' }).click()
    // The Saved label is a passing state, so it is checked first, before the button returns to
    // Save.
    await expect(page.getByRole('button', { name: /Saved/ })).toBeDisabled()
    await expect(page.getByPlaceholder("Spouse's Name")).toHaveValue('')
    // Without exact, "Save" would also match the "Saved" button.
    await expect(page.getByRole('button', { name: 'Save', exact: true })).toBeEnabled()
  })
})
