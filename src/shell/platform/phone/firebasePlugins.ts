import { registerPlugin } from '@capacitor/core'
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics'
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging'

// The packages' own entries also register a web side built on the firebase SDK, which the phone app
// never runs and the browser never loads: the native halves are all we bind to.
export const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging')
export const FirebaseAnalytics = registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics')
