import { computed, ref, watch, type Ref } from 'vue'
import { useIntersectionObserver } from '@vueuse/core'

export const WINDOW_STEP = 30

/**
 * A long list shows its first rows and grows by a step whenever its end comes near the view, so
 * that opening the notebook with a thousand notes builds a few dozen cards, not a thousand.
 */
export function useWindow<T>(items: Ref<readonly T[]>, end: Ref<HTMLElement | null>, step = WINDOW_STEP) {
  const limit = ref(step)
  const { isSupported } = useIntersectionObserver(end, ([entry]) => {
    if (entry?.isIntersecting && limit.value < items.value.length) limit.value += step
  }, { rootMargin: '600px' })
  // Without an observer to say when to grow, everything shows.
  const shown = computed(() => (isSupported.value ? items.value.slice(0, limit.value) : items.value))
  const more = computed(() => shown.value.length < items.value.length)
  // A new user on the device starts from the top again.
  watch(() => items.value.length === 0, (empty) => { if (empty) limit.value = step })
  return { shown, more }
}
