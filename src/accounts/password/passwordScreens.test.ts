/*
 * Covers the password change, password reset and log-out screens, each mounted with a store and a
 * fake server. Submitting leaves the request open until the test replies, so a test can check the
 * busy state first and the outcome afterwards. The change form needs a signed-in user, the reset
 * form works without one, and the log-out tests add the app's router because they depend on where
 * the user ends up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory } from 'vue-router'
import { installFakeServer, signedInStore, freshStore, user } from '@/testing/fakeServer'
import { createAppRouter } from '@/shell/router'
import { COMMUNICATION_ERROR } from '@/shell/messages'
import type { AppStore } from '@/shell/store'
import PasswordChangeScreen from './PasswordChangeScreen.vue'
import PasswordResetScreen from './PasswordResetScreen.vue'
import LogOutScreen from '../logout/LogOutScreen.vue'

let server: ReturnType<typeof installFakeServer>

afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

/**
 * Returns once the submit has been rendered but not answered, so the caller finds the open request
 * in server.calls[0] and picks its outcome.
 */
async function fillChange(wrapper: ReturnType<typeof mount>) {
  await wrapper.get('#current_password').setValue('old-secret')
  await wrapper.get('#new_password1').setValue('new-secret-1')
  await wrapper.get('#new_password2').setValue('new-secret-1')
  await wrapper.get('form').trigger('submit')
}

describe('PasswordChange', () => {
  let store: AppStore
  beforeEach(() => {
    ;({ store } = signedInStore())
    // Replaces the default user; the id 42 gives the path users/42/ and the token token-42
    // expected below.
    store.commit('userData', user(42))
    server = installFakeServer()
  })

  it('PATCHes the three fields to the user\'s own path and then shows only the green block', async () => {
    const wrapper = mount(PasswordChangeScreen)
    expect(wrapper.findAll('label').map((l) => l.text())).toEqual(['Current password', 'New password', 'New password confirmation'])
    expect(wrapper.get('#new_password1').attributes('aria-describedby')).toContain('new_password1-help')
    await fillChange(wrapper)
    expect(wrapper.get('button[type="submit"]').text()).toBe('Changing Password')
    // While the request is open the screen must not offer its way out.
    expect(wrapper.find('.close-control').exists()).toBe(false)
    const [call] = server.calls
    expect([call.method, call.path, call.headers.Authorization]).toEqual(['PATCH', 'users/42/', 'Token token-42'])
    expect(call.body).toEqual({ current_password: 'old-secret', new_password1: 'new-secret-1', new_password2: 'new-secret-1' })
    call.reply(200, {})
    await flushPromises()
    expect(wrapper.get('.alert-success').text()).toBe('Your password has been changed!')
    expect(wrapper.find('form').exists()).toBe(false)
    // The empty reply must not disturb the stored user: the token from before the change stays in
    // use.
    expect(store.userData?.drf_token).toBe('token-42')
  })

  it('a refusal of the current password marks only that input, with no red block', async () => {
    const wrapper = mount(PasswordChangeScreen)
    await fillChange(wrapper)
    server.calls[0].reply(400, { current_password: ['Wrong.'] })
    await flushPromises()
    // The refusal is keyed by field name, and only the input with that name may be marked; the
    // other two stay unmarked.
    expect(wrapper.findAll('input.is-invalid').map((i) => i.attributes('id'))).toEqual(['current_password'])
    expect(wrapper.get('#current_password-feedback').text()).toBe('Wrong.')
    expect(wrapper.find('.alert-danger').exists()).toBe(false)
    // What was typed survives a refusal, so the user corrects one field instead of filling in
    // three again.
    expect((wrapper.get('#new_password1').element as HTMLInputElement).value).toBe('new-secret-1')
  })

  // An undefined status stands for a request that gets no reply at all. Both cases must end in the
  // same message, since neither tells the form which field is wrong.
  it.each([['no reply', undefined], ['a 500', 500]])('%s shows the communication message', async (_case, status) => {
    const wrapper = mount(PasswordChangeScreen)
    await fillChange(wrapper)
    if (status) server.calls[0].reply(status, {})
    else server.calls[0].fail()
    await flushPromises()
    expect(wrapper.get('.alert-danger').text()).toBe(COMMUNICATION_ERROR)
    // The button is usable again, so the same entries can be sent once more.
    expect(wrapper.get('button[type="submit"]').attributes('disabled')).toBeUndefined()
  })

  it('a 401 logs the user out', async () => {
    const wrapper = mount(PasswordChangeScreen)
    await fillChange(wrapper)
    server.calls[0].reply(401, {})
    await flushPromises()
    expect(store.userData).toBeNull()
  })
})

describe('PasswordReset', () => {
  beforeEach(() => {
    // Starts with nobody signed in, which is the situation the reset form is for.
    freshStore()
    server = installFakeServer()
  })

  it('posts only the address with only the content type, then shows the two paragraphs', async () => {
    const wrapper = mount(PasswordResetScreen)
    await wrapper.get('input').setValue('anna@example.com')
    await wrapper.get('form').trigger('submit')
    expect(wrapper.get('button[type="submit"]').text()).toBe('Resetting Password')
    // Cancel is disabled too while the request is open, not just the submit button.
    expect(wrapper.findAll('button').find((b) => b.text() === 'Cancel')!.attributes('disabled')).toBeDefined()
    const [call] = server.calls
    // Comparing the whole headers object proves that no Authorization header goes along; a check
    // of single headers would miss an extra one.
    expect([call.method, call.path, call.body, call.headers]).toEqual(['POST', 'users/password_reset/', { email: 'anna@example.com' }, { 'Content-Type': 'application/json' }])
    call.reply(200, {})
    await flushPromises()
    expect(wrapper.findAll('.alert-success p').map((p) => p.text())).toEqual([
      "We've emailed you instructions for setting your password. You should be receiving them shortly.",
      "If you don't receive an email, please make sure you've entered the correct email address, and check your spam folder.",
    ])
  })

  // Both replies go to a request sent without an account. The 400 names the field and marks it;
  // the 401 has no session to end here, so it must read as a communication failure instead of a
  // log-out.
  it.each([
    [400, { email: ['Enter a valid email address.'] }, 'email'],
    [401, {}, 'communication'],
  ])('a %i reply shows its message', async (status, body, shown) => {
    const wrapper = mount(PasswordResetScreen)
    await wrapper.get('input').setValue('a@b.co')
    await wrapper.get('form').trigger('submit')
    server.calls[0].reply(status, body)
    await flushPromises()
    if (shown === 'email') {
      expect(wrapper.get('input').classes()).toContain('is-invalid')
      expect(wrapper.get('.invalid-feedback').text()).toBe('Enter a valid email address.')
    } else {
      expect(wrapper.get('.alert-danger').text()).toBe(COMMUNICATION_ERROR)
    }
  })
})

describe('LogOut', () => {
  it('one tap disables the button, hides the close control and ends on the welcome screen', async () => {
    const { store } = signedInStore()
    server = installFakeServer()
    // Uses the app's own routes in place of a test table, because the test follows the log-out to
    // the route named welcome.
    const router = createAppRouter(store, createMemoryHistory())
    await router.push('/logout')
    const wrapper = mount(LogOutScreen, { global: { plugins: [router] } })
    expect(wrapper.text()).toContain('Are you sure you want to log out?')
    await wrapper.get('button.btn').trigger('click')
    expect(wrapper.get('button.btn').attributes('disabled')).toBeDefined()
    expect(wrapper.find('.close-control').exists()).toBe(false)
    // The user is gone right after the tap, before the navigation has finished.
    expect(store.userData).toBeNull()
    // The route changes asynchronously, so the name is polled until it matches.
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('welcome'))
    // Logging out is purely local; the server is told nothing.
    expect(server.calls).toHaveLength(0)
  })

  // The number is the dialog button the fake platform answers with: 2 is "Stay", 1 is "Log Out".
  it.each([
    ['"Stay" keeps the user and the unsent work', 2, false],
    ['"Log Out" drops the unsent work it warned of', 1, true],
  ])('with work not yet on the server, asks first: %s', async (_name, button, loggedOut) => {
    const { store, platform, storage } = signedInStore({ confirmAnswer: button })
    // One queued progress entry counts as unsent work; without it the log-out above goes through
    // with no question.
    store.commit('userProgressToSync', { 111: '2024-05-01T10:00:00Z' })
    server = installFakeServer()
    const router = createAppRouter(store, createMemoryHistory())
    await router.push('/logout')
    const wrapper = mount(LogOutScreen, { global: { plugins: [router] } })
    await wrapper.get('button.btn').trigger('click')
    await flushPromises()
    expect(platform.callsTo('dialogs', 'confirm')).toHaveLength(1)
    expect(store.userData === null).toBe(loggedOut)
    expect(store.userProgressToSync).toEqual(loggedOut ? {} : { 111: '2024-05-01T10:00:00Z' })
    // Work dropped after the warning must not linger as a set-aside copy, and staying must not
    // create one either.
    expect([...storage.keys()].some((k) => k.startsWith('backup:'))).toBe(false)
    // After "Stay" the button works again; after "Log Out" it remains disabled.
    expect(wrapper.get('button.btn').attributes('disabled') !== undefined).toBe(loggedOut)
  })
})
