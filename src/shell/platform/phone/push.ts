import type { PluginListenerHandle } from '@capacitor/core'
import type { PushNotificationSchema, PushNotificationsPlugin } from '@capacitor/push-notifications'
import type { PushPayload, PushService } from '../types'

type Plugin = Pick<PushNotificationsPlugin, 'register' | 'checkPermissions' | 'requestPermissions' | 'addListener'>

/**
 * The server's push message carries `notification_type` and `object_id` in its data; the tap flag
 * is which event delivered it (opened from the tray, or received while the app was open).
 */
export function toPayload(notification: PushNotificationSchema, tap: boolean): PushPayload {
  const data = notification.data && typeof notification.data === 'object' ? notification.data as Record<string, unknown> : {}
  return { ...data, tap }
}

export function createPush(plugin: Plugin): PushService {
  let screenNamesSaid = false
  const granted = async () => (await plugin.checkPermissions()).receive === 'granted'

  return {
    // The plugin hands the token out only as the answer to a registration.
    async getToken() {
      const handles: Array<Promise<PluginListenerHandle>> = []
      try {
        return await new Promise<string | null>((resolve, reject) => {
          handles.push(plugin.addListener('registration', (token) => resolve(token.value || null)))
          handles.push(plugin.addListener('registrationError', (error) => reject(new Error(error.error))))
          Promise.all(handles).then(() => plugin.register()).catch(reject)
        })
      } finally {
        for (const handle of handles) handle.then((h) => h.remove()).catch(() => undefined)
      }
    },
    onTokenRefresh(handler, onError) {
      Promise.all([
        plugin.addListener('registration', (token) => { if (token.value) handler(token.value) }),
        plugin.addListener('registrationError', (error) => onError(new Error(error.error))),
      ])
        // Registering at start-up delivers the current token, and any later one, to the handler.
        .then(async () => { if (await granted()) await plugin.register() })
        .catch(onError)
    },
    async hasPermission() {
      try {
        return await granted()
      } catch (error) {
        console.error('Push permission unknown', error)
        return false
      }
    },
    async requestPermission() {
      try {
        return (await plugin.requestPermissions()).receive === 'granted'
      } catch (error) {
        console.error('Push permission could not be asked', error)
        return false
      }
    },
    onNotificationOpen(handler) {
      // Both events are kept by the plugin until a listener takes them, the launching tap included.
      plugin.addListener('pushNotificationActionPerformed', (action) => handler(toPayload(action.notification, true)))
        .catch((error: unknown) => console.error('Push taps cannot be followed', error))
      plugin.addListener('pushNotificationReceived', (notification) => handler(toPayload(notification, false)))
        .catch((error: unknown) => console.error('Push messages cannot be followed', error))
    },
    async setScreenName() {
      // The push plugin carries no analytics: screen names go nowhere in the phone app.
      if (!screenNamesSaid) console.info('Screen-view analytics are not available in this app')
      screenNamesSaid = true
    },
  }
}
