/*
 * Keeps the links between accounts: spouse with spouse, and counselor with patient. A link starts
 * in `requestLink` as a from/to pair in `state.linkRequests`, and `approveLink` turns that pair
 * into ids on the user records. `disconnect` undoes either stage, and `connectedUsers` builds one
 * user's view from both. The changing functions return null on success or a refusal, and they
 * check everything before they write, so a refusal leaves the state as it was.
 */
import type { FieldErrors } from './http.js'
import type { SeedUser } from './seed.js'
import type { State } from './state.js'

export interface WireConnectedUser {
  id: number
  first_name: string
  last_name: string
  status: 'approved' | 'pending_approval'
  added_by: 'me' | 'them'
}

export interface ConnectedUsers {
  spouse: WireConnectedUser | null
  counselors: WireConnectedUser[]
  patients: WireConnectedUser[]
}

/** A refusal: the 400 body. */
export type Refusal = { errors: FieldErrors }

function entry(other: SeedUser, status: WireConnectedUser['status'], addedBy: WireConnectedUser['added_by']): WireConnectedUser {
  return { id: other.id, first_name: other.first_name, last_name: other.last_name, status, added_by: addedBy }
}

/** Codes are shown as "ABC DEF" and typed in any case: compare them bare. */
export function normalizeSyncCode(code: string): string {
  return code.replace(/\s+/g, '').toUpperCase()
}

/**
 * Requests carry no kind of their own: one counselor among the two makes it a counselor request.
 * An id with no user counts as no counselor.
 */
function isSpouseRequest(state: State, from: number, to: number): boolean {
  return !state.users.get(from)?.is_counselor && !state.users.get(to)?.is_counselor
}

/** A pending spouse request either way, with who asked. */
function pendingSpouse(state: State, user: SeedUser): { other: SeedUser; addedBy: 'me' | 'them' } | null {
  for (const r of state.linkRequests) {
    if (!isSpouseRequest(state, r.from, r.to)) continue
    // Picks the opposite end of the request, or null when this user is at neither end, in which
    // case the loop moves on.
    const otherId = r.from === user.id ? r.to : r.to === user.id ? r.from : null
    const other = otherId === null ? undefined : state.users.get(otherId)
    if (other) return { other, addedBy: r.from === user.id ? 'me' : 'them' }
  }
  return null
}

/**
 * A pending request already takes the spouse place, whichever side asked, so nobody can have two
 * spouse requests open at once.
 */
function hasSpouseLink(state: State, user: SeedUser): boolean {
  return state.spouseOf(user) !== null || pendingSpouse(state, user) !== null
}

export function connectedUsers(state: State, user: SeedUser): ConnectedUsers {
  const spouse = state.spouseOf(user)
  // An approved spouse wins; a pending one is looked up only when there is none.
  const pending = spouse ? null : pendingSpouse(state, user)
  const users = [...state.users.values()]
  const counselors = user.counselor_ids.flatMap((id) => {
    const counselor = state.users.get(id)
    return counselor?.is_counselor ? [entry(counselor, 'approved', 'me')] : []
  })
  // Only requests sent to this user count here, because it is the counselor who asks and the
  // patient who approves.
  const askingCounselors = state.linkRequests.flatMap((r) => {
    const counselor = r.to === user.id ? state.users.get(r.from) : undefined
    return counselor?.is_counselor ? [entry(counselor, 'pending_approval', 'them')] : []
  })
  // An approved link is stored on the patient alone, in `counselor_ids`, so a counselor's patients
  // are found by searching all users.
  const patients = user.is_counselor
    ? [
        ...users.filter((u) => u.counselor_ids.includes(user.id)).map((u) => entry(u, 'approved', 'them')),
        ...state.linkRequests.flatMap((r) => {
          const patient = r.from === user.id ? state.users.get(r.to) : undefined
          return patient ? [entry(patient, 'pending_approval', 'me')] : []
        }),
      ]
    : []
  return {
    // Who asked is not kept once a link is approved; only a pending link needs it.
    spouse: spouse ? entry(spouse, 'approved', spouse.id < user.id ? 'them' : 'me') : pending ? entry(pending.other, 'pending_approval', pending.addedBy) : null,
    counselors: [...counselors, ...askingCounselors],
    patients,
  }
}

function refuse(field: string, message: string): Refusal {
  return { errors: { [field]: [message] } }
}

export function requestLink(state: State, user: SeedUser, code: unknown): Refusal | null {
  if (typeof code !== 'string') return refuse('sync_code', 'This field is required.')
  const wanted = normalizeSyncCode(code)
  if (!wanted) return refuse('sync_code', 'This field may not be blank.')
  // Both sides are normalized, so typing "abc def" finds the account whose code is stored as "ABC
  // DEF"; each compares as "ABCDEF".
  const other = [...state.users.values()].find((u) => normalizeSyncCode(u.sync_code) === wanted)
  if (!other) return refuse('sync_code', 'No account has this sync code.')
  if (other.id === user.id) return refuse('sync_code', 'This is your own sync code.')
  if (other.is_counselor) return refuse('sync_code', 'This sync code belongs to a counselor. Give your own sync code to your counselor instead.')
  // Checked in both directions, so when A has asked B, B cannot ask A as well but has to approve
  // the waiting request.
  if (state.linkRequests.some((r) => (r.from === user.id && r.to === other.id) || (r.from === other.id && r.to === user.id))) {
    return refuse('non_field_errors', 'A request between your accounts is already waiting for approval.')
  }
  if (user.is_counselor) {
    if (other.counselor_ids.includes(user.id)) return refuse('non_field_errors', 'You already have access to this account.')
  } else {
    // Both accounts must be free. The error sits on no field when the user's own account is taken,
    // and on `sync_code` when the other one is.
    if (hasSpouseLink(state, user)) return refuse('non_field_errors', 'Your account is already synced with a spouse.')
    if (hasSpouseLink(state, other)) return refuse('sync_code', 'This account is already synced with a spouse.')
  }
  state.linkRequests = [...state.linkRequests, { from: user.id, to: other.id }]
  return null
}

/** Only the side that was asked may approve. */
export function approveLink(state: State, user: SeedUser, otherId: number): Refusal | null {
  // The direction matters: the request must come from the other account and point at this user, so
  // the asker cannot approve it.
  const request = state.linkRequests.find((r) => r.from === otherId && r.to === user.id)
  const other = state.users.get(otherId)
  if (!request || !other) return refuse('non_field_errors', 'There is no request from this account to approve.')
  // The asker is the counselor here, so the approving user is the patient and gets the counselor's
  // id. The check before adding keeps the list free of duplicates.
  if (other.is_counselor) {
    if (!user.counselor_ids.includes(other.id)) user.counselor_ids = [...user.counselor_ids, other.id]
  } else {
    // Checked again at approval, since either account may have changed after the request was made.
    if (state.spouseOf(user) || state.spouseOf(other)) return refuse('non_field_errors', 'Your account is already synced with a spouse.')
    // The spouse link is held on both records, so the two ids have to be set together, as
    // `disconnect` clears them together.
    user.spouse_id = other.id
    other.spouse_id = user.id
  }
  state.linkRequests = state.linkRequests.filter((r) => r !== request)
  return null
}

/** Removes, denies or cancels a link; only one that includes the user. */
export function disconnect(state: State, user: SeedUser, otherId: number): Refusal | null {
  const other = state.users.get(otherId)
  if (!other || other.id === user.id) return refuse('non_field_errors', 'You are not connected with this account.')
  // Either side may drop a pending request: for the asker that cancels it, for the one asked it
  // denies it. This stage comes first and returns, so approved links are left alone.
  const requests = state.linkRequests.filter((r) => (r.from === user.id && r.to === other.id) || (r.from === other.id && r.to === user.id))
  if (requests.length) {
    state.linkRequests = state.linkRequests.filter((r) => !requests.includes(r))
    return null
  }
  if (state.spouseOf(user)?.id === other.id) {
    user.spouse_id = null
    other.spouse_id = null
    return null
  }
  // The user is the patient here and takes the counselor off their own record.
  if (user.counselor_ids.includes(other.id)) {
    user.counselor_ids = user.counselor_ids.filter((id) => id !== other.id)
    return null
  }
  // The same link seen from the counselor's side, so it is the other account's record that
  // changes.
  if (user.is_counselor && other.counselor_ids.includes(user.id)) {
    other.counselor_ids = other.counselor_ids.filter((id) => id !== user.id)
    return null
  }
  return refuse('non_field_errors', 'You are not connected with this account.')
}
