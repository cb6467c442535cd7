import type { Router } from 'vue-router'

const painted = new WeakMap<Router, Promise<void>>()

/**
 * Resolves once the first screen has shown: the first navigation has settled and a frame has been
 * drawn. What the first screen does not need (the footer, the notebook, the other screens' file
 * lists) waits for it, so that it does not compete with the first screen on a slow link.
 */
export function afterFirstPaint(router: Router): Promise<void> {
  let promise = painted.get(router)
  if (!promise) {
    promise = router.isReady().catch(() => undefined).then(() => new Promise<void>((resolve) => {
      // A page out of sight draws no frame until it is shown again: nothing there waits for one.
      if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') return resolve()
      requestAnimationFrame(() => setTimeout(resolve, 0))
    }))
    painted.set(router, promise)
  }
  return promise
}
