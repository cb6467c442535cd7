import { onScopeDispose, ref } from 'vue'
import { promiseTimeout } from '@vueuse/core'
import { platform } from '@/shell/platform'

export type PermissionStatus = null | 'checking' | boolean

/** A second look is shown as "checking" for at least this long, so the answer is seen to come. */
export const RECHECK_PAUSE_MS = 800
/** A service that never answers counts as a refusal, with "Try again" to ask anew. */
export const PERMISSION_WAIT_MS = 5000

export function useNotificationPermission() {
  const permissionStatus = ref<PermissionStatus>(null)
  let active = true
  let latest = 0
  onScopeDispose(() => { active = false })

  async function checkPermission(): Promise<void> {
    // A plain browser has no notification service to ask: no answer, no notice.
    if (!platform().isNativeApp) return
    const run = ++latest
    if (permissionStatus.value === false) {
      permissionStatus.value = 'checking'
      await promiseTimeout(RECHECK_PAUSE_MS)
    }
    let allowed: boolean
    try {
      allowed = await Promise.race([
        platform().localNotifications.hasPermission(),
        promiseTimeout(PERMISSION_WAIT_MS).then(() => false),
      ])
    } catch {
      allowed = false
    }
    if (active && run === latest) permissionStatus.value = allowed === true
  }

  return { permissionStatus, checkPermission }
}
