// Global helper operations; completed by the helpers work.
import type { App } from 'vue'
import { logUserOut } from '../store/logout'

export { logUserOut }

export function installHelpers(app: App): void {
  Object.assign(app.config.globalProperties, { logUserOut })
}
