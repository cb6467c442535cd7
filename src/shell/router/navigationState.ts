import type { RouteLocationNormalized, Router } from 'vue-router'
import { appRouter } from './instance'

// Values a navigation hands its screen without putting them into the address travel in the
// router's own `state` option: router.push({ name, state: { initialSetup: true } }).
export const navigationOnlyKeys: readonly string[] = ['initialSetup']

type Values = Record<string, unknown>

function navigationOnly(state: unknown): Values {
  const values: Values = {}
  if (typeof state !== 'object' || state === null) return values
  for (const key of navigationOnlyKeys) if (key in state) values[key] = (state as Values)[key]
  return values
}

// They belong to the navigation that brought the screen, not to the history entry: a step back
// or forward to an entry, even the one they came with, shows its screen without them.
const steppedTo = new WeakSet<Router>()

export function followHistorySteps(router: Router): void {
  let stepping = false
  router.options.history.listen(() => { stepping = true })
  let stepped = false
  router.beforeEach(() => {
    stepped = stepping
    stepping = false
  })
  router.afterEach((_to, _from, failure) => {
    if (failure) return
    if (stepped) steppedTo.add(router)
    else steppedTo.delete(router)
  })
}

/** The navigation-only values of the navigation that brought the current screen. */
export function shownNavigationState(router: Router | null = appRouter()): Values {
  if (!router || steppedTo.has(router)) return {}
  return navigationOnly(router.options.history.state)
}

/** Route props: the address's parameters and the values the navigation to it handed over. */
export function withNavigationParams(route: Pick<RouteLocationNormalized, 'params'>): Values {
  return { ...route.params, ...shownNavigationState() }
}

/** A browser keeps an entry's state over a reload; the values were for one navigation only. */
export function dropNavigationState(history: History = window.history): void {
  const state: unknown = history.state
  if (typeof state !== 'object' || state === null) return
  if (!navigationOnlyKeys.some((key) => key in state)) return
  const kept = { ...(state as Values) }
  for (const key of navigationOnlyKeys) delete kept[key]
  history.replaceState(kept, '')
}
