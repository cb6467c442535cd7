import type { RouteLocationNormalized, RouteLocationRaw, Router } from 'vue-router'

type Extras = Record<string, unknown>

// Vue Router drops every parameter that its route's path does not name. A navigation may still
// hand its screen one of its own (`initialSetup` on the first set-up): it is kept here for that
// one navigation, never put into the address, and gone after a reload or a step through history.
let pending: { fullPath: string; extras: Extras } | null = null
let shown: { fullPath: string; extras: Extras } = { fullPath: '', extras: {} }
const claimed = new WeakMap<RouteLocationNormalized, Extras>()

function pathParamNames(router: Router, name: unknown): Set<string> | null {
  const record = router.getRoutes().find((r) => r.name === name)
  return record ? new Set([...record.path.matchAll(/:(\w+)/g)].map((m) => m[1])) : null
}

/** The location with only its path's parameters; the others wait for the navigation's guard. */
function setAside(router: Router, to: RouteLocationRaw): RouteLocationRaw {
  pending = null
  if (typeof to !== 'object' || !('name' in to) || !to.name || !to.params) return to
  const names = pathParamNames(router, to.name)
  if (!names) return to
  const pathParams: Record<string, unknown> = {}
  const extras: Extras = {}
  for (const [key, value] of Object.entries(to.params)) (names.has(key) ? pathParams : extras)[key] = value
  if (Object.keys(extras).length === 0) return to
  const location = { ...to, params: pathParams } as RouteLocationRaw
  try {
    pending = { fullPath: router.resolve(location).fullPath, extras }
  } catch {
    // A location the router cannot resolve fails in the navigation itself.
  }
  return location
}

export function installNavigationParams(router: Router): void {
  pending = null
  shown = { fullPath: '', extras: {} }
  const push = router.push.bind(router)
  const replace = router.replace.bind(router)
  router.push = (to) => push(setAside(router, to))
  router.replace = (to) => replace(setAside(router, to))
  router.beforeEach((to) => {
    // A guard's redirect is a navigation of its own, with no parameters of the first.
    if (pending && pending.fullPath === to.fullPath && !to.redirectedFrom) claimed.set(to, pending.extras)
    pending = null
  })
  router.afterEach((to, _from, failure) => {
    if (!failure) shown = { fullPath: to.fullPath, extras: claimed.get(to) ?? {} }
  })
}

/** Route props: the address's parameters and those the navigation to it handed over. */
export function withNavigationParams(route: Pick<RouteLocationNormalized, 'params' | 'fullPath'>): Extras {
  return { ...route.params, ...(route.fullPath === shown.fullPath ? shown.extras : {}) }
}
