import type { UserData } from '../types'

/**
 * Who a request was sent for. A reply that comes back after a sign-out, or after another
 * account signed in, belongs to nobody on the device and is dropped.
 */
export function identityOf(userData: Pick<UserData, 'id' | 'drf_token'> | null): string | null {
  return userData ? `${userData.id}:${userData.drf_token}` : null
}
