/*
 * Fills in and submits the sign-up form against a fake server, then checks the request, the
 * messages on screen, the store and the route. mountScreen sets env, server and router anew, so it
 * must come first in a test. submit returns the call still unanswered; the test can look at the
 * waiting form, then replies by hand and flushes before it asserts the outcome. The store starts
 * without an account, and tests that need an earlier one commit it after mounting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { freshStore, installFakeServer, user } from '@/testing/fakeServer'
import { appRouterAt, Blank } from '@/testing/router'
import { COMMUNICATION_ERROR } from '@/shell/messages'
import { settings } from '@/shell/settings'
import SignUpScreen from './SignUpScreen.vue'

let router: Router
let server: ReturnType<typeof installFakeServer>
let env: ReturnType<typeof freshStore>

/**
 * A complete 201 body. Its user has id 9, different from the id 2 used for another account, so the
 * tests can tell which of them the store holds.
 */
const created = {
  user_data: { ...user(9, 'new-token'), first_name: 'Dana' },
  modules: [{ id: 1, name: 'Friendship First', slug: 'friendship', color: 'green', total_session_content: 7 }],
  tools: [{ id: 3, slug: 'reminders', name: 'Reminders', description: 'd' }],
}

async function mountScreen(native = false): Promise<VueWrapper> {
  env = freshStore({ isNativeApp: native })
  server = installFakeServer()
  router = await appRouterAt('/sign_up', [
    { path: '/', name: 'welcome', component: Blank },
    { path: '/sign_up', name: 'sign_up', component: SignUpScreen },
    { path: '/new_user', name: 'new_user', component: Blank },
  ])
  const wrapper = mount(SignUpScreen, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

async function fill(wrapper: VueWrapper, groupCode = '') {
  const values: Record<string, string> = { first_name: 'Dana', last_name: 'New', email: 'dana@example.com', password1: 'pw', password2: 'pw', group_code: groupCode }
  for (const [name, value] of Object.entries(values)) await wrapper.find(`input[name="${name}"]`).setValue(value)
  await wrapper.find('input[name="agree"]').setValue(true)
}

/**
 * Taking the last call, not the first, lets a test submit twice and get the second attempt. If the
 * form sent nothing, an earlier call or undefined would come back, since the ! checks nothing at
 * run time.
 */
async function submit(wrapper: VueWrapper) {
  await wrapper.find('form').trigger('submit')
  await flushPromises()
  return server.to('users/').at(-1)!
}

// Assigned again before each test, so the recording version that the terms link test installs
// doesn't stay in place for a later one.
beforeEach(() => { window.open = () => null })

describe('sign-up screen', () => {
  it('shows the fields in order with their labels, the password help as the input\'s description', async () => {
    const wrapper = await mountScreen()
    expect(wrapper.findAll('label').map((l) => l.text())).toEqual([
      'First name', 'Last name', 'Email address', 'Password', 'Password confirmation', 'Group code (optional)', 'I agree to abide by the',
    ])
    const password = wrapper.find('#signup-password1')
    expect(password.attributes('aria-describedby')).toContain('signup-password-help')
    expect(wrapper.findAll('#signup-password-help li').map((li) => li.text())).toEqual([
      'Your password must contain at least 8 characters.', "Your password can't be a commonly used password."])
  })

  it('each field keeps its kind, its autofill, whether it is required and what describes it', async () => {
    const wrapper = await mountScreen()
    // Absent attributes become null to fit the table. required is tested with "in" because a
    // boolean attribute's value is usually an empty string, which would read as false.
    const seen = wrapper.findAll('input').map((input) => {
      const a = input.attributes()
      return [a.name, a.type, a.autocomplete ?? null, 'required' in a, a.autocapitalize ?? null, a['aria-describedby']]
    })
    expect(seen).toEqual([
      ['first_name', 'text', 'given-name', true, null, 'signup-first_name-error'],
      ['last_name', 'text', 'family-name', true, null, 'signup-last_name-error'],
      ['email', 'email', 'email', true, null, 'signup-email-error'],
      ['password1', 'password', 'new-password', true, null, 'signup-password-help signup-password1-error'],
      ['password2', 'password', 'new-password', true, null, 'signup-password2-error'],
      ['group_code', 'text', 'off', false, 'characters', 'signup-group_code-error'],
      ['agree', 'checkbox', null, true, null, 'signup-agree-error'],
    ])
  })

  it('sends all seven keys, an empty group code included, without a token', async () => {
    const wrapper = await mountScreen()
    await fill(wrapper)
    const call = await submit(wrapper)
    expect(call.body).toEqual({ first_name: 'Dana', last_name: 'New', email: 'dana@example.com', password1: 'pw', password2: 'pw', group_code: '', agree: true })
    // An exact match, so an Authorization header would fail it: the person signing up has no token
    // yet.
    expect(call.headers).toEqual({ 'Content-Type': 'application/json' })
  })

  it('shows the first message under each refused field, no red block, and clears them with the next attempt', async () => {
    const wrapper = await mountScreen()
    await fill(wrapper)
    ;(await submit(wrapper)).reply(400, { email: ['m1'], password1: ['m2', 'm3'] })
    await flushPromises()
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
    expect(wrapper.find('#signup-email').classes()).toContain('is-invalid')
    expect(wrapper.find('#signup-password1').classes()).toContain('is-invalid')
    expect(wrapper.find('#signup-first_name').classes()).not.toContain('is-invalid')
    // m3 is left out on purpose: password1 was refused with two messages and the field shows the
    // first.
    expect(wrapper.findAll('.invalid-feedback').map((f) => f.text())).toEqual(['m1', 'm2'])
    // The password's message follows its help list.
    expect(wrapper.find('#signup-password-help + .invalid-feedback').text()).toBe('m2')
    expect((wrapper.find('#signup-email').element as HTMLInputElement).value).toBe('dana@example.com')

    // This second attempt stays unanswered for the next four checks. The old messages go when the
    // form is sent, not when the reply comes, and the close control is away while the request is
    // pending.
    const next = await submit(wrapper)
    expect(wrapper.findAll('.invalid-feedback')).toHaveLength(0)
    expect(wrapper.find('button[type="submit"]').text()).toContain('Creating Account')
    expect(wrapper.find('button[type="submit"]').attributes('disabled')).toBeDefined()
    expect(wrapper.find('.close-control').exists()).toBe(false)
    next.reply(400, { non_field_errors: ['Form-wide one.', 'Second.'], agree: ['Tick it.'] })
    await flushPromises()
    expect(wrapper.find('[role="alert"]').text()).toBe('Form-wide one.')
    expect(wrapper.find('#signup-terms-link + .invalid-feedback, .agree-row + .invalid-feedback').text()).toBe('Tick it.')
  })

  // Three kinds of answer end in the same result. A 201 counts as a failure when its token is
  // empty, since the app couldn't make signed-in requests with it.
  it.each<[string, (c: ReturnType<typeof server.to>[number]) => void]>([
    ['no reply', (c) => c.fail()],
    ['a server error', (c) => c.reply(500, {})],
    ['a 201 without a token', (c) => c.reply(201, { ...created, user_data: { ...created.user_data, drf_token: '' } })],
  ])('%s shows the communication message and commits nothing', async (_name, answer) => {
    const wrapper = await mountScreen()
    await fill(wrapper)
    answer(await submit(wrapper))
    await flushPromises()
    expect(wrapper.find('[role="alert"]').text()).toBe(COMMUNICATION_ERROR)
    expect(env.store.userData).toBeNull()
    expect(router.currentRoute.value.name).toBe('sign_up')
  })

  it('a 201 commits user, modules and tools, keeps the progress, and replaces itself by the new-user flow', async () => {
    const wrapper = await mountScreen()
    const replace = vi.spyOn(router, 'replace')
    // Progress is stored while no account is on the device, so it belongs to no one else and has
    // to survive the sign-up. The test with an earlier account expects the opposite.
    env.store.commit('userProgress', { 4: [1] })
    await fill(wrapper)
    ;(await submit(wrapper)).reply(201, created)
    await flushPromises()
    expect(env.store.userData?.drf_token).toBe('new-token')
    expect(env.store.modules?.sort_order).toEqual([1])
    expect(env.store.tools?.sort_order).toEqual([3])
    expect(env.store.userProgress).toEqual({ 4: [1] })
    expect(router.currentRoute.value.name).toBe('new_user')
    // Replaced: going back never shows the finished form.
    expect(replace).toHaveBeenCalledWith({ name: 'new_user' })
  })

  it('a 201 that comes after the user left the form switches the device to no account and moves no one', async () => {
    const wrapper = await mountScreen()
    await fill(wrapper)
    const call = await submit(wrapper)
    // The order makes the case: the request is pending, the form is left and unmounted, another
    // account is stored, and then the 201 arrives. Neither the store nor the route may follow it.
    await router.push('/')
    wrapper.unmount()
    env.store.commit('userData', user(2))
    call.reply(201, created)
    await flushPromises()
    expect(env.store.userData?.id).toBe(2)
    expect(router.currentRoute.value.fullPath).toBe('/')
  })

  it('a device that held another account drops that account\'s unsent work first', async () => {
    const wrapper = await mountScreen()
    // Account 2 is stored after mounting, with an item waiting to be sent. If that item outlived
    // the switch, it could be sent under the token of user 9.
    env.store.commit('userData', user(2))
    env.store.commit('userProgressToSync', { 77: '2024-06-01T10:00:00Z' })
    env.store.commit('userProgress', { 5: [51] })
    await fill(wrapper)
    ;(await submit(wrapper)).reply(201, created)
    await flushPromises()
    expect(env.store.userProgressToSync).toEqual({})
    expect(env.store.userProgress).toEqual({})
    expect(env.store.userData?.id).toBe(9)
  })

  it('thanks in the phone app only', async () => {
    for (const native of [true, false]) {
      // Both rounds mount with a fresh store and platform, so the toast of the phone round isn't
      // counted in the browser round. Unmounting at the end takes the first form out of the
      // document.
      const wrapper = await mountScreen(native)
      await fill(wrapper)
      ;(await submit(wrapper)).reply(201, created)
      await flushPromises()
      expect(env.platform.callsTo('toast', 'show').map((c) => c.args[0])).toEqual(native ? ['Thank you for signing up!'] : [])
      wrapper.unmount()
    }
  })

  it.each([
    ['a 201 without the new user\'s token', { ...created, user_data: { ...created.user_data, drf_token: '' } }],
    ['a 201 without the modules', { user_data: created.user_data, tools: created.tools }],
    ['a 201 that is no record', 'created'],
  ])('%s thanks no one: the communication message shows and the form stays', async (_name, body) => {
    // Mounted as the phone app, where a success would show the toast; in a browser the empty list
    // would prove nothing.
    const wrapper = await mountScreen(true)
    await fill(wrapper)
    ;(await submit(wrapper)).reply(201, body)
    await flushPromises()
    expect(env.platform.callsTo('toast', 'show')).toEqual([])
    expect(wrapper.find('.alert-danger').text()).toBe(COMMUNICATION_ERROR)
    expect(env.store.userData).toBeNull()
    expect(router.currentRoute.value.name).toBe('sign_up')
  })

  it('the terms link opens outside without ticking the box or submitting', async () => {
    const opened: unknown[][] = []
    // The arguments are collected as a list of calls, so the comparison also shows that the link
    // opened exactly once.
    window.open = (...args: unknown[]) => { opened.push(args); return null }
    const wrapper = await mountScreen()
    await wrapper.find('#signup-terms-link').trigger('click')
    expect(opened).toEqual([[settings.termsOfUseUrl, '_system']])
    const box = wrapper.find('#signup-agree').element as HTMLInputElement
    expect(box.checked).toBe(false)
    expect(server.calls).toHaveLength(0)
  })
})
