import { apiRequest, type ApiResult } from '@/shell/api/request'
import { firstError } from '@/shell/api/formErrors'
import { actionFailed } from '@/shell/messages'
import type { AppStore } from '@/shell/store'
import type { UserData } from '@/shell/types'
import { setUserData } from '@/shell/actions/account'
import { isObject } from '../replyShapes'

export type LinkStatus = 'approved' | 'pending_approval'

/** One linked or pending account, as the service sends it. */
export interface ConnectedUser {
  id: number
  first_name: string
  last_name: string
  status: LinkStatus | string
  added_by: 'them' | 'me' | string
}

export interface ConnectedUsers {
  spouse: ConnectedUser | null
  counselors: ConnectedUser[]
  patients: ConnectedUser[]
}

export interface LinkingReply {
  user_data: UserData
  connected_users: ConnectedUsers
}

/** Where an account stands to the viewer: a counselor's patient, or a user's spouse or counselor. */
export type Relation = 'patient' | 'spouse' | 'counselor'

export type RowActionKind = 'approve' | 'disconnect'

export interface RowAction {
  kind: RowActionKind
  label: string
  busyLabel: string
  /** The words after "Are you sure you want to " and "Unable to ". */
  phrase: string
}

function readConnectedUser(value: unknown): ConnectedUser | null {
  if (!isObject(value) || typeof value.id !== 'number') return null
  return {
    id: value.id,
    first_name: typeof value.first_name === 'string' ? value.first_name : '',
    last_name: typeof value.last_name === 'string' ? value.last_name : '',
    status: typeof value.status === 'string' ? value.status : '',
    added_by: typeof value.added_by === 'string' ? value.added_by : '',
  }
}

function readList(value: unknown): ConnectedUser[] | null {
  if (value === undefined || value === null) return []
  if (!Array.isArray(value)) return null
  const list = value.map(readConnectedUser)
  return list.every((u) => u !== null) ? (list as ConnectedUser[]) : null
}

/** The reply of every linking call, or null when it has the wrong shape. */
export function readLinkingReply(body: unknown): LinkingReply | null {
  if (!isObject(body) || !isObject(body.user_data) || typeof body.user_data.id !== 'number') return null
  const links = body.connected_users
  if (!isObject(links)) return null
  const spouse = links.spouse === null || links.spouse === undefined ? null : readConnectedUser(links.spouse)
  const counselors = readList(links.counselors)
  const patients = readList(links.patients)
  if ((links.spouse && !spouse) || !counselors || !patients) return null
  return { user_data: body.user_data as UserData, connected_users: { spouse, counselors, patients } }
}

/** Stores the fresh user record; a record without a token keeps the one in use, so the user stays signed in. */
export function commitUserData(store: AppStore, fresh: UserData): void {
  const token = typeof fresh.drf_token === 'string' && fresh.drf_token ? fresh.drf_token : store.userData?.drf_token
  if (!token) return
  setUserData(store, { ...fresh, drf_token: token })
}

/** "ABC DEF": the first three characters, a space, the rest. */
export function displaySyncCode(code: string | undefined | null): string {
  if (!code) return ''
  return code.length > 3 ? `${code.slice(0, 3)} ${code.slice(3)}` : code
}

export function fullName(u: Pick<ConnectedUser, 'first_name' | 'last_name'>): string {
  return `${u.first_name} ${u.last_name}`
}

export const isPending = (u: ConnectedUser): boolean => u.status !== 'approved'

const approveAction = (name: string): RowAction => ({
  kind: 'approve', label: 'Approve Access', busyLabel: 'Approving Access', phrase: `approve ${name}'s request`,
})
const denyAction = (name: string): RowAction => ({
  kind: 'disconnect', label: 'Deny Access', busyLabel: 'Denying Access', phrase: `deny ${name}'s request`,
})
const cancelAction = (name: string): RowAction => ({
  kind: 'disconnect', label: 'Cancel Request for Access', busyLabel: 'Canceling Request for Access',
  phrase: `cancel your request to access ${name}`,
})
const removeAction = (phrase: string): RowAction => ({
  kind: 'disconnect', label: 'Remove Access', busyLabel: 'Removing Access', phrase,
})

/** The buttons of one row, in order, with the phrase each uses in its confirmation and alerts. */
export function rowActions(relation: Relation, u: ConnectedUser): RowAction[] {
  const name = fullName(u)
  const pending = isPending(u)
  switch (relation) {
    case 'patient':
      return [pending ? cancelAction(name) : removeAction(`remove your access to ${name}`)]
    case 'spouse':
      if (!pending) return [removeAction(`remove ${name} as your spouse`)]
      return u.added_by === 'them' ? [approveAction(name), denyAction(name)] : [cancelAction(name)]
    case 'counselor':
      return pending ? [approveAction(name), denyAction(name)] : [removeAction(`remove ${name}'s access to your answers`)]
  }
}

export const confirmationText = (phrase: string): string => `Are you sure you want to ${phrase}?`

/** The alert after a failed approve or disconnect; null when it worked or the user was signed out. */
export function failureAlert(phrase: string, result: ApiResult): string | null {
  if (result.kind === 'reply' && (result.status === 200 || result.status === 401)) return null
  if (result.kind === 'reply' && result.status === 400) {
    const message = isObject(result.body) ? firstError(result.body as Record<string, string[]>, 'non_field_errors') : undefined
    // A refusal without a form-wide message still must not look like success.
    if (message) return `Unable to ${phrase}: ${message}`
  }
  return actionFailed(phrase)
}

const accept = [200, 400] as const

export function fetchConnectedUsers(): Promise<ApiResult> {
  return apiRequest('users/connected_users/', { accept: [200] })
}

export function requestConnection(syncCode: string): Promise<ApiResult> {
  return apiRequest('users/request_user_connection/', { method: 'POST', body: { sync_code: syncCode }, accept })
}

export function sendRowAction(kind: RowActionKind, id: number): Promise<ApiResult> {
  return kind === 'approve'
    ? apiRequest('users/approve_user_connection/', { method: 'POST', body: { user_id: id }, accept })
    : apiRequest('users/disconnect_user/', { method: 'POST', body: { id }, accept })
}
