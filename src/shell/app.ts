import { createApp, type App } from 'vue'
import { createPinia } from 'pinia'
import './theme/index.css'
import RootScreen from './RootScreen.vue'
import { initPlatform, type Platform } from './platform'
import { useAppStore } from './store'
import { createAppRouter } from './router'
import { installHelpers } from './helpers'
import { settings } from './settings'

export const IOS_PATTERN = /iPad|iPhone|iPod/

export function start(platform: Platform = initPlatform()): App {
  const app = createApp(RootScreen)
  const pinia = createPinia()
  app.use(pinia)
  // The store reads every persisted field now, before the router's guard first runs.
  const store = useAppStore(pinia)
  const router = createAppRouter(store)
  void platform.errorReporting.init(app, settings.errorReportDsn)
  if (IOS_PATTERN.test(navigator.userAgent)) document.body.classList.add('is-ios')
  installHelpers(app)
  app.use(router)
  app.mount('#app')
  const browser = platform.inAppBrowser
  if (browser) window.open = ((url?: string | URL, target?: string, features?: string) =>
    browser.open(String(url ?? ''), target, features)) as typeof window.open
  return app
}
