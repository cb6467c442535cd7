/*
 * Covers the module resources, module tools and next-session screens against a fake server and a
 * real router. The shared setup signs a user in, stores one module and one tool, and starts the
 * router at the map. Tests then mount a screen directly, so the route stays on the map unless the
 * screen itself navigates. Some install an automatic answer, others install none and reply by hand
 * to check what is shown before and after.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { installFakeServer, signedInStore } from '@/testing/fakeServer'
import { appRouterAt } from '@/testing/router'
import ModuleResourcesScreen from './ModuleResourcesScreen.vue'
import ModuleToolsScreen from './ModuleToolsScreen.vue'
import NextSessionRedirectScreen from '../next/NextSessionRedirectScreen.vue'


let router: Router
let store: ReturnType<typeof signedInStore>['store']

beforeEach(async () => {
  ;({ store } = signedInStore())
  // Module 2 is the one whose name is known before a reply; tests with module 9 cover a screen
  // that finds nothing stored.
  store.commit('modules', [{ id: 2, name: 'Communication', slug: 'communication', color: 'pink', total_session_content: 3 }])
  // Tool 5 is the only one known here, so the id 77 used below has no record.
  store.commit('tools', [{ id: 5, slug: 'reminders', name: 'Reminders', description: 'Nudges.' }])
  router = await appRouterAt('/map', {
    module: '/module/:moduleId', session: '/session/:sessionId', map: '/map', modules: '/modules', welcome: '/', next_session: '/session/next',
  })
})

function mountScreen(component: object, props: Record<string, unknown> = {}) {
  return mount(component, { props, global: { plugins: [router] } })
}

describe('module resources', () => {
  it('titles itself from the stored module before and after the reply, and opens only safe links', async () => {
    // Without an answer function the request stays open, which lets the title be checked before
    // the reply.
    const server = installFakeServer()
    // The spy records the address and target without opening a window.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const wrapper = mountScreen(ModuleResourcesScreen, { moduleId: 2 })
    expect(wrapper.find('h1').text()).toBe('Communication Resources')
    server.to('modules/2/resources/')[0].reply(200, [
      { id: 1, name: 'Read', link: 'https://example.com/a', description: 'one\ntwo <b>bold</b>' },
      { id: 2, name: 'Bad', link: 'javascript:alert(1)', description: '' },
      { id: 3, name: 'None', link: '', description: '' },
    ])
    await flushPromises()
    expect(wrapper.find('h1').text()).toBe('Communication Resources')
    const rows = wrapper.findAll('li')
    // Markup in a description appears as plain text. The refused address still shows its name,
    // while the entry with an empty link shows nothing.
    expect(rows.map((r) => r.text())).toEqual(['Readone\ntwo <b>bold</b>', 'Bad', ''])
    expect(rows[0].find('p').html()).toContain('one<br>')
    expect(rows[1].find('a').exists()).toBe(false)
    // Clicking the refused row has to do nothing: the single recorded call below comes from the
    // first row.
    await rows[1].find('.row').trigger('click')
    await rows[0].find('a').trigger('click')
    expect(open.mock.calls).toEqual([['https://example.com/a', '_system']])
    // The link opens outside the app, so the current route does not change.
    expect(router.currentRoute.value.name).toBe('map')
  })

  it.each([
    ['a 404', (s: ReturnType<typeof installFakeServer>) => s.calls[0].reply(404, {}), 'This content is no longer available.'],
    ['no reply', (s: ReturnType<typeof installFakeServer>) => s.calls[0].fail(), 'Unable to communicate with the server.'],
    ['a wrong shape', (s: ReturnType<typeof installFakeServer>) => s.calls[0].reply(200, { results: [] }), 'Try again'],
  ])('shows %s plainly', async (_name, answer, text) => {
    const server = installFakeServer()
    const wrapper = mountScreen(ModuleResourcesScreen, { moduleId: 9 })
    // Module 9 is not stored, so the heading has no name to put before "Resources".
    expect(wrapper.find('h1').text()).toBe('Resources')
    answer(server)
    await flushPromises()
    expect(wrapper.text()).toContain(text)
  })
})

describe('module tools', () => {
  it('takes its title from the reply and draws the tools it knows', async () => {
    const server = installFakeServer(() => ({ status: 200, body: { id: 9, name: 'Fun', tool_ids: [5, 77] } }))
    const wrapper = mountScreen(ModuleToolsScreen, { moduleId: 9 })
    await flushPromises()
    expect(server.calls[0].path).toBe('modules/9/tools/')
    expect(wrapper.find('h1').text()).toBe('Fun Tools')
    // The unknown id 77 still takes up a row, but an empty one.
    expect(wrapper.findAll('li').map((li) => li.text())).toEqual(['RemindersNudges.', ''])
  })

  it('counts an empty tool list as no longer available', async () => {
    installFakeServer(() => ({ status: 200, body: { id: 2, name: 'Communication', tool_ids: [] } }))
    const wrapper = mountScreen(ModuleToolsScreen, { moduleId: 2 })
    await flushPromises()
    expect(wrapper.text()).toContain('This content is no longer available.')
  })
})

describe('next-session redirect', () => {
  it('puts the named session in its own place in history', async () => {
    // Makes the history map, then redirect. The screen has to replace the second entry; had it
    // pushed, going back would land on the redirect again and lead forward once more.
    await router.push('/session/next')
    // The body is the bare session id, not an object around it.
    installFakeServer(() => ({ status: 200, body: 42 }))
    mountScreen(NextSessionRedirectScreen)
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/session/42')
    router.back()
    await flushPromises()
    // Going back may take longer than one flush, so the route is polled until it arrives.
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('map'))
  })

  it('offers a way on when the server names no session (null)', async () => {
    installFakeServer(() => ({ status: 200, body: null }))
    const wrapper = mountScreen(NextSessionRedirectScreen)
    await flushPromises()
    expect(wrapper.text()).toContain('You have finished the course!')
    expect(wrapper.findAll('a').map((a) => a.attributes('href'))).toEqual(['/map', '/modules'])
  })

  // Only a whole, non-negative number names a session and only null means the end. The text '42'
  // and the list [42] are refused although both could be converted to 42.
  it.each([['soon'], ['42'], [4.5], [-3], [{ id: 42 }], [[42]], [true]])('takes a 200 with the body %j for a bad reply: the error block and "Try again"', async (body) => {
    installFakeServer(() => ({ status: 200, body }))
    const wrapper = mountScreen(NextSessionRedirectScreen)
    await flushPromises()
    expect(wrapper.text()).not.toContain('You have finished the course!')
    expect(wrapper.get('[role="alert"]').text()).toContain('Unable to communicate with the server. Please check your connection and try again.')
    expect(wrapper.get('[role="alert"] button').text()).toBe('Try again')
    // The screen was mounted while the route was the map, so this shows that a bad reply causes no
    // navigation.
    expect(router.currentRoute.value.name).toBe('map')
  })

  it('shows the communication error and tries again', async () => {
    const server = installFakeServer()
    const wrapper = mountScreen(NextSessionRedirectScreen)
    server.calls[0].fail()
    await flushPromises()
    expect(wrapper.text()).toContain('Unable to communicate with the server.')
    await wrapper.find('button').trigger('click')
    // The second call exists only because the button sent a new request; the failed one stays at
    // index 0.
    server.calls[1].reply(200, 12)
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/session/12')
  })
})
