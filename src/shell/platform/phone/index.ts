import { Capacitor } from '@capacitor/core'
import { App } from '@capacitor/app'
import { AppLauncher } from '@capacitor/app-launcher'
import { Browser } from '@capacitor/browser'
import { Camera } from '@capacitor/camera'
import { Dialog } from '@capacitor/dialog'
import { LocalNotifications } from '@capacitor/local-notifications'
import { Network } from '@capacitor/network'
import { ScreenOrientation } from '@capacitor/screen-orientation'
import { Share } from '@capacitor/share'
import { Toast } from '@capacitor/toast'
import { KeepAwake } from '@capacitor-community/keep-awake'
import type { Platform } from '../types'
import { FirebaseAnalytics, FirebaseMessaging } from './firebasePlugins'
import { createLocalNotifications } from './notifications'
import { createPush } from './push'
import {
  createAppVersion, createCamera, createDialogs, createFiles, createInAppBrowser, createKeepAwake, createNetwork,
  createOrientation, createSharing, createToast,
} from './services'

/** What the phone app shares with a browser, handed in so that this chunk holds the plugins alone. */
export interface PhoneShared extends Pick<Platform, 'errorReporting' | 'keyStorage'> {
  pushMessaging: boolean
}

/**
 * The phone app's services, each one an official Capacitor plugin (keep-awake: the community's; push
 * and screen views: Firebase's). A shell synced without the Firebase project's files has neither
 * Firebase plugin.
 */
export function createPhonePlatform({ errorReporting, keyStorage, pushMessaging }: PhoneShared): Platform {
  const has = (plugin: string) => Capacitor.isPluginAvailable(plugin)
  return {
    isNativeApp: true,
    dialogs: createDialogs(Dialog),
    localNotifications: createLocalNotifications(LocalNotifications),
    push: pushMessaging && has('FirebaseMessaging')
      ? createPush(FirebaseMessaging, has('FirebaseAnalytics') ? FirebaseAnalytics : null)
      : null,
    camera: has('Camera') ? createCamera(Camera) : null,
    files: createFiles((path) => Capacitor.convertFileSrc(path)),
    sharing: createSharing(Share),
    inAppBrowser: createInAppBrowser(Browser, AppLauncher),
    orientation: createOrientation(ScreenOrientation),
    keepAwake: createKeepAwake(KeepAwake),
    toast: createToast(Toast),
    appVersion: has('App') ? createAppVersion(App) : null,
    device: { platformName: () => (Capacitor.getPlatform() === 'ios' ? 'iOS' : 'Android') },
    network: createNetwork(Network, navigator.onLine),
    errorReporting,
    // No official plugin records sessions.
    sessionRecording: null,
    keyStorage,
  }
}
