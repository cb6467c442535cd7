/*
 * Checks what happens to stored notes and account data when two tabs share one storage, and when
 * that storage is full. The state is read from two sides: storedField looks into a tab's storage,
 * while asAccount asks the server through its sync call. Notes written off line carry
 * needs_to_be_sent until they are delivered, so the tests cut the connection first, write, and
 * then follow that flag.
 */
import type { APIRequestContext } from '@playwright/test'
import { test, expect, logIn, storedField, DEMO, type StandIn } from './fixtures'
import { goOffline } from './offline'
import { writeNote } from './notebookSteps'

/**
 * The tests tell two empty states of spouse apart: null after a log-out, and an empty array once
 * the copy has given way to make room.
 */
interface StoredNotes { user: Array<{ id: unknown; body: string; needs_to_be_sent?: boolean }>; spouse: unknown[] | null }

/** A signed-in call to the stand-in as one of the demo accounts. */
async function asAccount(server: StandIn, request: APIRequestContext, who: { email: string; password: string }) {
  // The log-in happens once and the returned function keeps the token. Called with an empty body
  // it serves to read the account's notes; called with updates it adds some.
  const login = await request.post(`${server.url}/api/token-auth/`, { data: { username: who.email, password: who.password } })
  const token = ((await login.json()) as { user_data: { drf_token: string } }).user_data.drf_token
  return async (body: unknown) => {
    const res = await request.post(`${server.url}/api/notes/sync/`, { data: body, headers: { Authorization: `Token ${token}` } })
    // Stops at a refused call, which would otherwise surface later as a puzzling missing note.
    expect(res.status()).toBe(200)
    return (await res.json()) as { user: Array<{ body: string }> }
  }
}

test.describe('web storage shared by tabs and filled by others', () => {
  test('two tabs writing a note each while off line both reach the server, each once', async ({ page, server, request }) => {
    await logIn(page, DEMO.anna, '#/module/1')
    // Pages of one context share local storage, so the second tab needs no log-in of its own.
    const other = await page.context().newPage()
    await other.goto('./#/module/1')
    await expect(other.getByRole('link', { name: 'Getting Started' })).toBeVisible()
    // Each call hands back the function that ends the off-line state of its tab. Both tabs must be
    // off line before the first note is written, or it could be sent right away.
    const backOnLine = [await goOffline(page, server), await goOffline(other, server)]

    await writeNote(page, 'Written in the first tab')
    await writeNote(other, 'Written in the second tab')
    // Each tab has the other's note, and so has their storage.
    await expect.poll(async () => (await storedField<StoredNotes>(page, 'notes')).user
      .filter((n) => n.needs_to_be_sent).map((n) => n.body).sort()).toEqual(['Written in the first tab', 'Written in the second tab'])
    // The first tab has not been reloaded, so it must have taken over the other tab's note while
    // open.
    await page.locator('nav.footer-nav').getByRole('button', { name: 'Notebook' }).click()
    await expect(page.locator('.notebook-panel .note-body').filter({ hasText: 'Written in the second tab' })).toHaveCount(1)
    await page.locator('.notebook-close').click()

    for (const back of backOnLine) await back()
    const sync = await asAccount(server, request, DEMO.anna)
    // Sorted because the order of arrival is not fixed. A note delivered twice would give three
    // entries and fail the comparison.
    await expect.poll(async () => (await sync({})).user.map((n) => n.body)
      .filter((b) => b.startsWith('Written in the')).sort(), { timeout: 15_000 }).toEqual(['Written in the first tab', 'Written in the second tab'])
    for (const tab of [page, other]) {
      await expect.poll(async () => (await storedField<StoredNotes>(tab, 'notes')).user.filter((n) => n.needs_to_be_sent)).toEqual([])
    }
    // Nothing sent twice made a second note afterwards either.
    await page.waitForTimeout(500)
    expect((await sync({})).user.filter((n) => n.body.startsWith('Written in the'))).toHaveLength(2)
  })

  test('a tab follows a log-out in another tab, and writes nothing of the account afterwards', async ({ page }) => {
    // The log-out screen waits for its button, so the account is still signed in when the second
    // tab opens the module.
    await logIn(page, DEMO.anna, '#/logout')
    const other = await page.context().newPage()
    await other.goto('./#/module/1')
    await expect(other.getByRole('link', { name: 'Getting Started' })).toBeVisible()
    await page.getByRole('button', { name: 'Yes, Log Out' }).click()
    await expect(page).toHaveURL(/#\/$/)
    // Started again signed out: the module is behind the log-in.
    await expect(other).toHaveURL(/#\/login/)
    await expect(other.getByRole('button', { name: /log in/i })).toBeVisible()
    // Read after the second tab has gone to the log-in: a tab still saving its old state would
    // have put the account or its notes back.
    expect(await storedField(other, 'userData')).toBeNull()
    expect(await storedField(other, 'notes')).toEqual({ user: [], spouse: null, deleted: [] })
  })

  test('a storage filled by the spouse\'s notes keeps an off-line note through a reload', async ({ page, server, request }) => {
    const dialogs: string[] = []
    // Once a dialog listener is attached, Playwright leaves closing to it, and a dialog left open
    // would block the page.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message())
      void dialog.dismiss()
    })
    // Ben shares many long notes; each is as long as the service lets a note be.
    const ben = await asAccount(server, request, DEMO.ben)
    // Six batches of 50 give the ids new1 to new300; batch 1 with i = 2 makes 1 * 50 + 2 + 1 =
    // new53. "shared " has 7 characters, so a body holds 9,800 plus its short prefix, about 2.9
    // million characters in all.
    for (let batch = 0; batch < 6; batch += 1) {
      await ben({ updates: Array.from({ length: 50 }, (_, i) => ({
        id: `new${batch * 50 + i + 1}`, body: `${batch}-${i} ${'shared '.repeat(1400)}`, spouse_visible: true, timestamp: '2024-05-01T10:00:00Z',
      })) })
    }
    await logIn(page, DEMO.anna, '#/module/1')
    await page.locator('nav.footer-nav').getByRole('button', { name: 'Notebook' }).click()
    await expect(page.locator('.notebook')).toHaveClass(/notebook-active/)
    // Missing notes or a null spouse count as 0, so the poll goes on until the large copy is
    // really stored.
    await expect.poll(async () => (await storedField<StoredNotes | null>(page, 'notes'))?.spouse?.length ?? 0, { timeout: 15_000 }).toBeGreaterThanOrEqual(300)
    await page.locator('.notebook-close').click()
    await expect(page.locator('.notebook')).toHaveClass(/notebook-inactive/)

    // Whatever room is left is taken too.
    await page.evaluate(() => {
      // A binary search for the longest filler that fits: low is known to fit, and anything above
      // high is ruled out.
      let low = 0
      let high = 20_000_000
      while (low < high) {
        // Rounding up keeps the loop moving: with low 4 and high 5 it tries 5, whereas rounding
        // down would try 4 for ever.
        const mid = Math.ceil((low + high) / 2)
        try {
          localStorage.setItem('filler', 'f'.repeat(mid))
          low = mid
        } catch {
          high = mid - 1
        }
      }
      localStorage.setItem('filler', 'f'.repeat(low))
    })
    // The server never gets this note, so after the reload it can come from storage alone.
    await goOffline(page, server)
    await writeNote(page, 'Kept although the storage was full')
    // Still off line: the module cannot load, the notebook can.
    await page.reload()
    await page.locator('nav.footer-nav').getByRole('button', { name: 'Notebook' }).click()
    await expect(page.locator('.notebook-panel .note-body').filter({ hasText: 'Kept although the storage was full' })).toHaveCount(1)
    const stored = await storedField<StoredNotes>(page, 'notes')
    expect(stored.user[0]).toMatchObject({ body: 'Kept although the storage was full', needs_to_be_sent: true })
    // Only the copy of the spouse's notes gave way, and the user was not bothered.
    expect(stored.spouse).toEqual([])
    expect(dialogs).toEqual([])
  })
})
