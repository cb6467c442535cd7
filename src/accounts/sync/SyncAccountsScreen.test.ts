/*
 * Drives the mounted account-linking screen against a fake server and a fake platform. The screen
 * sends its load when mounted, and a request stays open until the test answers it, so states in
 * between, such as loading and disabled buttons, can be checked. Every successful reply carries
 * both the user record and the connected users. Row buttons pass through a confirmation dialog
 * before anything is posted. Store, platform and server are set up anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installFakeServer, signedInStore, user } from '@/testing/fakeServer'
import type { FakePlatform } from '@/testing/fakePlatform'
import type { AppStore } from '@/shell/store'
import SyncAccountsScreen from './SyncAccountsScreen.vue'

let server: ReturnType<typeof installFakeServer>
let store: AppStore
let platform: FakePlatform

/**
 * The defaults describe an approved link, for which `added_by` plays no part; a pending spouse
 * needs `them` or `me` to decide which buttons the row gets.
 */
const person = (id: number, first: string, status = 'approved', added_by = 'me') =>
  ({ id, first_name: first, last_name: 'Doe', status, added_by })

/**
 * Builds the reply shape that `readLinkingReply` accepts. The token differs from the one in use,
 * so a test can tell that the stored record was replaced.
 */
function reply(links: Record<string, unknown>, userData: Record<string, unknown> = {}) {
  return {
    user_data: { ...user(1, 'fresh-token'), sync_code: 'AN4K7Q', ...userData },
    connected_users: { spouse: null, counselors: [], patients: [], ...links },
  }
}

/**
 * Returns a screen whose first load has been answered. The first flush lets the request go out,
 * and the second lets the reply reach the page. A test that needs a failed or still open load has
 * to mount the screen itself.
 */
async function mountScreen(links: Record<string, unknown> = {}, userData: Record<string, unknown> = {}) {
  const wrapper = mount(SyncAccountsScreen, { attachTo: document.body })
  await flushPromises()
  server.to('users/connected_users/').at(-1)!.reply(200, reply(links, userData))
  await flushPromises()
  return wrapper
}

type Wrapper = ReturnType<typeof mount>
/** A row as "who | button | button". */
function rowText(row: Omit<Wrapper, 'vm'> | ReturnType<Wrapper['get']>) {
  return [row.get('.who').text(), ...row.findAll('button').map((b) => b.text())].join(' | ')
}

function button(wrapper: ReturnType<typeof mount>, text: string) {
  // The match is on the whole text, so "Approve Access" is not found while the button reads
  // "Approving Access". With several equal buttons the first one is returned.
  const found = wrapper.findAll('button').find((b) => b.text() === text)
  if (!found) throw new Error(`no button "${text}" in ${wrapper.text()}`)
  return found
}

beforeEach(() => {
  ;({ store, platform } = signedInStore())
  // The record is replaced by one with a sync code, since the screen shows the code from the store
  // before any reply has arrived.
  store.commit('userData', { ...user(1), sync_code: 'AN4K7Q' })
  server = installFakeServer()
})

afterEach(() => {
  vi.unstubAllGlobals()
  // Screens mounted by `mountScreen` are attached to the document and are not unmounted by the
  // tests, so their elements are cleared here.
  document.body.innerHTML = ''
})

describe('SyncAccounts loading', () => {
  it('shows the own code at once and "Loading connected users..." until the lists arrive; the reply refreshes userData', async () => {
    const wrapper = mount(SyncAccountsScreen)
    await flushPromises()
    expect(wrapper.text()).toContain('Your sync code is:')
    expect(wrapper.get('.sync-code').text()).toBe('AN4 K7Q')
    expect(wrapper.text()).toContain('Loading connected users...')
    // The load still goes out with the token held before the reply; `fresh-token` is stored only
    // once the reply is in.
    expect(server.calls[0].headers.Authorization).toBe('Token token-1')
    server.calls[0].reply(200, reply({}, { first_name: 'Renamed' }))
    await flushPromises()
    expect(wrapper.text()).not.toContain('Loading connected users...')
    expect(store.userData?.first_name).toBe('Renamed')
    expect(store.userData?.drf_token).toBe('fresh-token')
    expect(wrapper.text()).toContain('No counselors are connected with your account. To connect with a counselor, give your sync code to them.')
    expect(wrapper.get('label').text()).toBe("Your Spouse's Sync Code")
  })

  it('a failed load keeps the code and offers "Try again", which loads again', async () => {
    const wrapper = mount(SyncAccountsScreen)
    await flushPromises()
    server.calls[0].fail()
    await flushPromises()
    expect(wrapper.get('[role="alert"]').text()).toContain('Unable to load connected users due to a communication error. Please check your connection and try again.')
    // No reply has brought a record here, so the code on the page can only come from the stored
    // user.
    expect(wrapper.get('.sync-code').text()).toBe('AN4 K7Q')
    await button(wrapper, 'Try again').trigger('click')
    expect(wrapper.text()).toContain('Loading connected users...')
    // One call is the failed load, the other the repeated one.
    expect(server.to('users/connected_users/')).toHaveLength(2)
  })

  it('a refresh button shows the loading line again', async () => {
    const wrapper = await mountScreen()
    // No spouse is linked, so the form was showing before the tap; during the refresh it gives way
    // to the loading line.
    await wrapper.get('button[aria-label="Refresh Your Spouse"]').trigger('click')
    expect(wrapper.text()).toContain('Loading connected users...')
    expect(wrapper.find('form').exists()).toBe(false)
  })

  it('a counselor sees no code, only "Patients", its refresh button and the form when there are none', async () => {
    // The flag is needed twice: in the stored record, which the screen has before the reply, and
    // in the reply, whose `user_data` replaces that record.
    store.commit('userData', { ...user(1), is_counselor: true })
    const wrapper = await mountScreen({}, { is_counselor: true })
    expect(wrapper.text()).not.toContain('Your sync code is:')
    expect(wrapper.findAll('h2').map((h) => h.text())).toEqual(['Patients'])
    expect(wrapper.find('ol').exists()).toBe(false)
    expect(wrapper.get('label').text()).toBe('Patient Sync Code')
  })

  it('shows a spouse\'s request with "Pending Approval:" and both buttons, and the counselors in a list', async () => {
    // For the spouse, `them` is what brings up approve and deny; with `me` the row would offer to
    // cancel the request. A pending counselor gets approve and deny whatever `added_by` says.
    const wrapper = await mountScreen({
      spouse: person(2, 'Ben', 'pending_approval', 'them'),
      counselors: [person(4, 'Dana'), person(5, 'Eve', 'pending_approval', 'them')],
    })
    expect(rowText(wrapper.get('.spouse-line'))).toBe('Pending Approval: Ben Doe | Approve Access | Deny Access')
    expect(wrapper.find('form').exists()).toBe(false)
    expect(wrapper.text()).toContain('To connect with another counselor, give your sync code to them.')
    expect(wrapper.findAll('ol li').map(rowText)).toEqual([
      'Dana Doe | Remove Access', 'Pending Approval: Eve Doe | Approve Access | Deny Access',
    ])
  })
})

describe('SyncAccounts changes', () => {
  it('a link request sends the code as typed, empties the input and shows the pending spouse', async () => {
    const wrapper = await mountScreen()
    // Lower case and the space are deliberate: the code must reach the service exactly as typed.
    await wrapper.get('input').setValue('be9 m2x')
    await wrapper.get('form').trigger('submit')
    expect(wrapper.get('button[type="submit"]').text()).toBe('Submitting')
    // The request is still unanswered here. A set `disabled` attribute reads as an empty string
    // and a missing one as undefined, so the check is for defined, not for true.
    expect(wrapper.get('button[type="submit"]').attributes('disabled')).toBeDefined()
    const call = server.to('users/request_user_connection/')[0]
    expect(call.body).toEqual({ sync_code: 'be9 m2x' })
    // With `added_by` set to `me`, the pending row offers only to cancel the request.
    call.reply(200, reply({ spouse: person(2, 'Ben', 'pending_approval', 'me') }))
    await flushPromises()
    expect(rowText(wrapper.get('.spouse-line'))).toBe('Pending Approval: Ben Doe | Cancel Request for Access')
  })

  it('a refused request marks the input with its message and keeps the code', async () => {
    const wrapper = await mountScreen()
    await wrapper.get('input').setValue('ZZZ999')
    await wrapper.get('form').trigger('submit')
    // The error is filed under the field name `sync_code`, so it belongs beside the input and not
    // in a general alert.
    server.to('users/request_user_connection/')[0].reply(400, { sync_code: ['No account has this sync code.'] })
    await flushPromises()
    expect(wrapper.get('input').classes()).toContain('is-invalid')
    expect(wrapper.get('.invalid-feedback').text()).toBe('No account has this sync code.')
    expect((wrapper.get('input').element as HTMLInputElement).value).toBe('ZZZ999')
    expect(wrapper.find('.alert-danger').exists()).toBe(false)
  })

  it('the input takes 6 or 7 characters', async () => {
    const input = (await mountScreen()).get('input')
    // Six characters fit a bare code such as AN4K7Q, and seven fit the same code with its space,
    // AN4 K7Q. A bare `required` attribute reads as an empty string.
    expect([input.attributes('minlength'), input.attributes('maxlength'), input.attributes('required')]).toEqual(['6', '7', ''])
  })

  it('cancelling the confirmation sends nothing', async () => {
    // Answer 2 cancels the dialog; the confirmed taps in the next test answer 1.
    platform.options.confirmAnswer = 2
    const wrapper = await mountScreen({ spouse: person(2, 'Ben', 'pending_approval', 'them') })
    await button(wrapper, 'Deny Access').trigger('click')
    await flushPromises()
    expect(platform.callsTo('dialogs', 'confirm')[0].args[0]).toBe("Are you sure you want to deny Ben Doe's request?")
    // Denying has the kind `disconnect`, so this is the address a confirmed tap would have posted
    // to.
    expect(server.to('users/disconnect_user/')).toHaveLength(0)
  })

  it('two taps confirmed one after the other send one approval; the button reads "Approving Access" meanwhile', async () => {
    const answers: Array<(button: number) => void> = []
    // The dialogs stay open until the test resolves them, so both taps land before any request is
    // sent. Disabling the button during a request cannot stop the second tap; the check has to
    // come after the confirmation.
    platform.dialogs.confirm = () => new Promise((resolve) => answers.push(resolve))
    const wrapper = await mountScreen({ spouse: person(2, 'Ben', 'pending_approval', 'them') })
    await button(wrapper, 'Approve Access').trigger('click')
    await button(wrapper, 'Approve Access').trigger('click')
    expect(answers).toHaveLength(2)
    answers[0](1)
    answers[1](1)
    await flushPromises()
    // Approving sends the account as `user_id`, while disconnecting sends it as `id`.
    expect(server.to('users/approve_user_connection/').map((c) => c.body)).toEqual([{ user_id: 2 }])
    const busy = button(wrapper, 'Approving Access')
    expect(busy.attributes('disabled')).toBeDefined()
    server.to('users/approve_user_connection/')[0].reply(200, reply({ spouse: person(2, 'Ben') }))
    await flushPromises()
    expect(rowText(wrapper.get('.spouse-line'))).toBe('Ben Doe | Remove Access')
  })

  // A 400 with a form-wide message shows that message after a colon. The 500 has none to show and
  // falls back to the communication error text.
  it.each([
    [400, { non_field_errors: ['There is no request from this account to approve.'] }, "Unable to approve Ben Doe's request: There is no request from this account to approve."],
    [500, {}, "Unable to approve Ben Doe's request due to a communication error. Please check your connection and try again."],
  ])('a failed approval (%i) alerts and keeps the lists', async (status, body, text) => {
    const wrapper = await mountScreen({ spouse: person(2, 'Ben', 'pending_approval', 'them') })
    await button(wrapper, 'Approve Access').trigger('click')
    await flushPromises()
    server.to('users/approve_user_connection/')[0].reply(status, body)
    await flushPromises()
    expect(platform.callsTo('dialogs', 'alert')[0].args[0]).toBe(text)
    // The button must be usable again after the failure, so that the user can repeat the approval.
    expect(button(wrapper, 'Approve Access').attributes('disabled')).toBeUndefined()
  })

  it('removing a counselor posts its id with the own phrase', async () => {
    const wrapper = await mountScreen({ counselors: [person(4, 'Dana')] })
    await button(wrapper, 'Remove Access').trigger('click')
    await flushPromises()
    expect(platform.callsTo('dialogs', 'confirm')[0].args[0]).toBe("Are you sure you want to remove Dana Doe's access to your answers?")
    expect(server.to('users/disconnect_user/')[0].body).toEqual({ id: 4 })
  })

  it('a 401 signs the user out', async () => {
    // `mountScreen` would answer the load with 200, so the screen is mounted directly and its
    // first call is refused.
    mount(SyncAccountsScreen)
    await flushPromises()
    server.calls[0].reply(401, { detail: 'Invalid token.' })
    await flushPromises()
    expect(store.userData).toBeNull()
  })
})
