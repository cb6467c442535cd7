import { ref, watch, type Ref } from 'vue'
import type { UserResponse } from '../types'
import { fetchResponses, type ResponsesOwner } from './responses'

/** Loads the list each time the tab comes into view; only the latest load may set the state. */
export function useResponses(owner: ResponsesOwner, visible: Ref<boolean>) {
  const status = ref<'loading' | 'loaded' | 'error'>('loading')
  const responses = ref<UserResponse[] | null>([])
  let latest = 0

  async function loadResponses() {
    const run = ++latest
    status.value = 'loading'
    const outcome = await fetchResponses(owner)
    if (run !== latest) return
    // A 401 has signed the user out already; the tab stays as it was drawn.
    if (outcome.status === 'signedOut') return
    if (outcome.status === 'error') {
      status.value = 'error'
      return
    }
    responses.value = outcome.responses
    status.value = 'loaded'
  }

  watch(visible, (now) => { if (now) void loadResponses() }, { immediate: true })
  return { status, responses, loadResponses }
}
