// Test support for the forum's screens: a router with the forum's route names and a signed-in store.
import type { RouteComponent, Router } from 'vue-router'
import { setAppRouter } from '@/shell/router/instance'
import { installFakeServer, signedInStore, type AutoAnswer } from '@/testing/fakeServer'
import type { FakeOptions } from '@/testing/fakePlatform'
import { Blank, RouterHost, testRouter } from '@/testing/router'

/**
 * Screens are keyed by route name, with "frame" as the extra key for the component around the
 * forum's child routes. The map and welcome routes are Blank whatever is passed.
 */
export function forumRouter(screens: Partial<Record<string, RouteComponent>> = {}): Router {
  // Only the question route turns its params into props, so its screen receives questionId as a
  // prop.
  const child = (path: string, name: string) => ({ path, name, component: screens[name] ?? Blank, props: name === 'expertqa_question' })
  const router = testRouter([
    { path: '/map', name: 'map', component: Blank },
    { path: '/', name: 'welcome', component: Blank },
    {
      path: '/expertqa',
      component: screens.frame ?? RouterHost,
      children: [
        child('', 'expertqa_index'),
        child('my_questions', 'expertqa_my_questions'),
        child('my_answers', 'expertqa_my_answers'),
        child('search', 'expertqa_search'),
        child('q/ask', 'expertqa_ask_question'),
        child('q/:questionId', 'expertqa_question'),
      ],
    },
  ])
  setAppRouter(router)
  return router
}

export function forumSetup(platform: FakeOptions = {}, auto?: AutoAnswer) {
  const fresh = signedInStore(platform)
  // Fetch is stubbed after the store is set up, so the server's calls start with what the test
  // itself triggers.
  const server = installFakeServer(auto)
  return { ...fresh, server }
}
