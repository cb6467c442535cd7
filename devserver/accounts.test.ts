// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startHarness, type Harness } from './testing.js'
import { passwordProblems } from './passwords.js'

/**
 * One server serves all tests here and closes after the last. The reset before each test puts the
 * seeded accounts back: tests below cut the link between Anna and Ben or change Ben's password,
 * and later ones count on both being as seeded.
 */
let h: Harness
beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h.server.close())
// Returning the promise makes Vitest wait for the reset; without that a test could start on the
// data of the one before.
beforeEach(() => h.call('POST', '/__test__/reset'))

/**
 * Signs in with a password the test names itself. The status check stops a failed sign-in here,
 * instead of letting it show up later as a puzzling 401.
 */
async function tokenOf(email: string, password: string): Promise<string> {
  const res = await h.call('POST', '/api/token-auth/', { body: { username: email, password } })
  expect(res.status).toBe(200)
  return (res.body as { user_data: { drf_token: string } }).user_data.drf_token
}

/**
 * `added_by` depends on who is looking: the same link reads "me" for the side that asked and
 * "them" for the side that was asked.
 */
interface Links {
  spouse: { id: number; status: string; added_by: string } | null
  counselors: Array<{ id: number; status: string; added_by: string }>
  patients: Array<{ id: number; status: string; added_by: string }>
}

/**
 * Gives the links as the token's owner sees them, so a test checks both ends of one link by
 * calling this with two tokens.
 */
async function links(token: string): Promise<Links> {
  const res = await h.call('GET', '/api/users/connected_users/', { token })
  expect(res.status).toBe(200)
  return (res.body as { connected_users: Links }).connected_users
}

/**
 * Takes the bare action name: "disconnect_user" becomes "/api/users/disconnect_user/". The status
 * is left unchecked here because many tests expect a refusal.
 */
const post = (token: string, path: string, body: unknown) => h.call('POST', `/api/users/${path}/`, { token, body })

describe('account linking', () => {
  it('links two spouses by code (any case, with or without the space) and shares data only once approved', async () => {
    const anna = await h.login('anna@example.com')
    const ben = await h.login('ben@example.com')
    const chris = await h.login('chris@example.com')
    // Anna (1) and Ben (2) start out linked, and a requester who has a spouse is refused, so the
    // link must go first. The 204 that follows shows that Anna's removal ends the sharing for Ben
    // as well.
    expect((await post(anna, 'disconnect_user', { id: 2 })).status).toBe(200)
    expect((await h.call('GET', '/api/user_responses/?spouse=true', { token: ben })).status).toBe(204)

    // Stands for Anna's code AN4K7Q, typed in lower case with a space in the middle.
    const asked = await post(ben, 'request_user_connection', { sync_code: 'an4 k7q' })
    expect(asked.status).toBe(200)
    expect((asked.body as { connected_users: Links }).connected_users.spouse).toMatchObject({ id: 1, status: 'pending_approval', added_by: 'me' })
    expect((await links(anna)).spouse).toMatchObject({ id: 2, status: 'pending_approval', added_by: 'them' })
    // Pending is not linked: nothing is shared yet.
    expect((await h.call('GET', '/api/user_responses/?spouse=true', { token: ben })).status).toBe(204)
    // While the link is pending, `spouse` is null; after the approval below the same call returns
    // a list of notes.
    expect((await h.call('POST', '/api/notes/sync/', { token: ben, body: {} })).body).toMatchObject({ spouse: null })
    // Only the side that was asked approves; a third account can neither approve nor remove.
    expect((await post(ben, 'approve_user_connection', { user_id: 1 })).status).toBe(400)
    // Chris holds a valid token but has no link to Anna, so naming her id gets a 400 and the
    // pending request between Ben and Anna stays in place.
    expect((await post(chris, 'disconnect_user', { id: 1 })).status).toBe(400)

    expect((await post(anna, 'approve_user_connection', { user_id: 2 })).status).toBe(200)
    expect((await links(ben)).spouse).toMatchObject({ id: 1, status: 'approved' })
    expect((await h.call('GET', '/api/user_responses/?spouse=true', { token: ben })).status).toBe(200)
    const notes = (await h.call('POST', '/api/notes/sync/', { token: ben, body: {} })).body as { spouse: Array<{ body: string }> }
    // Comparing the whole list, not just looking for one note, makes the test fail if any further
    // note of Anna's reaches Ben.
    expect(notes.spouse.map((n) => n.body)).toEqual(['Plan a picnic for our anniversary.'])
  })

  // The last column is the field the error must sit under. Trouble with the code or its owner goes
  // to `sync_code`: Chris sends AN4K7Q, but Anna is taken. When Anna sends Chris's code CH5R8T,
  // the obstacle is her own link, so the error belongs to no field.
  it.each([
    ['own code', 'chris@example.com', 'CH5R8T', 'sync_code'],
    ['unknown code', 'chris@example.com', 'ZZZ999', 'sync_code'],
    ['spouse already linked', 'chris@example.com', 'AN4K7Q', 'sync_code'],
    ['a counselor\'s code', 'chris@example.com', 'DA3 W6P', 'sync_code'],
    ['requester already linked', 'anna@example.com', 'CH5R8T', 'non_field_errors'],
    ['blank', 'chris@example.com', '  ', 'sync_code'],
  ])('refuses a request: %s', async (_case, email, code, field) => {
    const res = await post(await h.login(email), 'request_user_connection', { sync_code: code })
    expect(res.status).toBe(400)
    // The key list must match exactly, so a reply that names a second field fails too.
    expect(Object.keys(res.body as object)).toEqual([field])
  })

  it('lets a counselor ask a patient, the patient approve, and either remove; only counselors have patients', async () => {
    const dana = await tokenOf('dana@example.com', 'dana1234')
    const chris = await h.login('chris@example.com')
    // Seeded: Dana waits for Chris.
    expect((await links(chris)).counselors).toEqual([expect.objectContaining({ id: 4, status: 'pending_approval', added_by: 'them' })])
    // Dana (4) starts with two patients: Anna (1), approved, and Chris (3), still pending. The
    // comparison also fixes their order.
    expect((await links(dana)).patients.map((p) => [p.id, p.status])).toEqual([[1, 'approved'], [3, 'pending_approval']])
    // Dana sent this request, so she can't approve it herself; the same call from Chris succeeds
    // on the next line.
    expect((await post(dana, 'approve_user_connection', { user_id: 3 })).status).toBe(400)
    expect((await post(chris, 'approve_user_connection', { user_id: 4 })).status).toBe(200)
    expect((await links(dana)).patients.map((p) => [p.id, p.status])).toEqual([[1, 'approved'], [3, 'approved']])
    // Removal is tried from both ends: the counselor drops patient 1, then patient 3 drops the
    // counselor, which takes Dana's list from two to none.
    expect((await post(dana, 'disconnect_user', { id: 1 })).status).toBe(200)
    expect((await post(chris, 'disconnect_user', { id: 4 })).status).toBe(200)
    expect((await links(dana)).patients).toEqual([])
    expect((await links(chris)).patients).toEqual([])
  })

  it('needs a token and well-formed ids', async () => {
    expect((await h.call('GET', '/api/users/connected_users/')).status).toBe(401)
    const chris = await h.login('chris@example.com')
    // Three ids that must give a 400 and not a crash or a silent success: a text, a missing one
    // and, last, Chris's own id 3.
    expect((await post(chris, 'approve_user_connection', { user_id: 'x' })).status).toBe(400)
    expect((await post(chris, 'disconnect_user', {})).status).toBe(400)
    expect((await post(chris, 'disconnect_user', { id: 3 })).status).toBe(400)
  })
})

describe('passwords', () => {
  it('changes the password after checking the current one, and only the own account', async () => {
    const ben = await h.login('ben@example.com')
    // The account is named in the path, apart from the token, which lets the test aim Ben's token
    // at Anna's account.
    const change = (token: string, id: number, body: unknown) => h.call('PATCH', `/api/users/${id}/`, { token, body })
    const wrong = await change(ben, 2, { current_password: 'nope', new_password1: 'a-new-secret', new_password2: 'a-new-secret' })
    expect(wrong).toEqual({ status: 400, body: { current_password: ['Your old password was entered incorrectly. Please enter it again.'] } })
    // Ben's current password is right here, so the 403 can come only from the foreign id 1.
    expect((await change(ben, 1, { current_password: 'ben12345', new_password1: 'a-new-secret', new_password2: 'a-new-secret' })).status).toBe(403)
    expect((await change(ben, 2, { current_password: 'ben12345', new_password1: 'a-new-secret', new_password2: 'a-new-secret' })).status).toBe(200)
    // A changed password must also shut out the old one. Sign-in answers bad credentials with 400,
    // not 401.
    expect((await h.call('POST', '/api/token-auth/', { body: { username: 'ben@example.com', password: 'ben12345' } })).status).toBe(400)
    expect((await h.call('POST', '/api/token-auth/', { body: { username: 'ben@example.com', password: 'a-new-secret' } })).status).toBe(200)
  })

  // A weak password is reported on the first field, a repeat that differs on the second, where the
  // user has to retype it.
  it.each([
    ['short', 'abc123', 'abc123', 'new_password1'],
    ['common', 'password123', 'password123', 'new_password1'],
    ['mismatched', 'a-new-secret', 'another-secret', 'new_password2'],
  ])('refuses a %s new password', async (_case, one, two, field) => {
    const ben = await h.login('ben@example.com')
    // The current password is correct, so the new pair is the one thing left to refuse.
    const res = await h.call('PATCH', '/api/users/2/', { token: ben, body: { current_password: 'ben12345', new_password1: one, new_password2: two } })
    expect(res.status).toBe(400)
    expect(Object.keys(res.body as object)).toEqual([field])
  })

  it('states every rule a new password breaks', () => {
    // Calls the check directly, without a request. It returns one entry per broken rule, so "1234"
    // yields two at once, and a good password gives an empty list.
    expect(passwordProblems('1234')).toHaveLength(2)
    expect(passwordProblems('long-and-rare')).toEqual([])
  })

  // An address without an account gets the same 200 as Anna's, so the status doesn't tell who is
  // registered; only malformed or empty input is a 400.
  it.each([
    ['anna@example.com', 200],
    ['nobody-here@example.org', 200],
    ['not an address', 400],
    ['', 400],
  ])('answers a reset request for "%s" with %i, token or not', async (email, status) => {
    expect((await h.call('POST', '/api/users/password_reset/', { body: { email } })).status).toBe(status)
  })
})

describe('flat pages', () => {
  it('lists the pages to a signed-in user only', async () => {
    expect((await h.call('GET', '/api/flatpages/')).status).toBe(401)
    const res = await h.call('GET', '/api/flatpages/', { token: await h.login('chris@example.com') })
    expect(res.status).toBe(200)
    // Looks for one known page, so adding others to the seed doesn't break the test.
    expect((res.body as Array<{ slug: string }>).map((p) => p.slug)).toContain('privacy')
  })
})
