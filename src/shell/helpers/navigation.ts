import type { RouteLocationAsRelative, RouteLocationRaw } from 'vue-router'
import { platform } from '../platform'
import { appRouter } from '../router/instance'
import type { RouteName } from '../router/routes'
import { useAppStore } from '../store'
import { reportFailure } from '../failures'

/** A location given as an object, never as a bare path: a bare text here is a route name. */
export type LocationObject = Exclude<RouteLocationRaw, string>

/** A route name, or a location used as it is. */
export type GoBackFallback = RouteName | LocationObject

/**
 * Back one screen when there is an app screen to go back to (always in the phone app, whose
 * history never leaves the app); after a deep-link start in a browser, to the fallback instead.
 */
export function goBack(fallback: GoBackFallback = 'map'): void {
  const router = appRouter()
  if (!router) return
  // A screen that a log-in opened in place of itself may have no app screen behind it.
  const state = router.options.history.state as { back?: unknown }
  const nothingBehind = 'back' in state && state.back === null
  if (!nothingBehind && (platform().isNativeApp || useAppStore().latestFromRoute.matched.length > 0)) {
    router.back()
    return
  }
  // `@click="goBack"` hands over the click event, which is no location.
  const target = typeof Event !== 'undefined' && (fallback as unknown) instanceof Event ? 'map' : fallback
  const location = typeof target === 'string' ? ({ name: target } as RouteLocationAsRelative) : target
  router.push(location).catch((error: unknown) => reportFailure('Could not go to the fallback screen', error))
}
