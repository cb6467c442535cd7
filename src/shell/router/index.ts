import { createRouter, createWebHashHistory, type Router } from 'vue-router'
import type { AppStore } from '../store'
import { platform } from '../platform'
import { routes } from './routes'
import { setAppRouter } from './instance'
import { safeNextPath } from './nextPath'
import { followHistorySteps } from './navigationState'
import { setLatestFromRoute } from '../actions/layout'

export { routes }
export { safeNextPath }

export function createAppRouter(store: AppStore, history = createWebHashHistory()): Router {
  const router = createRouter({
    history,
    routes,
    scrollBehavior: (_to, _from, savedPosition) => savedPosition ?? { left: 0, top: 0 },
  })

  followHistorySteps(router)

  router.beforeEach((to, from) => {
    setLatestFromRoute(store, from)
    if (to.matched.some((record) => record.meta.allowAnonymous)) return true
    if (store.userData === null) return { name: 'login', query: { next: to.fullPath } }
    return true
  })

  router.afterEach((to, _from, failure) => {
    if (failure) return
    const push = platform().push
    if (!push) return
    try {
      push.setScreenName(String(to.name ?? '')).catch(() => undefined)
    } catch {
      // Analytics never stand in the way of a navigation.
    }
  })

  followEarlyAddressChanges(router)
  setAppRouter(router)
  return router
}

/**
 * Starts loading the screen the first navigation leads to (after the sign-in rules), so that its
 * chunk is on its way while the app is still being set up and mounted.
 */
export function loadFirstScreen(router: Router, store: AppStore, path = window.location.hash.replace(/^#/, '') || '/'): void {
  let to = router.resolve(path)
  if (store.userData === null && !to.matched.some((record) => record.meta.allowAnonymous)) to = router.resolve({ name: 'login' })
  else if (store.userData !== null && to.name === 'welcome') to = router.resolve({ name: 'map' })
  for (const record of to.matched) {
    for (const component of Object.values(record.components ?? {})) {
      if (typeof component === 'function') void (component as () => Promise<unknown>)()
    }
  }
}

/**
 * The router hears address changes only once its first navigation has finished (the first screen's
 * chunk may still be loading); an address typed or linked meanwhile would be lost, so follow it then.
 */
function followEarlyAddressChanges(router: Router): void {
  if (typeof window === 'undefined') return
  let early: string | null = null
  const remember = () => { early = window.location.hash }
  window.addEventListener('hashchange', remember)
  router.isReady().catch(() => undefined).then(() => {
    window.removeEventListener('hashchange', remember)
    if (early === null) return
    const path = early.replace(/^#/, '') || '/'
    if (path !== router.currentRoute.value.fullPath) void router.push(path)
  })
}
