import { createApp, type App } from 'vue'
import { createPinia } from 'pinia'
import './theme/index.css'
import RootScreen from './RootScreen.vue'
import { initPlatform, loadPlatform as choosePlatform, setPlatform, type EarlyErrors, type Platform } from './platform'
import { sendFailuresTo } from './failures'
import { useAppStore } from './store'
import { connectRequests } from './actions'
import { createAppRouter, loadFirstScreen } from './router'
import { dropNavigationState } from './router/navigationState'
import { settings } from './settings'
import { afterFirstPaint } from './root/firstPaint'

export const IOS_PATTERN = /iPad|iPhone|iPod/

type LinkClick = Pick<MouseEvent, 'defaultPrevented' | 'button' | 'metaKey' | 'ctrlKey' | 'shiftKey' | 'altKey' | 'target'>

/** The outside address a plain tap on a link leads to, or null when the app handles the tap. */
export function outsideAddress(event: LinkClick): string | null {
  if (event.defaultPrevented || event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return null
  const link = event.target instanceof Element ? event.target.closest('a[href]') : null
  if (!link || link.hasAttribute('download')) return null
  let url: URL
  try {
    url = new URL(link.getAttribute('href') ?? '', document.baseURI)
  } catch {
    return null
  }
  const web = url.protocol === 'http:' || url.protocol === 'https:'
  if (!(web || url.protocol === 'mailto:' || url.protocol === 'tel:')) return null
  return web && url.origin === window.location.origin ? null : url.href
}

// A link in a server text would load the outside page into the app's own view (in the phone app
// with no way back); it opens like every other outside address, through window.open.
function onLinkClick(event: MouseEvent): void {
  const address = outsideAddress(event)
  if (address === null) return
  event.preventDefault()
  window.open(address, '_system')
}

let linksHooked = false

/** The platform this device offers, as the compiled-in settings allow. */
export function loadPlatform(): Promise<Platform> {
  return choosePlatform({ pushMessaging: settings.pushMessaging })
}

/** `early` holds what went wrong since the start script's first line, for the reporting library. */
export function start(platform: Platform = initPlatform(), early?: EarlyErrors): App {
  setPlatform(platform)
  const app = createApp(RootScreen)
  // Components' errors go to the framework's handler, not the page's: until the reporting library
  // wraps this handler with its own they are kept for it, and logged as the framework would.
  if (early) app.config.errorHandler = (error) => { early.keep(error); console.error(error) }
  sendFailuresTo((error) => early?.keep(error))
  const pinia = createPinia()
  app.use(pinia)
  // The store reads every persisted field now, before the router's guard first runs.
  const store = useAppStore(pinia)
  connectRequests(store)
  dropNavigationState()
  const router = createAppRouter(store)
  loadFirstScreen(router, store)
  // Later screens load through this module, and with it the rules of persistence the first screen
  // does without (merging other tabs' writes, making room in a full storage); it arrives once the
  // first screen has shown.
  void afterFirstPaint(router).then(() => import('./router/screens')).then((later) => later.installLateStorage(store)).catch(() => undefined)
  // The reporting library (when an address is set) would compete with the first screen's files.
  void afterFirstPaint(router)
    .then(() => platform.errorReporting.init(app, settings.errorReportDsn, early))
    .then((send) => sendFailuresTo(send ?? (() => {})))
  if (IOS_PATTERN.test(navigator.userAgent)) document.body.classList.add('is-ios')
  app.use(router)
  app.mount('#app')
  const browser = platform.inAppBrowser
  if (browser) window.open = ((url?: string | URL, target?: string, features?: string) =>
    browser.open(String(url ?? ''), target, features)) as typeof window.open
  if (!linksHooked) document.addEventListener('click', onLinkClick)
  linksHooked = true
  return app
}
