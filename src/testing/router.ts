// Test support for screens that navigate: a memory-history router over stand-in screens.
/* eslint-disable vue/one-component-per-file -- stand-in screens for the router under test */
import { defineComponent, h } from 'vue'
import { RouterView, createMemoryHistory, createRouter, type RouteRecordRaw, type Router } from 'vue-router'
import { setAppRouter } from '@/shell/router/instance'

/** A screen that draws nothing, for the places a screen under test only navigates to. */
export const Blank = defineComponent({ render: () => h('div') })

/** Shows whatever the router shows, for a screen mounted through its route. */
export const RouterHost = defineComponent({ render: () => h(RouterView) })

/** Blank screens by route name. */
export function blankRoutes(pathsByName: Record<string, string>): RouteRecordRaw[] {
  return Object.entries(pathsByName).map(([name, path]) => ({ name, path, component: Blank }))
}

/** A router of its own for one test, on a memory history; names map to blank screens. */
export function testRouter(routes: RouteRecordRaw[] | Record<string, string>): Router {
  return createRouter({ history: createMemoryHistory(), routes: Array.isArray(routes) ? routes : blankRoutes(routes) })
}

/** A test router made the app's own (the one the store and helpers navigate with), already at `path`. */
export async function appRouterAt(path: string, routes: RouteRecordRaw[] | Record<string, string>): Promise<Router> {
  const router = testRouter(routes)
  setAppRouter(router)
  await router.push(path)
  return router
}
