import type { ActionPerformed, LocalNotificationSchema, LocalNotificationsPlugin } from '@capacitor/local-notifications'
import type { LocalNotification, LocalNotificationRequest, LocalNotificationService } from '../types'
import { grantedOrNot } from './permission'

type Plugin = Pick<LocalNotificationsPlugin, 'schedule' | 'cancel' | 'checkPermissions' | 'requestPermissions' | 'addListener'>

// The plugin counts weekdays from Sunday (1) to Saturday (7); reminders count Monday 1 to Sunday 7.
export function pluginWeekday(weekday: number): number {
  return (weekday % 7) + 1
}

/** A reminder as the plugin schedules it: repeating at the trigger's local time, with no body text. */
export function toPluginNotification(request: LocalNotificationRequest): LocalNotificationSchema {
  const { trigger } = request
  const on = trigger.every === 'week'
    ? { weekday: pluginWeekday(trigger.weekday), hour: trigger.hour, minute: trigger.minute }
    : { hour: trigger.hour, minute: trigger.minute }
  // allowWhileIdle keeps the time in the phone's idle mode; "on" repeats until cancelled.
  return { id: request.id, title: request.title, body: '', schedule: { on, allowWhileIdle: true } }
}

/** The tapped notification with the fields the plugin delivers; the root screen reads its id. */
export function fromTap(action: ActionPerformed): LocalNotification {
  return { ...action.notification, id: Number(action.notification.id) }
}

export function createLocalNotifications(plugin: Plugin): LocalNotificationService {
  let asking: Promise<boolean> | null = null

  // Asked once for a burst of requests; a refusal is asked about again at the next burst, as the
  // user may have allowed notifications in the phone's settings meanwhile.
  function allowed(): Promise<boolean> {
    asking ??= (async () => {
      const status = await plugin.checkPermissions()
      if (status.display === 'granted') return true
      if (status.display === 'denied') return false
      return (await plugin.requestPermissions()).display === 'granted'
    })().finally(() => { asking = null })
    return asking
  }

  return {
    schedule(request) {
      allowed()
        .then((ok) => {
          if (!ok) throw new Error('Notifications are not allowed')
          return plugin.schedule({ notifications: [toPluginNotification(request)] })
        })
        .catch((error: unknown) => console.error(`Reminder ${request.id} could not be scheduled`, error))
    },
    cancel(ids, done) {
      plugin.cancel({ notifications: ids.map((id) => ({ id })) })
        .catch((error: unknown) => console.error('Reminders could not be cancelled', error))
        // A failed cancellation must not leave the reminder run waiting for ever.
        .finally(done)
    },
    hasPermission: () => grantedOrNot(async () => (await plugin.checkPermissions()).display === 'granted', 'Notification permission unknown'),
    // The plugin keeps the tap that started the app and hands it to the first tap listener, so
    // the launch notification arrives through onTap.
    async launchDetails() { return null },
    onTap(handler) {
      plugin.addListener('localNotificationActionPerformed', (action) => {
        if (action.actionId === 'tap') handler(fromTap(action))
      }).catch((error: unknown) => console.error('Notification taps cannot be followed', error))
    },
  }
}
