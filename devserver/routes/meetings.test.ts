// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startHarness, type Harness } from '../testing.js'
import { calendarDate } from './meetings.js'

let h: Harness
let anna: string
let ben: string
let chris: string
// One server serves the whole file; the tests are kept apart by the reset below, not by a restart.
beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h.server.close())
// The reset is awaited before the logins, so the tokens are issued against the fresh state. It
// also lets the tests name seeded ids, such as agenda 1 or item 2, whatever an earlier test
// changed or deleted.
beforeEach(async () => {
  await h.call('POST', '/__test__/reset')
  ;[anna, ben, chris] = await Promise.all(['anna@example.com', 'ben@example.com', 'chris@example.com'].map((e) => h.login(e)))
})

/**
 * The section lists sit under the keys 0 to 4 beside the two named keys, so they are typed unknown
 * and the tests cast them before use.
 */
interface Detail { id: number; date: string; agenda_items: Record<string, unknown> & { sections: string[]; users: Record<string, unknown> } }

describe('calendarDate', () => {
  // The leap day exists in 2024 but not in 2023, so the check has to know the calendar and not
  // just the pattern. The one-digit month and the added time fail on the pattern, the bare number
  // on its type.
  it.each([
    ['2026-12-30', '2026-12-30'],
    ['2024-02-29', '2024-02-29'],
    ['2023-02-29', null],
    ['2026-13-01', null],
    ['2026-1-01', null],
    ['2026-12-30T00:00:00Z', null],
    [20261230, null],
  ])('%s reads as %s', (value, expected) => {
    expect(calendarDate(value)).toBe(expected)
  })
})

describe('marriage meeting agendas', () => {
  it('lists the couple\'s agendas to both of them and nobody else\'s', async () => {
    // Both spouses get the identical list, ordered by date with the latest first: 27 December
    // comes before 13 December.
    const list = await h.call('GET', '/api/marriagemeeting/agendas/', { token: anna })
    expect(list.body).toEqual([{ id: 1, date: '2026-12-27' }, { id: 2, date: '2026-12-13' }])
    expect((await h.call('GET', '/api/marriagemeeting/agendas/', { token: ben })).body).toEqual(list.body)
    expect((await h.call('GET', '/api/marriagemeeting/agendas/', { token: chris })).body).toEqual([{ id: 3, date: '2026-12-20' }])
    // An agenda of another couple is answered with 404, the same as one that does not exist.
    expect((await h.call('GET', '/api/marriagemeeting/agendas/1/', { token: chris })).status).toBe(404)
  })

  it('gives every section a list and names the authors', async () => {
    const { body } = await h.call('GET', '/api/marriagemeeting/agendas/1/', { token: anna })
    const detail = body as Detail
    expect(detail.agenda_items.sections).toHaveLength(5)
    // A section without items must still be present as an array, so a client can walk all the
    // titles without checking for gaps.
    for (let i = 0; i < 5; i++) expect(Array.isArray(detail.agenda_items[i])).toBe(true)
    // The users map is keyed by author id, and object keys are strings, hence '1' and '2'.
    expect(Object.keys(detail.agenda_items.users).sort()).toEqual(['1', '2'])
    expect((detail.agenda_items[1] as Array<{ completed_on: unknown }>)[0].completed_on).not.toBeNull()
  })

  // 2026-02-30 has the right shape but is no real day, so it must be refused just like a word or a
  // missing date.
  it.each([
    [{}, 'date'],
    [{ date: '2026-02-30' }, 'date'],
    [{ date: 'tomorrow' }, 'date'],
  ])('refuses to create %j', async (body, field) => {
    const res = await h.call('POST', '/api/marriagemeeting/agendas/', { token: anna, body })
    expect(res.status).toBe(400)
    expect(Object.keys(res.body as object)).toEqual([field])
  })

  it('creates, re-dates and deletes an agenda with its items', async () => {
    const created = await h.call('POST', '/api/marriagemeeting/agendas/', { token: anna, body: { date: '2026-12-30' } })
    expect(created.status).toBe(201)
    const { id } = created.body as { id: number }
    // Ben re-dates what Anna created: either spouse may change the agenda, whoever owns it.
    const patched = await h.call('PATCH', `/api/marriagemeeting/agendas/${id}/`, { token: ben, body: { date: '2027-01-03' } })
    expect(patched.body).toEqual({ id, date: '2027-01-03' })
    expect((await h.call('PATCH', `/api/marriagemeeting/agendas/${id}/`, { token: anna, body: { date: '03/01/2027' } })).status).toBe(400)
    await h.call('POST', '/api/marriagemeeting/agenda_items/', { token: anna, body: { agenda: id, section: '2', item: 'Picnic' } })
    // Chris tries while the agenda still exists, so this 404 comes from the visibility check and
    // not from the agenda being gone.
    expect((await h.call('DELETE', `/api/marriagemeeting/agendas/${id}/`, { token: chris })).status).toBe(404)
    expect((await h.call('DELETE', `/api/marriagemeeting/agendas/${id}/`, { token: ben })).status).toBe(204)
    expect((await h.call('GET', `/api/marriagemeeting/agendas/${id}/`, { token: anna })).status).toBe(404)
  })

  it('adds an item for the spouse to see and records a push for the spouse', async () => {
    const res = await h.call('POST', '/api/marriagemeeting/agenda_items/', { token: anna, body: { agenda: 2, section: '4', item: '  Paint the hall  ' } })
    expect(res.status).toBe(201)
    expect(res.body).toMatchObject({ item: 'Paint the hall', user: 1, completed_on: null })
    const detail = (await h.call('GET', '/api/marriagemeeting/agendas/2/', { token: ben })).body as Detail
    expect((detail.agenda_items[4] as Array<{ item: string }>)[0].item).toBe('Paint the hall')
    // User 2 is the spouse who did not add the item, while object_id 2 is the agenda it went into,
    // not the new item. The exact array also shows that one addition leaves one notice.
    const notices = await h.call('GET', '/__test__/notifications?user=2')
    expect(notices.body).toEqual([expect.objectContaining({ user: 2, notification_type: 'agenda_item_added', object_id: 2 })])
  })

  // Agenda 999 does not exist and agenda 3 belongs to Chris; both give the same field error.
  // Section 5 is one past the last index, 4, and 256 characters is one over the limit. The empty
  // body shows that the three fields are reported together.
  it.each([
    [{ agenda: 999, section: '0', item: 'x' }, ['agenda']],
    [{ agenda: 3, section: '0', item: 'x' }, ['agenda']],
    [{ agenda: 1, section: '5', item: 'x' }, ['section']],
    [{ agenda: 1, section: '0', item: '   ' }, ['item']],
    [{ agenda: 1, section: '0', item: 'x'.repeat(256) }, ['item']],
    [{}, ['agenda', 'item', 'section']],
  ])('refuses the item %j naming %j', async (body, fields) => {
    const res = await h.call('POST', '/api/marriagemeeting/agenda_items/', { token: anna, body })
    expect(res.status).toBe(400)
    // The keys are sorted before comparing, so the expected names above must be in alphabetical
    // order.
    expect(Object.keys(res.body as object).sort()).toEqual(fields)
  })

  it('edits, ticks, reopens and deletes items only within the couple', async () => {
    const path = '/api/marriagemeeting/agenda_items/2/'
    expect((await h.call('PATCH', path, { token: chris, body: { item: 'x' } })).status).toBe(404)
    expect((await h.call('PATCH', path, { token: anna, body: { item: '' } })).status).toBe(400)
    expect((await h.call('PATCH', path, { token: anna, body: { item: 'Loved the soup!' } })).body).toMatchObject({ item: 'Loved the soup!' })
    const done = await h.call('POST', `${path}mark_as_complete/`, { token: anna })
    // The time comes from the clock, so just the closing Z of the stamp is checked.
    expect((done.body as { completed_on: string }).completed_on).toMatch(/Z$/)
    // Ben reopens the item that Anna ticked, which shows that the tick belongs to the couple and
    // not to the person who set it.
    expect((await h.call('POST', `${path}mark_as_incomplete/`, { token: ben })).body).toMatchObject({ completed_on: null })
    expect((await h.call('POST', `${path}mark_as_complete/`, { token: chris })).status).toBe(404)
    expect((await h.call('DELETE', path, { token: chris })).status).toBe(404)
    expect((await h.call('DELETE', path, { token: ben })).status).toBe(204)
    // Deleting again finds nothing, so the second call gives 404 and not another 204.
    expect((await h.call('DELETE', path, { token: ben })).status).toBe(404)
  })
})
