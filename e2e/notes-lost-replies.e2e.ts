import { test, expect, DEMO, logIn, storedField, type StandIn } from './fixtures'
import type { Browser, Page, Request } from '@playwright/test'

// Against a service that makes a note of every update naming none of its own notes: a creation
// whose reply never came must not be sent again as a creation, nor be left behind on the server.

interface StoredNote { id: number | string; body: string; needs_to_be_sent?: boolean }

const SYNC = '/api/notes/sync/'
const panel = (page: Page) => page.locator('.notebook-panel')
/**
 * Anchored at both ends, so "Dinner at the lake" does not also find "Dinner at the lake, at
 * eight". The body is read as a pattern: keep brackets, question marks and the like out of test
 * notes.
 */
const card = (page: Page, body: string) =>
  panel(page).locator('.note-card').filter({ has: page.locator('.note-body', { hasText: new RegExp(`^${body}$`) }) })

async function openNotebook(page: Page): Promise<void> {
  await page.locator('nav.footer-nav').getByRole('button', { name: 'Notebook' }).click()
  await expect(page.locator('.notebook')).toHaveClass(/notebook-active/)
}

/**
 * Waits for the inactive class, so that a reopening right afterwards is a real one and not a click
 * on a notebook still closing.
 */
async function closeNotebook(page: Page): Promise<void> {
  await page.locator('.notebook-close').click()
  await expect(page.locator('.notebook')).toHaveClass(/notebook-inactive/)
}

/**
 * Returns as soon as the card is shown in the page, which says nothing about the server. The tests
 * rely on that, as their sync is lost or refused at this very point.
 */
async function addNote(page: Page, body: string): Promise<void> {
  await panel(page).getByPlaceholder('New Note').fill(body)
  await panel(page).locator('.new-note-form').getByRole('button', { name: 'Save' }).click()
  await expect(card(page, body)).toHaveCount(1)
}

/**
 * `from` must match exactly one card, because Playwright refuses to click when a locator finds
 * several; a duplicated note therefore fails here already.
 */
async function editNote(page: Page, from: string, to: string): Promise<void> {
  await card(page, from).getByRole('button', { name: 'Edit note' }).click()
  await panel(page).getByRole('textbox', { name: 'Edit Note' }).fill(to)
  await panel(page).locator('.edit-note-form').getByRole('button', { name: 'Save' }).click()
  await expect(card(page, to)).toHaveCount(1)
}

/** The next notes sync reaches the service, which acts on it; its reply never arrives. */
async function loseNextSyncReply(page: Page): Promise<() => boolean> {
  // Set last in the handler, so once the returned function says true, the service has answered and
  // the page has been told of a failure.
  let lost = false
  await page.route((url) => url.pathname === SYNC, async (route) => {
    // The fetch has to come before the abort: it sends the request on and waits for the reply, so
    // the note exists on the server by the time the page sees a network error.
    await route.fetch().catch(() => undefined)
    await route.abort('failed').catch(() => undefined)
    lost = true
  }, { times: 1 })
  return () => lost
}

/**
 * Reads the server's lists by posting an empty sync of its own. `page.request` does not pass
 * through `page.route` handlers, so it neither uses up a one-time route nor gets caught in it.
 * Callers that hand in a token do not depend on what the page has stored at that moment.
 */
async function serverBodies(page: Page, server: StandIn, token?: string): Promise<{ user: string[]; spouse: string[] | null }> {
  const auth = token ?? (await storedField<{ drf_token: string }>(page, 'userData')).drf_token
  const reply = await page.request.post(`${server.url}${SYNC}`, { data: {}, headers: { Authorization: `Token ${auth}` } })
  const body = (await reply.json()) as { user: StoredNote[]; spouse: StoredNote[] | null }
  // A null spouse list stays null and does not become an empty one, so "no list" and "a list
  // without notes" can be told apart.
  return { user: body.user.map((n) => n.body), spouse: body.spouse?.map((n) => n.body) ?? null }
}

/** What the spouse's phone shows as shared notes, after its own sync. */
async function spouseSees(browser: Browser, server: StandIn): Promise<string[]> {
  // A context of its own has its own storage, so logging in here leaves the first page's account
  // signed in.
  const context = await browser.newContext({ baseURL: `${server.url}/`, viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  try {
    const ben = await context.newPage()
    await logIn(ben, DEMO.ben, '#/map')
    await openNotebook(ben)
    await panel(ben).getByRole('tab', { name: 'Spouse Notes' }).click()
    const shared = panel(ben).locator('.spouse-notes')
    // `allTextContents` does not wait for anything, so a note known to be shared must be visible
    // before the list is read.
    await expect(shared.getByText('Plan a picnic for our anniversary.')).toBeVisible()
    return await shared.locator('.note-body').allTextContents()
  } finally {
    await context.close()
  }
}

/**
 * Leaves out the notes the account had from the start. The older and the newer text both begin
 * with "Dinner", so a duplicate shows up as a second entry instead of being filtered away.
 */
const ours = (bodies: string[]) => bodies.filter((b) => b.startsWith('Dinner'))

test.describe('a note whose sync reply was lost', () => {
  // `expected` is the complete list of dinner notes after `act`, and is compared with the server,
  // the page and the spouse's phone alike. With "nothing more", closing and reopening the notebook
  // is the only thing left that can settle the note.
  const cases = [
    { then: 'nothing more', act: async () => {}, expected: ['Dinner at the lake'] },
    { then: 'an edit', act: (page: Page) => editNote(page, 'Dinner at the lake', 'Dinner at the lake, at eight'), expected: ['Dinner at the lake, at eight'] },
    {
      then: 'a deletion',
      act: async (page: Page) => {
        await card(page, 'Dinner at the lake').getByRole('button', { name: 'Delete note' }).click()
        await expect(card(page, 'Dinner at the lake')).toHaveCount(0)
      },
      expected: [],
    },
  ]
  for (const { then, act, expected } of cases) {
    test(`then ${then}: the server and both spouses' phones hold what the user did, once`, async ({ page, server, browser }) => {
      // Without a listener Playwright dismisses dialogs, which would answer no to any
      // confirmation.
      page.on('dialog', (dialog) => void dialog.accept())
      await logIn(page, DEMO.anna, '#/map')
      await openNotebook(page)
      await expect(card(page, 'Plan a picnic for our anniversary.')).toHaveCount(1)
      // Only one sync is swallowed, so this comes after the notebook has shown its notes and
      // directly before the note that is to lose its reply.
      const lost = await loseNextSyncReply(page)
      await addNote(page, 'Dinner at the lake')
      await expect.poll(lost).toBe(true)
      // Confirms the starting point: the service holds the note although the page was told that
      // the request failed.
      expect(ours((await serverBodies(page, server)).user)).toEqual(['Dinner at the lake'])

      // The next sync (this change, or the next opening) finds the note on the server first.
      await act(page)
      await closeNotebook(page)
      await openNotebook(page)
      // Settled means that no note waits to be sent and each has a numeric id; a string id marks a
      // note that has not yet taken over the service's own. After a deletion the dinner note is
      // simply absent, which passes too.
      await expect.poll(async () => (await storedField<{ user: StoredNote[]; deleted: unknown[] }>(page, 'notes'))
        .user.filter((n) => n.needs_to_be_sent || typeof n.id !== 'number')).toEqual([])
      expect((await storedField<{ deleted: unknown[] }>(page, 'notes')).deleted).toEqual([])

      expect(ours((await serverBodies(page, server)).user)).toEqual(expected)
      await expect(panel(page).locator('.my-notes .note-body').filter({ hasText: /^Dinner/ })).toHaveText(expected)
      expect(ours(await spouseSees(browser, server))).toEqual(expected)
      // Only the service's own ids were ever reported deleted.
      const reported = (await server.calls(SYNC)).flatMap((c) => ((c.body as { deleted?: unknown[] } | null)?.deleted ?? []))
      // `every` is true for an empty list, so the cases that report no deletion pass as well.
      expect(reported.every((id) => typeof id === 'number')).toBe(true)
    })
  }
})

test('a sync held while the page reloads, then the note edited: the server ends with the newer text once', async ({ page, server, browser }) => {
  await logIn(page, DEMO.anna, '#/map')
  await openNotebook(page)
  await expect(card(page, 'Plan a picnic for our anniversary.')).toHaveCount(1)
  // The creation's request leaves the page and is held on its way.
  let held: Request | null = null
  // The handler only keeps the request and neither continues, answers nor aborts it, so it stays
  // pending. Syncs after this one go through, as the route works once.
  await page.route((url) => url.pathname === SYNC, async (route) => {
    held = route.request()
  }, { times: 1 })
  await panel(page).getByPlaceholder('New Note').fill('Dinner at the lake')
  await panel(page).locator('.new-note-form').getByRole('button', { name: 'Save' }).click()
  await expect.poll(() => held).not.toBeNull()
  // TypeScript does not follow the assignment made inside the callback and still takes `held` for
  // null, hence the cast.
  const request = held! as Request
  // Read before the reload, so that the late request and the server reads below all use the token
  // of the old page.
  const token = (await storedField<{ drf_token: string }>(page, 'userData')).drf_token

  await page.reload()
  await openNotebook(page)
  // The held request never reached the service, so the card can only come back from what the
  // browser stored.
  await expect(card(page, 'Dinner at the lake')).toHaveCount(1)
  await editNote(page, 'Dinner at the lake', 'Dinner at the lake, at eight')
  await expect.poll(async () => ours((await serverBodies(page, server, token)).user)).toEqual(['Dinner at the lake, at eight'])

  // The old page's request reaches the service at last, with the older text.
  const late = await page.request.post(request.url(), { data: request.postDataJSON(), headers: { Authorization: `Token ${token}` } })
  expect(late.status()).toBe(200)
  expect(ours((await serverBodies(page, server, token)).user).sort()).toEqual(['Dinner at the lake', 'Dinner at the lake, at eight'])

  await closeNotebook(page)
  await openNotebook(page)
  // Reopening has to bring the server from two dinner notes down to one, and the one left must be
  // the newer text.
  await expect.poll(async () => ours((await serverBodies(page, server, token)).user)).toEqual(['Dinner at the lake, at eight'])
  await expect(panel(page).locator('.my-notes .note-body').filter({ hasText: /^Dinner/ })).toHaveText(['Dinner at the lake, at eight'])
  expect(ours(await spouseSees(browser, server))).toEqual(['Dinner at the lake, at eight'])
})

test('a notes sync the server refuses keeps the notes and tells the user once', async ({ page, server }) => {
  const messages: string[] = []
  // Once a listener is registered, each dialog must be answered by it, or the page stays blocked.
  page.on('dialog', (dialog) => {
    messages.push(dialog.message())
    void dialog.accept()
  })
  await logIn(page, DEMO.anna, '#/map')
  await openNotebook(page)
  await expect(card(page, 'Plan a picnic for our anniversary.')).toHaveCount(1)
  await server.fault({ path: SYNC, status: 400 })
  await addNote(page, 'Dinner at the lake')
  await expect.poll(() => messages).toEqual([expect.stringContaining('could not be synchronised')])
  await editNote(page, 'Dinner at the lake', 'Dinner at the lake, at eight')
  await closeNotebook(page)
  await openNotebook(page)
  // Messages are counted only after at least three sync calls are on record, so a message repeated
  // at a later refusal has had its chance to appear.
  await expect.poll(async () => (await server.calls(SYNC)).length).toBeGreaterThanOrEqual(3)
  expect(messages).toHaveLength(1)
  // The refused note stands first in the stored list, with the edited text and still marked for
  // sending; that mark is what lets the reopening below deliver it.
  expect((await storedField<{ user: StoredNote[] }>(page, 'notes')).user[0]).toMatchObject({ body: 'Dinner at the lake, at eight', needs_to_be_sent: true })

  await server.clearFaults()
  await closeNotebook(page)
  await openNotebook(page)
  await expect.poll(async () => ours((await serverBodies(page, server)).user)).toEqual(['Dinner at the lake, at eight'])
  await expect(card(page, 'Dinner at the lake, at eight')).toHaveCount(1)
  expect(messages).toHaveLength(1)
})
