import { getCurrentInstance, onBeforeUnmount } from 'vue'

/**
 * Whether the calling screen is still on the page. A form's reply may come long after the user
 * has moved on: it then neither moves the user elsewhere nor raises an alert over another screen.
 */
export function useStillShown(): () => boolean {
  let shown = true
  if (getCurrentInstance()) onBeforeUnmount(() => { shown = false })
  return () => shown
}
