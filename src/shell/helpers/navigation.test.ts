/*
 * Checks where goBack lands, using the app's router over an in-memory history. start signs a user
 * in on a fresh store and replaces the shared `router`, so it has to run before each test; its
 * flag chooses between browser and phone app. goBack returns before the navigation is done, so the
 * tests wait with until for the expected route.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createMemoryHistory, type Router } from 'vue-router'
import { freshStore } from '@/testing/fakeServer'
import { useAppStore } from '../store'
import { createAppRouter } from '../router'
import type { RouteName } from '../router/routes'
import { goBack, type GoBackFallback } from './navigation'

let router: Router

/**
 * Resolves at once when the route is already current, otherwise after a navigation to it, and then
 * removes its own hook. If the route is not reached the promise stays open, and the test fails by
 * timing out.
 */
function until(name: RouteName) {
  return new Promise<void>((resolve) => {
    if (router.currentRoute.value.name === name) return resolve()
    const stop = router.afterEach((to) => {
      if (to.name === name) { stop(); resolve() }
    })
  })
}

function start(native = false) {
  const { store } = freshStore({ isNativeApp: native })
  store.commit('userData', { drf_token: 't', id: 1, first_name: 'A', last_name: 'B', email: 'a@b.c', profile_photo: '' })
  router = createAppRouter(store, createMemoryHistory())
}

describe('goBack in a browser', () => {
  beforeEach(() => start())

  it('after a deep-link start goes to "map" by default', async () => {
    await router.push('/toolbox/reminders')
    goBack()
    await until('map')
    expect(router.currentRoute.value.fullPath).toBe('/map')
  })

  it('after a deep-link start goes to the named fallback', async () => {
    await router.push('/toolbox/reminders')
    goBack('settings')
    await until('settings')
  })

  it('after a deep-link start takes a location object as it is', async () => {
    await router.push('/toolbox/reminders')
    goBack({ name: 'module', params: { moduleId: '3' } })
    await until('module')
    expect(router.currentRoute.value.params.moduleId).toBe('3')
  })

  it('treats a click event handed over by the template as no fallback', async () => {
    await router.push('/toolbox/reminders')
    // The cast is needed because the parameter type excludes events, though a template handler
    // passes one at run time.
    goBack(new MouseEvent('click') as unknown as GoBackFallback)
    await until('map')
  })

  it.each<RouteName | undefined>([undefined, 'settings'])('after an in-app navigation goes back one step (fallback %j)', async (fallback) => {
    await router.push('/toolbox/reminders')
    await router.push('/menu')
    // With a screen behind, the fallback must be ignored: going to 'settings' would leave the wait
    // for 'reminders' open.
    goBack(fallback)
    await until('reminders')
  })
})

describe('goBack in the phone app', () => {
  beforeEach(() => start(true))

  it('goes back even after the first navigation', async () => {
    await router.push('/menu')
    await router.push('/toolbox')
    // Make the app look freshly opened at "/toolbox": only the native flag can still lead back.
    useAppStore().commit('latestFromRoute', { matched: [] })
    // The fallback differs from the previous screen on purpose, so arriving at 'menu' proves that
    // the history was used.
    goBack('settings')
    await until('menu')
  })
})
