import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { freshStore, installFakeServer, type AutoAnswer } from '@/testing/fakeServer'
import { useAppStore } from '@/shell/store'
import { setAppRouter } from '@/shell/router/instance'
import { testRouter } from '@/testing/router'
import { COMMUNICATION_ERROR } from '@/shell/messages'

const pushTokenSentWith: Array<string | undefined> = []
vi.mock('@/shell/helpers', async (original) => ({
  ...(await original<typeof import('@/shell/helpers')>()),
  handleFirebase: vi.fn(async () => {
    const { useAppStore: store } = await import('@/shell/store')
    pushTokenSentWith.push(store().userData?.drf_token)
  }),
}))

import LoginScreen from './LoginScreen.vue'

let router: Router
let server: ReturnType<typeof installFakeServer>
let answer: ReturnType<AutoAnswer>

const goodReply = {
  user_data: { id: 1, drf_token: 'new-token', first_name: 'Anna', last_name: 'E', email: 'anna@example.com', profile_photo: '' },
  modules: [{ id: 1, name: 'Friendship First', slug: 'friendship', color: 'green', total_session_content: 7 }],
  tools: [{ id: 3, slug: 'reminders', name: 'Reminders', description: 'd' }],
  user_progress: { 1: [111] },
}

const reply = (status: number, body: unknown) => ({ status, body })

async function mountAt(path: string) {
  await router.push(path)
  const wrapper = mount(LoginScreen, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  await wrapper.find('input[type="email"]').setValue('anna@example.com')
  await wrapper.find('input[type="password"]').setValue('secret')
  return wrapper
}

beforeEach(() => {
  freshStore()
  pushTokenSentWith.length = 0
  router = testRouter({ login: '/login', map: '/map', reminders: '/toolbox/reminders', welcome: '/', password_reset: '/password_reset', sign_up: '/sign_up' })
  setAppRouter(router)
  answer = reply(200, goodReply)
  server = installFakeServer(() => answer)
})

afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('LoginScreen', () => {
  it('has labelled inputs and the links under the button', async () => {
    const wrapper = await mountAt('/login')
    const labels = wrapper.findAll('label').map((l) => l.text())
    expect(labels).toEqual(['Email address', 'Password'])
    expect(wrapper.find('label[for="login-email"]').exists()).toBe(true)
    expect(wrapper.findAll('a').map((a) => a.text())).toEqual(['Lost your password?', 'Sign up'])
  })

  it.each([
    ['/login?next=%2Ftoolbox%2Freminders', '/toolbox/reminders'],
    ['/login', '/map'],
  ])('from %s a successful log-in sends the body, stores the reply, registers the push token and opens %s', async (start, end) => {
    const wrapper = await mountAt(start)
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    const [call] = server.calls
    expect(call.url).toMatch(/\/api\/token-auth\/$/)
    expect(call.method).toBe('POST')
    expect(call.body).toEqual({ username: 'anna@example.com', password: 'secret' })
    expect(call.headers).toEqual({ 'Content-Type': 'application/json' })
    const store = useAppStore()
    expect(store.userData?.drf_token).toBe('new-token')
    expect(store.userProgress).toEqual({ 1: [111] })
    expect(pushTokenSentWith).toEqual(['new-token'])
    expect(router.currentRoute.value.fullPath).toBe(end)
  })

  it('hands over in place of itself, so going back returns to the screen before the log-in', async () => {
    await router.push('/')
    const wrapper = await mountAt('/login?next=%2Ftoolbox%2Freminders')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/toolbox/reminders')
    router.back()
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 0))
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/')
  })

  it('a refusal shows only the first general message, marks no input and keeps both texts', async () => {
    answer = reply(400, { non_field_errors: ['Unable to log in with provided credentials.', 'Another.'], username: ['Bad.'] })
    const wrapper = await mountAt('/login')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(wrapper.find('.alert-danger').text()).toBe('Unable to log in with provided credentials.')
    expect(wrapper.text()).not.toContain('Another.')
    expect(wrapper.text()).not.toContain('Bad.')
    expect(wrapper.findAll('.is-invalid')).toHaveLength(0)
    expect((wrapper.find('input[type="email"]').element as HTMLInputElement).value).toBe('anna@example.com')
    expect((wrapper.find('input[type="password"]').element as HTMLInputElement).value).toBe('secret')
    expect(useAppStore().userData).toBeNull()
    expect(router.currentRoute.value.name).toBe('login')
  })

  it.each([[{}], [null], [{ username: ['Enter a valid email address.'] }]])('a refusal %j with nothing form-wide shows no message and stays', async (body) => {
    answer = reply(400, body)
    const wrapper = await mountAt('/login')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
    expect(wrapper.text()).not.toContain(COMMUNICATION_ERROR)
    expect(wrapper.find('button[type="submit"]').attributes('disabled')).toBeUndefined()
    expect(router.currentRoute.value.name).toBe('login')
  })

  it('no reply shows the communication message and the button is usable again', async () => {
    answer = 'fail'
    const wrapper = await mountAt('/login')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(wrapper.find('.alert-danger').text()).toBe(COMMUNICATION_ERROR)
    const button = wrapper.find('button[type="submit"]')
    expect(button.text()).toBe('Log In')
    expect(button.attributes('disabled')).toBeUndefined()
    expect((wrapper.find('input[type="password"]').element as HTMLInputElement).value).toBe('secret')
  })

  it('while the request runs: "Logging In", disabled, no close control, no second request; a new attempt clears the old error', async () => {
    answer = reply(400, { non_field_errors: ['Wrong.'] })
    const wrapper = await mountAt('/login')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(wrapper.find('.alert-danger').exists()).toBe(true)

    answer = undefined
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(wrapper.find('.alert-danger').exists()).toBe(false)
    const button = wrapper.find('button[type="submit"]')
    expect(button.text()).toContain('Logging In')
    expect(button.attributes('disabled')).toBeDefined()
    expect(wrapper.find('[aria-label="Close"]').exists()).toBe(false)
    await wrapper.find('form').trigger('submit')
    expect(server.calls).toHaveLength(2)

    server.pending()[0].reply(200, goodReply)
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('map')
  })

  it('a previous user\'s unsent work is gone once another account logs in', async () => {
    const store = useAppStore()
    store.commit('userData', { ...goodReply.user_data, id: 2, drf_token: 'ben-token' })
    store.commit('userProgressToSync', { 222: '2024-06-01T10:00:00Z' })
    store.commit('notes', { user: [{ id: 'new1', body: 'Ben', spouse_visible: false, timestamp: 't', needs_to_be_sent: true }], spouse: null, deleted: [] })
    const wrapper = await mountAt('/login')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(store.userData?.id).toBe(1)
    expect(store.userProgressToSync).toEqual({})
    expect(store.notes.user).toEqual([])
  })
})
