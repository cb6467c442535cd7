/*
 * Runs the flat page screen against a fake server and a store, from the loading title through the
 * reply to moving between pages. The fake server holds each request until the test answers it with
 * reply or fail, which lets the tests look at the screen before and after. Stored pages are
 * committed before the screen opens, since they must serve when no usable reply comes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { installFakeServer, signedInStore, freshStore } from '@/testing/fakeServer'
import { testRouter } from '@/testing/router'
import type { AppStore } from '@/shell/store'
import FlatPageScreen from './FlatPageScreen.vue'
import PageNotFoundScreen from './PageNotFoundScreen.vue'
import { truncatedTitle } from './flatPages'

let server: ReturnType<typeof installFakeServer>
let router: Router

/**
 * The onerror attribute is there so that the sanitizing test can see it disappear while the
 * paragraph stays.
 */
const privacy = { title: 'Privacy', slug: 'privacy', body: '<p>Yours.</p><img src=x onerror="alert(1)">' }
const terms = { title: 'Terms of Use', slug: 'terms', body: '<p>Be kind.</p>' }

async function open(slug: string) {
  // Kept in the outer variable so that a test can go on to another slug while the screen stays
  // mounted.
  router = testRouter([{ path: '/page/:slug', name: 'flatpage', component: FlatPageScreen }])
  // The navigation has to finish before the mount, or the screen would start without its slug.
  await router.push(`/page/${slug}`)
  const wrapper = mount(FlatPageScreen, { global: { plugins: [router] } })
  await flushPromises()
  return wrapper
}

// Keeps the expected "Error was" lines out of the test output and records them for the off-line
// test.
beforeEach(() => { vi.spyOn(console, 'log').mockImplementation(() => {}) })
afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

describe('truncatedTitle', () => {
  it.each([
    ['x'.repeat(23), 'x'.repeat(23)],
    ['y'.repeat(24), `${'y'.repeat(23)}...`],
  ])('%s', (title, shown) => expect(truncatedTitle(title)).toBe(shown))
})

describe('FlatPageView', () => {
  let store: AppStore
  beforeEach(() => {
    ;({ store } = signedInStore())
    server = installFakeServer()
  })

  it('shows "Loading..." until the pages arrive, stores them, and shows the sanitized body', async () => {
    const wrapper = await open('privacy')
    expect(wrapper.get('h1').text()).toBe('Loading...')
    // The request is still unanswered here, which is why the title above is the loading one.
    const [call] = server.calls
    expect([call.path, call.headers.Authorization]).toEqual(['flatpages/', 'Token token-1'])
    // The third entry lacks slug and body, so readFlatPages leaves it out and two pages reach the
    // store.
    call.reply(200, [privacy, terms, { title: 'broken' }])
    await flushPromises()
    expect(wrapper.get('h1').text()).toBe('Privacy')
    expect(wrapper.get('.flatpage-body').html()).toContain('<p>Yours.</p>')
    expect(wrapper.get('.flatpage-body').html()).not.toContain('onerror')
    expect(store.flatPageList.map((p) => p.slug)).toEqual(['privacy', 'terms'])

    await router.push('/page/terms')
    await flushPromises()
    expect(wrapper.get('h1').text()).toBe('Terms of Use')
    // The second page came from the stored list: changing the slug on a mounted screen must not
    // load again.
    expect(server.calls).toHaveLength(1)
  })

  it('off line the stored list serves; a missing slug shows the not-found page', async () => {
    store.commit('flatPageList', [terms])
    const wrapper = await open('terms')
    // Without a reply loadPages logs and returns before it touches the list, so the committed page
    // remains.
    server.calls[0].fail()
    await flushPromises()
    expect(wrapper.get('h1').text()).toBe('Terms of Use')
    expect(console.log).toHaveBeenCalledWith('Error was', expect.anything())
    await router.push('/page/unknown')
    await flushPromises()
    expect(wrapper.get('h1').text()).toBe('Page Not Found')
    expect(wrapper.get('.flatpage-body').text()).toBe('The page you accessed cannot be found. Sorry! Go back and try again.')
  })

  it('a 401 logs out and keeps the stored list', async () => {
    store.commit('flatPageList', [terms])
    await open('terms')
    server.calls[0].reply(401, {})
    await flushPromises()
    // loadPages merely returns on a 401, so the log-out checked here does not come from it; the
    // test covers both effects together.
    expect(store.userData).toBeNull()
    expect(store.flatPageList).toEqual([terms])
  })
})

describe('signed out', () => {
  it('sends nothing and shows only a stored page', async () => {
    const { store } = freshStore()
    server = installFakeServer()
    store.commit('flatPageList', [terms])
    const wrapper = await open('terms')
    // loadPages stops at the missing user, before any request is made, yet the lookup in the
    // stored list still works.
    expect(server.calls).toHaveLength(0)
    expect(wrapper.get('h1').text()).toBe('Terms of Use')
  })
})

describe('PageNotFound', () => {
  it('has its title and text and no buttons', () => {
    const wrapper = mount(PageNotFoundScreen)
    expect(wrapper.get('h1').text()).toBe('Page Not Found')
    expect(wrapper.find('button').exists()).toBe(false)
    expect(wrapper.get('main').text()).toBe("We're sorry, but the page you're trying to access does not exist. We apologize for this inconvenience.")
  })
})
