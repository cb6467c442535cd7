import { watch, type Ref } from 'vue'
import { useLoad } from '../shell/composables/useLoad'
import type { UserResponse } from '../shell/types'
import { fetchResponses, type ResponsesOwner } from './responses'

/**
 * Loads the list each time the tab comes into view; only the latest load may set the state. A
 * null list is the spouse's when no spouse is linked.
 */
export function useResponses(owner: ResponsesOwner, visible: Ref<boolean>) {
  const { status, data: responses, load: loadResponses } = useLoad<UserResponse[] | null>(async () => {
    const outcome = await fetchResponses(owner)
    return outcome.status === 'loaded' ? { status: 'loaded', data: outcome.responses } : outcome
  }, { immediate: false, keepData: true })

  watch(visible, (now) => { if (now) void loadResponses() }, { immediate: true })
  return { status, responses, loadResponses }
}
