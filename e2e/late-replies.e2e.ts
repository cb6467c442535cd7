import { test, expect, DEMO, logIn, storedField } from './fixtures'
import type { UserData } from '@/shell/types'

test.describe('a reply sent before a sign-out', () => {
  test('is dropped when the same account has signed in again, with the same token', async ({ page, server }) => {
    await logIn(page, DEMO.anna)
    const firstToken = (await storedField<UserData>(page, 'userData')).drf_token

    // The start-up's user refresh stays out while a 401 to the notes sync signs Anna out.
    let release!: () => void
    const released = new Promise<void>((resolve) => { release = resolve })
    await page.route('**/api/users/user_data/', async (route) => {
      await released
      const response = await route.fetch()
      const body = await response.json() as UserData
      await route.fulfill({ response, json: { ...body, first_name: 'Anna (earlier reply)' } })
    }, { times: 1 })
    await server.fault({ path: '/api/notes/sync/', status: 401, times: 1 })
    await page.reload()
    await expect(page).toHaveURL(/#\/$/)
    await expect.poll(() => storedField(page, 'userData')).toBeNull()

    // Anna signs in again in the same page; the service hands her the same token.
    await logIn(page, DEMO.anna)
    const again = await storedField<UserData>(page, 'userData')
    expect(again.drf_token).toBe(firstToken)
    expect(again.first_name).toBe('Anna')

    // The start-up asks for what's new only once the user refresh has been dealt with.
    const dealtWith = page.waitForRequest((r) => r.url().includes('/api/whatsnew/latest_entry/'))
    release()
    await dealtWith
    expect((await storedField<UserData>(page, 'userData')).first_name).toBe('Anna')
    await expect(page).toHaveURL(/#\/map$/)
  })
})
