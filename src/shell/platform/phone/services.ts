/*
 * Adapts Capacitor plugins to the service types the rest of the app uses. The factories ask for
 * just the plugin methods they call, so a small object can stand in for a whole plugin. Methods
 * that return a promise let failures reach the caller, while void calls and the opening of
 * addresses return at once and send failures to the shared failure report. Only the connection
 * service keeps state between calls: the last known flag and the handlers to tell.
 */
import type { AppPlugin } from '@capacitor/app'
import type { AppLauncherPlugin } from '@capacitor/app-launcher'
import type { BrowserPlugin } from '@capacitor/browser'
import { CameraResultType, CameraSource, type CameraPlugin } from '@capacitor/camera'
import type { DialogPlugin } from '@capacitor/dialog'
import type { NetworkPlugin } from '@capacitor/network'
import type { ScreenOrientationPlugin } from '@capacitor/screen-orientation'
import type { SharePlugin } from '@capacitor/share'
import type { ToastPlugin } from '@capacitor/toast'
import type { KeepAwakePlugin } from '@capacitor-community/keep-awake'
import type {
  AppVersionService, CameraService, DialogService, InAppBrowserService, KeepAwakeService, LocalFileService,
  NetworkService, OrientationService, SharingService, ToastService,
} from '../types'
import { reportFailure } from '../../failures'

/**
 * Returns the handler instead of reporting right away, so the description is fixed when the call
 * is made and the error is added when it fails. Callers of the void methods get no promise, so
 * without this a failure would end as an unhandled rejection.
 */
function logged(what: string): (error: unknown) => void {
  return (error) => reportFailure(`${what} failed`, error)
}

export function createDialogs(plugin: Pick<DialogPlugin, 'alert' | 'confirm'>): DialogService {
  return {
    async alert(message, title, buttonLabel) {
      await plugin.alert({ message, title, buttonTitle: buttonLabel })
    },
    // The plugin's dialog has two buttons: the first label confirms, the second declines.
    async confirm(message, title, buttonLabels) {
      // Only the first two labels are used. With ['Delete', 'Keep'], pressing Delete gives value
      // true and so 1, pressing Keep gives 2.
      const { value } = await plugin.confirm({ message, title, okButtonTitle: buttonLabels[0], cancelButtonTitle: buttonLabels[1] })
      return value ? 1 : 2
    },
  }
}

export function createCamera(plugin: Pick<CameraPlugin, 'getPhoto'>): CameraService {
  return {
    async takePicture({ quality, correctOrientation }) {
      // The Uri result type asks for an address instead of the image data, which is what the
      // fallback below relies on.
      const photo = await plugin.getPhoto({
        quality, correctOrientation, resultType: CameraResultType.Uri, source: CameraSource.Camera, saveToGallery: false,
      })
      // The device path comes first and webPath serves when it is null or undefined. An empty path
      // is not replaced; the next check rejects it.
      const address = photo.path ?? photo.webPath
      if (!address) throw new Error('The camera returned no picture')
      return address
    },
  }
}

/**
 * Keys are lower case and without the dot, because resolve lowercases the extension before looking
 * it up.
 */
const PICTURE_TYPES: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp', heic: 'image/heic' }

/** The picture behind a local address, read through the web view's own address for device files. */
export function createFiles(convertFileSrc: (path: string) => string, load: typeof fetch = (...args) => fetch(...args)): LocalFileService {
  return {
    async resolve(fileUri) {
      const response = await load(convertFileSrc(fileUri))
      // fetch also resolves for error statuses; without this check the body of a 404 would be
      // returned as if it were the picture.
      if (!response.ok) throw new Error(`The file could not be read (${response.status})`)
      const blob = await response.blob()
      const name = decodeURIComponent(fileUri.split(/[/?#]/).filter(Boolean).pop() ?? '') || 'picture.jpg'
      // The type the response reports wins, then the extension (JPG becomes jpg, so image/jpeg),
      // then the general binary type. A name without a dot is looked up whole and normally ends at
      // that last one.
      const type = blob.type || PICTURE_TYPES[name.split('.').pop()?.toLowerCase() ?? ''] || 'application/octet-stream'
      return new File([blob], name, { type })
    },
  }
}

export function createSharing(plugin: Pick<SharePlugin, 'share'>): SharingService {
  return {
    async share(message, subject, chooserTitle) {
      try {
        // The dialogTitle key is left out when there is no title, so the plugin never sees it as
        // undefined.
        const { activityType } = await plugin.share({ text: message, title: subject, ...(chooserTitle === undefined ? {} : { dialogTitle: chooserTitle }) })
        return { completed: true, app: activityType ?? null }
      } catch (error) {
        // The plugin reports a sheet the user closed as a failure; for the app nothing went wrong.
        if (error instanceof Error && /cancel/i.test(error.message)) return { completed: false, app: null }
        throw error
      }
    },
  }
}

/**
 * In-app browser for web addresses; "_system", and addresses no browser tab can show (mail,
 * telephone), go to the phone's own apps.
 */
export function createInAppBrowser(browser: Pick<BrowserPlugin, 'open'>, launcher: Pick<AppLauncherPlugin, 'openUrl'>): InAppBrowserService {
  return {
    open(url, target) {
      const web = /^https?:/i.test(url)
      if (target === '_system' || !web) launcher.openUrl({ url }).catch(logged(`Opening ${url}`))
      else browser.open({ url }).catch(logged(`Opening ${url}`))
      // Returned at once, before the address has opened, so it says nothing about success.
      return null
    },
  }
}

export function createOrientation(plugin: Pick<ScreenOrientationPlugin, 'lock' | 'unlock'>): OrientationService {
  return {
    lockPortrait() { plugin.lock({ orientation: 'portrait' }).catch(logged('Locking the orientation')) },
    unlock() { plugin.unlock().catch(logged('Unlocking the orientation')) },
  }
}

export function createKeepAwake(plugin: Pick<KeepAwakePlugin, 'keepAwake' | 'allowSleep'>): KeepAwakeService {
  return {
    keepAwake() { plugin.keepAwake().catch(logged('Keeping the screen on')) },
    allowSleep() { plugin.allowSleep().catch(logged('Letting the screen sleep')) },
  }
}

export function createToast(plugin: Pick<ToastPlugin, 'show'>): ToastService {
  return { show(message) { plugin.show({ text: message }).catch(logged('The toast')) } }
}

export function createAppVersion(plugin: Pick<AppPlugin, 'getInfo'>): AppVersionService {
  return { async getVersionNumber() { return (await plugin.getInfo()).version } }
}

/**
 * The store asks for the state synchronously at start-up: the web view's own flag serves until the
 * plugin's first answer, which reports a difference like any later change.
 */
export function createNetwork(plugin: Pick<NetworkPlugin, 'getStatus' | 'addListener'>, initial: boolean): NetworkService {
  let online = initial
  const handlers: Array<() => void> = []
  const update = (connected: boolean) => {
    if (connected === online) return
    // Set before the handlers run, so that one calling isOnline sees the new state.
    online = connected
    handlers.forEach((handler) => handler())
  }
  // Subscribed before the state is asked for, so a change during that request is not missed.
  plugin.addListener('networkStatusChange', (status) => update(status.connected)).catch(logged('Following the connection'))
  // If the request fails, the initial flag stays in force until an event brings a different state.
  plugin.getStatus().then((status) => update(status.connected), logged('Reading the connection'))
  return {
    isOnline: () => online,
    // Handlers stay for the service's lifetime, and one added twice is called twice. Adding one
    // does not report the current state.
    onChange(handler) { handlers.push(handler) },
  }
}
