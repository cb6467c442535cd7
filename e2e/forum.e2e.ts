import { test, expect, DEMO, logIn } from './fixtures'
import { entries, holdReplies, menu, searchTexts, shot } from './forum'
import { expectAccessible } from './a11y'

/**
 * toHaveCSS compares the computed style, which browsers give in rgb() form whatever notation the
 * stylesheet uses.
 */
const BLUE = 'rgb(107, 209, 245)'

test.describe('forum lists', () => {
  test('browse three pages, come back to page one, and a failed page offers Try again from the start', async ({ page, server }) => {
    await logIn(page, DEMO.chris, '#/expertqa')
    await expect(entries(page)).toHaveCount(20)
    await expect(page.getByRole('heading', { name: 'Community Q&A' })).toBeVisible()
    // The main list is where the forum starts, so it has no Back button; the search results
    // further down do have one.
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0)
    await expect(page.getByRole('link', { name: 'Ask a Question' })).toBeVisible()
    const nav = page.getByRole('navigation', { name: 'Page navigation' })
    await expect(nav.getByRole('button', { name: 'Previous' })).toBeDisabled()
    await expect(nav.getByRole('button', { name: 'Page 1' })).toHaveAttribute('aria-current', 'page')
    await shot(page, 'list-loaded')
    await expectAccessible(page)
    // The blue of the Answers square is the theme's --blue, label, frame and a counselor's fill alike.
    const answers = page.locator('.square.answers')
    // :scope stands for the matched square itself. It lets the class of the square be tested
    // together with its label, and two lines down the class of the square alone.
    await expect(answers.locator(':scope:not(.counselor) .square-label').first()).toHaveCSS('color', BLUE)
    await expect(answers.first()).toHaveCSS('border-top-color', BLUE)
    await expect(answers.locator(':scope.counselor').first()).toHaveCSS('background-color', BLUE)

    await nav.getByRole('button', { name: 'Next' }).click()
    await expect(nav.getByRole('button', { name: 'Page 2' })).toHaveAttribute('aria-current', 'page')
    await expect(entries(page)).toHaveCount(20)
    await nav.getByRole('button', { name: 'Page 3' }).click()
    // The seed fills three pages: 20 + 20 + 6 = 46 questions.
    await expect(entries(page)).toHaveCount(6)
    await expect(nav.getByRole('button', { name: 'Next' })).toBeDisabled()
    await shot(page, 'list-page3')
    // The recorded paths have no host, which the URL constructor needs, so a dummy one is supplied
    // and never used.
    const pages = (await server.calls('/api/expertqa/questions/')).filter((c) => c.method === 'GET').map((c) => new URL(c.path, 'http://x').searchParams.get('page'))
    // The first load sends no page parameter, hence null. The list also shows that no page was
    // fetched ahead or twice.
    expect(pages).toEqual([null, '2', '3'])

    // Page 2 fails; Try again starts at page one.
    await server.fault({ path: '/api/expertqa/questions/', status: 500, times: 1 })
    // Previous on page 3 asks for page 2, and that one request fails. The retry is then expected
    // on page 1, not on the page that failed.
    await nav.getByRole('button', { name: 'Previous' }).click()
    await expect(page.getByText('Unable to communicate with the server.')).toBeVisible()
    await shot(page, 'list-error')
    await page.getByRole('button', { name: 'Try again' }).click()
    await expect(page.getByRole('navigation', { name: 'Page navigation' }).getByRole('button', { name: 'Page 1' })).toHaveAttribute('aria-current', 'page')
  })

  test('a next page on another origin is not followed and shows as a failed load', async ({ page }) => {
    // The fixture answers outside addresses with an HTML stub, which would fail as a list too. The
    // error message alone would therefore not prove that the link was left alone; this record of
    // requests does.
    const outside: string[] = []
    page.on('request', (r) => { if (!r.url().startsWith('http://127.0.0.1')) outside.push(r.url()) })
    // Matches the first page only, as later ones carry a query. The real reply is fetched and
    // passed on with nothing but its next link changed.
    await page.route(/\/api\/expertqa\/questions\/$/, async (route) => {
      const reply = await route.fetch()
      const body = await reply.json()
      await route.fulfill({ response: reply, json: { ...body, next: 'https://elsewhere.example/api/expertqa/questions/?page=2' } })
    })
    await logIn(page, DEMO.chris, '#/expertqa')
    await expect(entries(page)).toHaveCount(20)
    await page.getByRole('button', { name: 'Next' }).click()
    await expect(page.getByText('Unable to communicate with the server.')).toBeVisible()
    expect(outside).toEqual([])
  })

  test('a fast-typed search sends one request with the whole text; a second search rebuilds the list', async ({ page, server }) => {
    await logIn(page, DEMO.chris, '#/expertqa')
    await expect(entries(page)).toHaveCount(20)
    // Drops the first list load from the log. The wait for 20 entries before it makes sure that
    // load is over and cannot turn up among the searches.
    await server.clearCalls()
    // Typed key by key, so the page gets one input event per character. The signs matter as well:
    // unencoded, '&' would end the query parameter and '#' would start a fragment, and the server
    // would see a shortened text.
    await page.getByRole('searchbox', { name: 'Search questions' }).pressSequentially('love & +%#')
    await expect(page).toHaveURL(/#\/expertqa\/search\?q=/)
    await expect(page.getByText('No questions matched your search.')).toBeVisible()
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible()
    await shot(page, 'search-empty')
    await expectAccessible(page)
    const searches = (await server.calls('/api/expertqa/questions/')).map((c) => c.path)
    // One request for ten keystrokes, and it carries the text unchanged.
    expect(searchTexts(searches)).toEqual(['love & +%#'])

    await page.getByRole('searchbox', { name: 'Search questions' }).fill('love')
    // fill() has already raised an input event, so this is a second one with the same text. It
    // must not lead to another request: the log below has 'love' once.
    await page.getByRole('searchbox', { name: 'Search questions' }).dispatchEvent('input')
    await expect(entries(page)).toHaveCount(3)
    await expect(entries(page).first()).toContainText(/love/i)
    // The log was not cleared in between, so the first search is still in front.
    expect(searchTexts((await server.calls('/api/expertqa/questions/')).map((c) => c.path))).toEqual(['love & +%#', 'love'])

    // The search text stays while the user opens a question and comes back.
    await entries(page).first().click()
    await expect(page).toHaveURL(/#\/expertqa\/q\/\d+$/)
    await page.getByRole('button', { name: 'Back' }).click()
    await expect(entries(page)).toHaveCount(3)
    await expect(page.getByRole('searchbox', { name: 'Search questions' })).toHaveValue('love')
  })

  test('empty lists and the loading state', async ({ page }) => {
    // Holds only the answers list, so My Questions, which is visited first, loads without delay.
    const release = await holdReplies(page, /\/api\/expertqa\/questions\/my_answers\//)
    await logIn(page, DEMO.dana, '#/expertqa/my_questions')
    await expect(page.getByRole('heading', { name: 'My Questions' })).toBeVisible()
    await expect(page.getByText('You have not asked any questions yet.')).toBeVisible()
    await shot(page, 'my-questions-empty')
    await page.goto('./#/expertqa/my_answers')
    await expect(page.getByRole('status', { name: 'Loading' })).toBeVisible()
    // The link is missing while the list loads; the visible loading status shows that the page is
    // in that state.
    await expect(page.getByRole('link', { name: 'Ask a Question' })).toHaveCount(0)
    await shot(page, 'my-answers-loading')
    release()
    await expect(entries(page).first()).toBeVisible()
    await expect(page.getByRole('heading', { name: 'My Answers' })).toBeVisible()
    await shot(page, 'my-answers-loaded')
    await expectAccessible(page)
  })
})

test.describe('forum side menu', () => {
  test('opens over the page, leads to a list while sliding out, and never leaves a layer behind', async ({ page }) => {
    await logIn(page, DEMO.chris, '#/expertqa')
    await expect(entries(page)).toHaveCount(20)
    // The closed menu stays in the document and only its class changes, so the tests read the
    // class.
    await expect(menu(page)).toHaveClass(/forum-menu-inactive/)
    await page.getByRole('button', { name: 'Forum menu' }).click()
    await expect(menu(page)).toHaveClass(/forum-menu-active/)
    // Opening the menu moves the keyboard focus into it.
    await expect(page.getByRole('button', { name: 'Close menu' })).toBeFocused()
    await shot(page, 'menu-open')
    await expectAccessible(page)

    await menu(page).getByRole('link', { name: 'My Questions' }).click()
    await expect(page).toHaveURL(/#\/expertqa\/my_questions$/)
    await expect(menu(page)).toHaveClass(/forum-menu-inactive/)
    await expect(page.getByRole('heading', { name: 'My Questions' })).toBeVisible()
    // Nothing covers the page: a tap reaches the list.
    await entries(page).first().click()
    // Playwright clicks only when the entry itself would receive the pointer. A leftover layer on
    // top would make the click above time out.
    await expect(page).toHaveURL(/#\/expertqa\/q\/\d+$/)

    // Closing while it slides in turns it round.
    await page.getByRole('button', { name: 'Forum menu' }).click()
    await page.getByRole('button', { name: 'Close menu' }).click()
    await expect(menu(page)).toHaveClass(/forum-menu-inactive/)

    // A swipe to the right on the panel closes it.
    await page.getByRole('button', { name: 'Forum menu' }).click()
    await expect(menu(page)).toHaveClass(/forum-menu-active/)
    const panel = menu(page).locator('.forum-menu-panel')
    const box = (await panel.boundingBox())!
    // A swipe built from single pointer events with one pointerId: from 20 to 140 pixels inside
    // the panel is 120 to the right, with only 5 down, so it counts as sideways. buttons is 1
    // while the finger is down and 0 when it lifts.
    await panel.dispatchEvent('pointerdown', { pointerId: 1, buttons: 1, clientX: box.x + 20, clientY: box.y + 300, pointerType: 'touch' })
    await panel.dispatchEvent('pointermove', { pointerId: 1, buttons: 1, clientX: box.x + 140, clientY: box.y + 305, pointerType: 'touch' })
    await panel.dispatchEvent('pointerup', { pointerId: 1, buttons: 0, clientX: box.x + 140, clientY: box.y + 305, pointerType: 'touch' })
    await expect(menu(page)).toHaveClass(/forum-menu-inactive/)
  })

  test('with transitions switched off the menu still opens and closes', async ({ page }) => {
    await logIn(page, DEMO.chris, '#/expertqa')
    // Added after the log-in because a style tag lasts only as long as its document. With no
    // transition there is no transitionend event either, so a menu that waited for one would never
    // finish closing.
    await page.addStyleTag({ content: '* { transition: none !important; }' })
    await page.getByRole('button', { name: 'Forum menu' }).click()
    await expect(menu(page)).toHaveClass(/forum-menu-active/)
    await page.getByRole('button', { name: 'Close menu' }).click()
    await expect(menu(page)).toHaveClass(/forum-menu-inactive/)
    // A link on the page itself can be clicked again, so the closed menu no longer covers it.
    await page.getByRole('link', { name: 'Ask a Question' }).click()
    await expect(page.getByRole('heading', { name: 'Ask a Question' })).toBeVisible()
  })
})

test('signed out, the forum asks for a log-in first', async ({ page }) => {
  // Goes to the list directly instead of through logIn, which would write the next parameter
  // itself. Here the app has to send the visitor to the log-in and remember the way back.
  await page.goto('./#/expertqa/my_answers')
  await expect(page).toHaveURL(/#\/login\?next=\/expertqa\/my_answers$/)
  await page.getByLabel(/e-?mail/i).fill(DEMO.anna.email)
  await page.getByLabel(/password/i).fill(DEMO.anna.password)
  await page.getByRole('button', { name: /log in/i }).click()
  // The heading proves that the remembered route was followed after the log-in, not a default one.
  await expect(page.getByRole('heading', { name: 'My Answers' })).toBeVisible()
})
