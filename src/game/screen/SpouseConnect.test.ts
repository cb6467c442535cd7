/*
 * Mounts the spouse lookup against a fake server and checks both ways the lookup can end. The
 * server has to be installed before mounting, because the test then picks up the captured call to
 * users/spouse/, answers it by hand and flushes promises before looking at the outcome. A 200
 * reply with an id goes up to the parent as update:spouse, while the other answers tested emit
 * nothing and leave an alert with a link to the sync route.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, RouterLinkStub } from '@vue/test-utils'
import { installFakeServer, signedInStore } from '@/testing/fakeServer'
import SpouseConnect from './SpouseConnect.vue'

function mountConnect() {
  return mount(SpouseConnect, { global: { stubs: { RouterLink: RouterLinkStub } } })
}

describe('spouse lookup', () => {
  beforeEach(() => { signedInStore() })

  it('shows its loading line, then hands up the spouse of a 200 reply', async () => {
    const server = installFakeServer()
    const wrapper = mountConnect()
    // Checked before any answer is given, so this is the state between sending the request and its
    // reply.
    expect(wrapper.text()).toBe('Loading...')
    const [call] = server.to('users/spouse/')
    expect(call.method).toBe('GET')
    expect(call.headers.Authorization).toBe('Token token-1')
    call.reply(200, { id: 2, first_name: 'Ben' })
    await flushPromises()
    expect(wrapper.emitted('update:spouse')).toEqual([[{ id: 2, first_name: 'Ben' }]])
  })

  it.each([
    ['a 404', (c: { reply: (s: number, b?: unknown) => void }) => c.reply(404, { detail: 'Not found.' })],
    ['a 401', (c: { reply: (s: number, b?: unknown) => void }) => c.reply(401, { detail: 'Invalid token.' })],
    ['a 201', (c: { reply: (s: number, b?: unknown) => void }) => c.reply(201, { id: 2 })],
    ['a 200 without an id', (c: { reply: (s: number, b?: unknown) => void }) => c.reply(200, { first_name: 'Ben' })],
    ['no reply', (c: { fail: () => void }) => c.fail()],
  ])('shows the error view with the link to syncing for %s', async (_name, answer) => {
    const server = installFakeServer()
    const wrapper = mountConnect()
    // Some rows need reply and others fail, so the cast lets one call serve the whole table.
    answer(server.to('users/spouse/')[0] as never)
    await flushPromises()
    expect(wrapper.emitted('update:spouse')).toBeUndefined()
    expect(wrapper.find('[role="alert"]').text()).toBe('We are having problems connecting with your partner,please try again later.Did you Sync up with your cutie?')
    expect(wrapper.findComponent(RouterLinkStub).props('to')).toEqual({ name: 'sync' })
  })
})
