// Operations every screen imports; none is hung on the app's global properties, as no template
// reaches for one.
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
