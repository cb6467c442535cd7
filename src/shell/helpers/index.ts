// Operations every screen can call, imported or straight from its template.
import type { App } from 'vue'
import { logUserOut } from '../actions/logout'
import { alert, confirm } from './dialogs'
import { dateFriendly } from './dates'
import { getAndroidFile, getAndroidFileBlob } from './files'
import { goBack } from './navigation'
import { handleFirebase } from './firebase'
import { linebreaksbr } from './html'
import { smoothScroll } from './scroll'

export { alert, confirm, dateFriendly, getAndroidFile, getAndroidFileBlob, goBack, handleFirebase, linebreaksbr, logUserOut, smoothScroll }
export type { AndroidFileBlob } from './files'
export type { GoBackFallback } from './navigation'
export type { FirebaseRegistration } from './firebase'
export type { SmoothScrollOptions } from './scroll'
export { escapeHtml } from './html'
export { easeInOutQuad } from './scroll'

export const helpers = {
  alert, confirm, dateFriendly, getAndroidFile, getAndroidFileBlob, goBack, handleFirebase, linebreaksbr, logUserOut, smoothScroll,
}

export function installHelpers(app: App): void {
  Object.assign(app.config.globalProperties, {
    ...helpers,
    // From a template the only argument could be a click event, never a store.
    logUserOut: () => logUserOut(),
  })
}

declare module 'vue' {
  interface ComponentCustomProperties {
    alert: typeof alert
    confirm: typeof confirm
    dateFriendly: typeof dateFriendly
    getAndroidFile: typeof getAndroidFile
    getAndroidFileBlob: typeof getAndroidFileBlob
    goBack: typeof goBack
    handleFirebase: typeof handleFirebase
    linebreaksbr: typeof linebreaksbr
    logUserOut: () => void
    smoothScroll: typeof smoothScroll
  }
}
