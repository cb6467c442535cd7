/*
 * Tests the functions behind the linking screen on plain values, with no store, server or mounted
 * component. Tables pair a relation and a link status with the expected buttons, a code with its
 * displayed form, and a request result with its alert text. The last test covers how an untyped
 * reply is accepted or turned down as a whole.
 */
import { describe, expect, it } from 'vitest'
import { displaySyncCode, failureAlert, readLinkingReply, rowActions, type ConnectedUser, type Relation } from './linking'

/**
 * The default `me` matters only for a pending spouse; `rowActions` ignores `added_by` for patients
 * and counselors.
 */
const u = (status: string, added_by = 'me'): ConnectedUser => ({ id: 7, first_name: 'Sam', last_name: 'Lee', status, added_by })

describe('rowActions', () => {
  it.each<[Relation, ConnectedUser, Array<[string, string, string]>]>([
    ['patient', u('approved'), [['Remove Access', 'Removing Access', 'remove your access to Sam Lee']]],
    ['patient', u('pending_approval'), [['Cancel Request for Access', 'Canceling Request for Access', 'cancel your request to access Sam Lee']]],
    ['spouse', u('approved'), [['Remove Access', 'Removing Access', 'remove Sam Lee as your spouse']]],
    ['spouse', u('pending_approval', 'them'), [
      ['Approve Access', 'Approving Access', "approve Sam Lee's request"],
      ['Deny Access', 'Denying Access', "deny Sam Lee's request"],
    ]],
    ['spouse', u('pending_approval', 'me'), [['Cancel Request for Access', 'Canceling Request for Access', 'cancel your request to access Sam Lee']]],
    ['counselor', u('pending_approval', 'them'), [
      ['Approve Access', 'Approving Access', "approve Sam Lee's request"],
      ['Deny Access', 'Denying Access', "deny Sam Lee's request"],
    ]],
    ['counselor', u('approved'), [['Remove Access', 'Removing Access', "remove Sam Lee's access to your answers"]]],
  ])('%s %o', (relation, user, expected) => {
    expect(rowActions(relation, user).map((a) => [a.label, a.busyLabel, a.phrase])).toEqual(expected)
  })
})

describe('texts and replies', () => {
  // The split comes after the third character whatever the length, so ABCDEFG becomes ABC and
  // DEFG. An empty or missing code gives an empty string, not a lone space.
  it.each([['AN4K7Q', 'AN4 K7Q'], ['ABCDEFG', 'ABC DEFG'], ['', ''], [undefined, '']])('shows %s as "%s"', (code, shown) => {
    expect(displaySyncCode(code)).toBe(shown)
  })

  // Only the first form-wide message is used. A 400 with errors for another field alone gets the
  // communication text, so the refusal is not silent. A 401 gives null, because the user is signed
  // out instead.
  it.each([
    [{ kind: 'reply', status: 400, body: { non_field_errors: ['Nope.', 'Second.'] } }, "Unable to deny Sam's request: Nope."],
    [{ kind: 'reply', status: 400, body: { id: ['Required.'] } }, "Unable to deny Sam's request due to a communication error. Please check your connection and try again."],
    [{ kind: 'missing', cause: 'network' }, "Unable to deny Sam's request due to a communication error. Please check your connection and try again."],
    [{ kind: 'reply', status: 401, body: null }, null],
  ] as const)('failure alert for %o', (result, text) => {
    expect(failureAlert("deny Sam's request", result)).toBe(text)
  })

  it('reads a well-formed reply and refuses a broken one', () => {
    const good = { user_data: { id: 1, drf_token: 't' }, connected_users: { spouse: null, counselors: [], patients: [] } }
    expect(readLinkingReply(good)?.connected_users).toEqual({ spouse: null, counselors: [], patients: [] })
    // A spouse that is present but unreadable rejects the whole reply; treating it as null would
    // show the user as having no spouse.
    expect(readLinkingReply({ ...good, connected_users: { spouse: 'x', counselors: [], patients: [] } })).toBeNull()
    // One entry without a numeric `id` rejects the whole list, and with it the reply, instead of
    // being dropped.
    expect(readLinkingReply({ ...good, connected_users: { spouse: null, counselors: [{ name: 'no id' }], patients: [] } })).toBeNull()
    expect(readLinkingReply({ connected_users: good.connected_users })).toBeNull()
  })
})
