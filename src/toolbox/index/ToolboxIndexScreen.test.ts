/*
 * Mounts the toolbox index against a fake server and checks how the stored list and the server's
 * reply combine. The stored tools show first, a good reply replaces them even when it is empty,
 * and a failed or malformed one leaves them alone. Each test starts with a new signed-in store and
 * a router at the toolbox, and installs its server before mounting, because the screen sends its
 * request on mount.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { installFakeServer, signedInStore } from '@/testing/fakeServer'
import { appRouterAt, Blank } from '@/testing/router'
import ToolboxIndexScreen from './ToolboxIndexScreen.vue'

const tool = (id: number, slug: string, name: string) => ({ id, slug, name, description: `About ${name}` })
/**
 * The ids 5, 1, 9 are out of numeric order on purpose of the order check: an object with
 * number-like keys lists them ascending, so a lost `sort_order` would show.
 */
const SERVER_TOOLS = [tool(5, '20-ways-show-love', '20 Ways to Show Love'), tool(1, 'reminders', 'Reminders'), tool(9, 'vision-board', 'Vision Board')]

let router: Router
let ctx: ReturnType<typeof signedInStore>

beforeEach(async () => {
  ctx = signedInStore()
  // The welcome route has to exist, because the sign-out test ends there.
  router = await appRouterAt('/toolbox', [
    { path: '/toolbox', name: 'toolbox', component: Blank },
    { path: '/toolbox/:slug', component: Blank },
    { path: '/', name: 'welcome', component: Blank },
  ])
})

async function mountIndex() {
  // The router plugin lets the links resolve to the real paths that `shown` reads.
  const wrapper = mount(ToolboxIndexScreen, { global: { plugins: [router] } })
  await flushPromises()
  return wrapper
}
/**
 * Pairs each heading with its link in page order, so one comparison covers names, addresses and
 * order.
 */
const shown = (wrapper: Awaited<ReturnType<typeof mountIndex>>) => wrapper.findAll('.module-list li a').map((a) => [a.find('h3').text(), a.attributes('href')])

describe('ToolboxIndex', () => {
  it('asks for the tools on every visit and shows them in the server\'s order, stored for next time', async () => {
    const server = installFakeServer(() => ({ status: 200, body: SERVER_TOOLS }))
    const wrapper = await mountIndex()
    expect(server.to('tools/')).toHaveLength(1)
    expect(server.calls[0].headers.Authorization).toBe('Token token-1')
    expect(wrapper.find('h1').text()).toBe('Toolbox & Games')
    expect(shown(wrapper)).toEqual([
      ['20 Ways to Show Love', '/toolbox/20-ways-show-love'], ['Reminders', '/toolbox/reminders'], ['Vision Board', '/toolbox/vision-board'],
    ])
    expect(JSON.parse(ctx.storage.get('tools')!).sort_order).toEqual([5, 1, 9])
    wrapper.unmount()
    // The store already holds the tools from the first visit, so the second request shows that a
    // stored list does not stop the screen from asking.
    await mountIndex()
    expect(server.to('tools/')).toHaveLength(2)
  })

  it.each([
    ['no connection', (call: { fail(): void }) => call.fail()],
    ['a 500', (call: { reply(s: number, b?: unknown): void }) => call.reply(500, {})],
    ['a body that is not a list', (call: { reply(s: number, b?: unknown): void }) => call.reply(200, { detail: 'x' })],
  ])('%s keeps the stored list, with no message', async (_name, answer) => {
    ctx.store.commit('tools', [tool(1, 'reminders', 'Reminders')])
    // Without a handler the request stays open, so the test decides when and how it is answered.
    const server = installFakeServer()
    const wrapper = await mountIndex()
    // The rows take differently typed calls, and `never` is accepted by each of them.
    answer(server.calls[0] as never)
    await flushPromises()
    expect(shown(wrapper)).toEqual([['Reminders', '/toolbox/reminders']])
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
  })

  it('with no stored list shows the header alone until the reply fills the list', async () => {
    const server = installFakeServer()
    const wrapper = await mountIndex()
    expect(wrapper.findAll('.module-list li')).toHaveLength(0)
    expect(wrapper.find('h1').text()).toBe('Toolbox & Games')
    server.calls[0].reply(200, SERVER_TOOLS)
    await flushPromises()
    expect(shown(wrapper)).toHaveLength(3)
  })

  it('an empty reply empties the list and stores the empty map', async () => {
    // A filled list is stored first, so the empty page can only come from the reply.
    ctx.store.commit('tools', SERVER_TOOLS)
    installFakeServer(() => ({ status: 200, body: [] }))
    const wrapper = await mountIndex()
    expect(wrapper.findAll('.module-list li a')).toHaveLength(0)
    expect(JSON.parse(ctx.storage.get('tools')!)).toEqual({ sort_order: [] })
  })

  it('a 401 signs the user out', async () => {
    installFakeServer(() => ({ status: 401, body: {} }))
    await mountIndex()
    // Lets the navigation that follows the sign-out finish before the route is read.
    await flushPromises()
    expect(ctx.store.userData).toBeNull()
    expect(router.currentRoute.value.name).toBe('welcome')
  })
})
