// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startHarness, type Harness } from '../testing.js'

let h: Harness
beforeAll(async () => { h = await startHarness() })
afterAll(() => h.server.close())
// Each test starts from the three seeded entries, so a fourth added by one does not change the
// counts in the next.
beforeEach(async () => { await h.call('POST', '/__test__/reset') })

/**
 * `query` includes its own question mark.
 */
const latest = async (query = '') => h.call('GET', `/api/whatsnew/latest_entry/${query}`)

describe('whatsnew/latest_entry/', () => {
  it('answers a first check with the newest entry and the number of all entries', async () => {
    const { status, body } = await latest()
    expect(status).toBe(200)
    expect(body).toMatchObject({ latest_entry: { id: 3 }, total_entries: 3 })
  })

  it('tells a device that knows the newest entry that there is nothing new, until a newer one appears', async () => {
    // No id is above 3, so the total is 0. With 2 known, entry 3 is newer, and the total is then
    // 3, the number of all entries and not just of the unseen one.
    expect((await latest('?latest_known_id=3')).body).toMatchObject({ latest_entry: { id: 3 }, total_entries: 0 })
    expect((await latest('?latest_known_id=2')).body).toMatchObject({ latest_entry: { id: 3 }, total_entries: 3 })
    await h.call('POST', '/__test__/whatsnew', { body: { body: '<p>News</p>' } })
    expect((await latest('?latest_known_id=3')).body).toMatchObject({ latest_entry: { id: 4 }, total_entries: 4 })
  })

  // Text, negative numbers and fractions are answered with 400 and not treated as an unknown
  // device.
  it.each(['abc', '-1', '1.5'])('refuses the known id %j', async (id) => {
    expect((await latest(`?latest_known_id=${id}`)).status).toBe(400)
  })
})
