import { onBeforeRouteLeave, onBeforeRouteUpdate } from 'vue-router'
import { useEventListener } from '@vueuse/core'
import { confirm } from '@/shell/helpers'
import { useAppStore } from '@/shell/store'
import { EXIT_WARNING } from './texts'

/** Lets the browser ask before a reload or close would lose an unsaved answer. */
export function beforeunloadHandler(event: BeforeUnloadEvent, needed: () => boolean): void {
  if (!needed()) return
  event.preventDefault()
  event.returnValue = ''
}

/** Asks before leaving the screen, or opening another session in it, while an answer would be lost. */
export function useLeaveGuard(needed: () => boolean): void {
  const store = useAppStore()
  const guard = () => {
    // After a sign-out the answer is gone with the user's data; asking could only strand them here.
    if (store.userData === null || !needed()) return true
    return new Promise<boolean>((resolve) => confirm(EXIT_WARNING, (button) => resolve(button === 1)))
  }
  onBeforeRouteLeave(guard)
  // Opening another session reuses this screen, so that counts as leaving too.
  onBeforeRouteUpdate((to, from) => (to.path === from.path ? true : guard()))
  useEventListener(window, 'beforeunload', (event: BeforeUnloadEvent) => beforeunloadHandler(event, needed))
}
