/*
 * Sends the device's push token, together with the stored old ones, to the server for the
 * signed-in user. The token comes from the store, or from the push service when none is stored.
 * Nothing is sent without a push service or a user, and the store changes only on a 200 reply.
 */
import { apiRequest } from '../api/request'
import { platform } from '../platform'
import { useAppStore } from '../store'
import { deepCopy } from '../store/copy'
import { setFirebaseToken } from '../actions/account'

const IOS_PATTERN = /iPad|iPhone|iPod/

/** Body of "users/firebase_token/". */
export interface FirebaseRegistration {
  current: string | null
  old: string[]
  device_type: 'ios' | 'android'
}

/**
 * Registers the push token with the server. Never reports a failure: callers run it again at
 * the next sign-in or token refresh.
 */
export async function handleFirebase(): Promise<void> {
  const store = useAppStore()
  const push = platform().push
  if (!push) return
  const token = deepCopy(store.firebaseToken)
  let current = token.current
  if (!current) {
    try {
      current = await push.getToken()
    } catch (error) {
      console.warn('No push token', error)
      return
    }
  }
  const body: FirebaseRegistration = {
    current: current || null,
    old: Array.isArray(token.old) ? token.old : [],
    device_type: IOS_PATTERN.test(navigator.userAgent) ? 'ios' : 'android',
  }
  // Checked after the wait for the push service, so a user who signed out during it sends nothing.
  if (store.userData === null) return
  const result = await apiRequest('users/firebase_token/', {
    method: 'POST', body, accept: [200], on401: 'ignore', readBody: false,
  })
  if (result.kind === 'reply' && result.status === 200) {
    // Starts from the store as it is now, not from `token`: if current went from 'a' to 'b' during
    // the request, 'b' must survive.
    setFirebaseToken(store, { ...deepCopy(store.firebaseToken), old: [] })
  }
}
