import type { UserData } from '../types'

// The service hands the same token to every log-in of an account, so id and token alone cannot
// tell a reply sent before a sign-out from one sent after the same person signed in again.
let signOuts = 0

/** Called whenever the signed-in user's fields are reset. */
export function noteSignOut(): void {
  signOuts += 1
}

/**
 * Who a request was sent for. A reply that comes back after a sign-out, or after another
 * account signed in, belongs to nobody on the device and is dropped.
 */
export function identityOf(userData: Pick<UserData, 'id' | 'drf_token'> | null): string | null {
  return userData ? `${signOuts}:${userData.id}:${userData.drf_token}` : null
}
