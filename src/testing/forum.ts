// Test support for the forum's screens: a router with the forum's route names and a signed-in store.
/* eslint-disable vue/one-component-per-file -- stand-in screens for the router under test */
import { defineComponent, h } from 'vue'
import { RouterView, createMemoryHistory, createRouter, type RouteComponent, type Router } from 'vue-router'
import { setAppRouter } from '@/shell/router/instance'
import { installFakeServer, signedInStore, type AutoAnswer } from '@/testing/fakeServer'
import type { FakeOptions } from '@/testing/fakePlatform'

const blank = defineComponent({ render: () => h('div') })

export function forumRouter(screens: Partial<Record<string, RouteComponent>> = {}): Router {
  const child = (path: string, name: string) => ({ path, name, component: screens[name] ?? blank, props: name === 'expertqa_question' })
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/map', name: 'map', component: blank },
      { path: '/', name: 'welcome', component: blank },
      {
        path: '/expertqa',
        component: screens.frame ?? defineComponent({ render: () => h(RouterView) }),
        children: [
          child('', 'expertqa_index'),
          child('my_questions', 'expertqa_my_questions'),
          child('my_answers', 'expertqa_my_answers'),
          child('search', 'expertqa_search'),
          child('q/ask', 'expertqa_ask_question'),
          child('q/:questionId', 'expertqa_question'),
        ],
      },
    ],
  })
  setAppRouter(router)
  return router
}

export function forumSetup(platform: FakeOptions = {}, auto?: AutoAnswer) {
  const fresh = signedInStore(platform)
  const server = installFakeServer(auto)
  return { ...fresh, server }
}
