import { computed, ref, watch, type Ref } from 'vue'
import { useIntersectionObserver } from '@vueuse/core'

export const WINDOW_STEP = 12

/**
 * A long list shows its first rows and grows by a step whenever its end comes near the view, so
 * that opening the notebook with a thousand notes builds a few dozen cards, not a thousand, and a
 * commit of the notes goes through only the rows that show. The caller takes the first `limit`.
 */
export function useWindow(length: Ref<number>, end: Ref<HTMLElement | null>, step = WINDOW_STEP) {
  const grown = ref(step)
  const { isSupported } = useIntersectionObserver(end, ([entry]) => {
    if (entry?.isIntersecting && grown.value < length.value) grown.value += step
  }, { rootMargin: '600px' })
  // Without an observer to say when to grow, everything shows.
  const limit = computed(() => (isSupported.value ? grown.value : Infinity))
  const more = computed(() => limit.value < length.value)
  // A new user on the device starts from the top again.
  watch(() => length.value === 0, (empty) => { if (empty) grown.value = step })
  // Notes added at the top push none of the cards already built out of the window.
  watch(length, (now, before) => {
    if (now > before && grown.value < before) grown.value += now - before
  })
  return { limit, more }
}
