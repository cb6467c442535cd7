import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics'
import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging'
import type { PushPayload, PushService } from '../types'
import { grantedOrNot } from './permission'

export type MessagingPlugin = Pick<FirebaseMessagingPlugin, 'getToken' | 'checkPermissions' | 'requestPermissions' | 'addListener'>
export type AnalyticsPlugin = Pick<FirebaseAnalyticsPlugin, 'setCurrentScreen'>

/**
 * The server's push message carries `notification_type` and `object_id` in its data; the tap flag
 * is which event delivered it (opened from the tray, or received while the app was open).
 */
export function toPayload(notification: Notification, tap: boolean): PushPayload {
  const data = notification.data && typeof notification.data === 'object' ? notification.data as Record<string, unknown> : {}
  return { ...data, tap }
}

/**
 * Push through Firebase Cloud Messaging: the token is Firebase's on both platforms (on iOS the
 * plugin hands the APNs token to Firebase itself). Screen views go to Firebase Analytics, where the
 * build has it.
 */
export function createPush(messaging: MessagingPlugin, analytics: AnalyticsPlugin | null): PushService {
  const granted = async () => (await messaging.checkPermissions()).receive === 'granted'

  return {
    async getToken() {
      return (await messaging.getToken()).token || null
    },
    onTokenRefresh(handler, onError) {
      // The start-up fetch and the plugin's own event often bring the same token: it counts once.
      let last: string | null = null
      const take = (token: string | undefined) => {
        if (!token || token === last) return
        last = token
        handler(token)
      }
      messaging.addListener('tokenReceived', (event) => take(event.token))
        // A token that changed while the app was closed reaches the service only through this fetch.
        .then(async () => { if (await granted()) take((await messaging.getToken()).token) })
        .catch(onError)
    },
    hasPermission: () => grantedOrNot(granted, 'Push permission unknown'),
    requestPermission: () => grantedOrNot(async () => (await messaging.requestPermissions()).receive === 'granted', 'Push permission could not be asked'),
    onNotificationOpen(handler) {
      // The plugin keeps both events until a listener takes them, the launching tap included.
      messaging.addListener('notificationActionPerformed', (event) => handler(toPayload(event.notification, true)))
        .catch((error: unknown) => console.error('Push taps cannot be followed', error))
      messaging.addListener('notificationReceived', (event) => handler(toPayload(event.notification, false)))
        .catch((error: unknown) => console.error('Push messages cannot be followed', error))
    },
    async setScreenName(name) {
      await analytics?.setCurrentScreen({ screenName: name })
    },
  }
}
