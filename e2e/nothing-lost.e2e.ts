import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { test, expect, logIn, postedBodies, storedField, DEMO } from './fixtures'
import { goOffline } from './offline'
import { writeNote } from './notebookSteps'
import { freePort, startStandInWithData } from './restartableStandIn'


test.describe('nothing lost', () => {
  test('a 401 while work is queued signs out, and the work reaches the server when the account logs in again', async ({ page, server }) => {
    await logIn(page, DEMO.chris, '#/module/1')
    const backOnLine = await goOffline(page, server)
    await writeNote(page, 'Written before the token was revoked')
    expect((await storedField<{ user: Array<{ needs_to_be_sent?: boolean }> }>(page, 'notes')).user[0].needs_to_be_sent).toBe(true)
    // The token was revoked elsewhere: the first call back on line answers 401.
    await server.fault({ path: '/api/notes/sync/', status: 401, times: 1 })
    await server.fault({ path: '/api/user_progress/save/', status: 401, times: 1 })
    await server.fault({ path: '/api/user_responses/save/', status: 401, times: 1 })
    // The faults must be set before this call, because the return of the connection is what sends
    // the queued work.
    await backOnLine()
    await expect(page).toHaveURL(/#\/$/)
    expect(await storedField(page, 'userData')).toBeNull()
    // A missing backup is read as an empty object, so it fails as an empty list of keys and not as
    // an error on null.
    expect(await page.evaluate(() => Object.keys(JSON.parse(localStorage.getItem('backup:unsentWork') ?? '{}')))).toEqual(['3'])

    await logIn(page, DEMO.chris, '#/map')
    // Searches the whole body as text, so the check does not depend on where in the request the
    // note sits.
    await expect.poll(async () => (await postedBodies(server, '/api/notes/sync/', DEMO.chris.id))
      .some((b) => JSON.stringify(b).includes('Written before the token was revoked'))).toBe(true)
    await expect.poll(() => page.evaluate(() => localStorage.getItem('backup:unsentWork'))).toBeNull()
    // A missing mark counts as sent. The single `false` also shows that the note is there once; a
    // second copy would give two entries.
    await expect.poll(async () => (await storedField<{ user: Array<{ body: string; needs_to_be_sent?: boolean }> }>(page, 'notes')).user
      .filter((n) => n.body === 'Written before the token was revoked').map((n) => n.needs_to_be_sent ?? false)).toEqual([false])
  })

  test('a restarted stand-in still knows the account, its token and its notes', async ({ page }) => {
    // Both starts use this port, since local storage belongs to an origin and the port is part of
    // it: on another one the page would find itself signed out.
    const port = await freePort()
    const dataFile = join(mkdtempSync(join(tmpdir(), 'velmora-data-')), 'devserver.json')
    let standIn = await startStandInWithData(port, dataFile)
    try {
      await page.goto(`${standIn.url}/#/login?next=%2Fmodule%2F1`)
      await page.getByLabel(/e-?mail/i).fill(DEMO.chris.email)
      await page.getByLabel(/password/i).fill(DEMO.chris.password)
      await page.getByRole('button', { name: /log in/i }).click()
      await expect(page).toHaveURL(/#\/module\/1$/)
      await writeNote(page, 'Kept across a restart')
      // A numeric id shows that the service has taken the note. Stopping it earlier could leave
      // the note in the browser only, and the test would prove nothing about the data file.
      await expect.poll(async () => (await storedField<{ user: Array<{ id: unknown }> }>(page, 'notes')).user[0].id).toEqual(expect.any(Number))

      await standIn.stop()
      standIn = await startStandInWithData(port, dataFile)
      await page.reload()
      await expect(page.getByRole('link', { name: 'Getting Started' })).toBeVisible()
      await page.locator('nav.footer-nav').getByRole('button', { name: 'Notebook' }).click()
      await expect(page.locator('.notebook-panel .note-body').filter({ hasText: 'Kept across a restart' })).toHaveCount(1)
      expect(page.url()).toMatch(/#\/module\/1$/)
      expect(await storedField(page, 'userData')).not.toBeNull()
    } finally {
      await standIn.stop()
    }
  })
})
