/*
 * Walks the assessment quiz as a user would, from the greeting through sixteen questions to the
 * finished view, against a fake server and a router with three named routes. Answers stay in the
 * screen until the finished view's button sends them in one request; closing instead sends
 * nothing. Whether that request succeeds or fails, the screen moves on to the map, and on failure
 * the answers are kept as pending for the signed-in account. Most cases steer through the button
 * and next helpers.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installFakeServer, signedInStore } from '@/testing/fakeServer'
import { appRouterAt } from '@/testing/router'
import { pendingAssessment } from '@/shell/sync/assessment'
import AssessmentScreen from './AssessmentScreen.vue'

/**
 * Store and server are in place before the screen mounts, and each call builds new ones, so
 * requests counted in one test cannot come from another.
 */
async function mountScreen(initialSetup = false) {
  const env = signedInStore()
  const server = installFakeServer()
  const router = await appRouterAt('/assessment', { assessment: '/assessment', map: '/map', welcome: '/' })
  const wrapper = mount(AssessmentScreen, { props: { initialSetup }, global: { plugins: [router] }, attachTo: document.body })
  return { env, server, router, wrapper }
}

/**
 * Matches the whole trimmed label, so "Back To Home" is not found by "Back". A missing button
 * gives undefined, and the test then fails at the click.
 */
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!
async function next(w: VueWrapper, times = 1) {
  // Each click is awaited, because the next question, and possibly a new Next button, exists only
  // after Vue has redrawn; the button is looked up afresh every time.
  for (let i = 0; i < times; i++) await button(w, 'Next').trigger('click')
}

describe('assessment screen', () => {
  it.each([[false, "Let's Ardeno!"], [true, 'Almost Done!']])('with initialSetup %s greets with %s', async (initialSetup, heading) => {
    const { wrapper } = await mountScreen(initialSetup)
    expect(wrapper.find('h1').text()).toBe(heading)
  })

  it('turns green once answered, stays light on the many-choice question, and goes back unanswered', async () => {
    const { wrapper } = await mountScreen()
    await button(wrapper, 'Start Quiz Now 🎉').trigger('click')
    const body = () => wrapper.find('main.body').classes()
    expect(body()).toContain('light')
    await button(wrapper, '0-5 yrs').trigger('click')
    expect(body()).toContain('green')
    expect(button(wrapper, '0-5 yrs').classes()).not.toContain('btn-outlined')
    await next(wrapper)
    expect(body()).toContain('light')
    await wrapper.find('button[aria-label="Back"]').trigger('click')
    // Outlined means not selected: going back shows the earlier question without its answer.
    expect(button(wrapper, '0-5 yrs').classes()).toContain('btn-outlined')
    // Fifteen steps from the first question lead to the sixteenth, which takes several choices and
    // therefore stays light even after one is picked.
    await next(wrapper, 15)
    await button(wrapper, 'Other').trigger('click')
    expect(body()).toContain('light')
    expect(wrapper.findAll('.progress-row li.filled')).toHaveLength(16)
  })

  it('back from the finished view keeps the selections; a changed one is sent; a second tap sends nothing more', async () => {
    const { wrapper, server, router } = await mountScreen()
    await button(wrapper, 'Start Quiz Now 🎉').trigger('click')
    await next(wrapper, 15)
    await button(wrapper, 'Communication').trigger('click')
    // The sixteenth Next leaves the last question for the finished view.
    await next(wrapper)
    expect(wrapper.text()).toContain('Great work!')
    await wrapper.find('button[aria-label="Back"]').trigger('click')
    expect(button(wrapper, 'Communication').attributes('aria-pressed')).toBe('true')
    await button(wrapper, 'Other').trigger('click')
    await next(wrapper)
    await button(wrapper, 'Back To Home').trigger('click')
    await flushPromises()
    expect(wrapper.find('button[aria-busy="true"]').text()).toContain('Saving')
    // Taps again while the first request is still unanswered; the count below stays at one.
    await wrapper.find('button[aria-busy="true"]').trigger('click')
    await flushPromises()
    expect(server.to('assessment/')).toHaveLength(1)
    // Both choices arrive as one comma-joined string, so the one made before going back was kept.
    expect(server.to('assessment/')[0].body).toMatchObject({ improving: 'Communication,Other' })
    // The spy still calls the real push; it is set before the reply because the reply is what
    // triggers the navigation.
    const push = vi.spyOn(router, 'push')
    server.to('assessment/')[0].reply(201, {})
    await flushPromises()
    expect(push).toHaveBeenCalledWith({ name: 'map' })
  })

  it('closing from the finished view opens the welcome route and sends nothing', async () => {
    const { wrapper, server, router } = await mountScreen()
    await button(wrapper, 'Start Quiz Now 🎉').trigger('click')
    // Every question can be skipped, so sixteen Nexts reach the finished view without a single
    // answer.
    await next(wrapper, 16)
    await wrapper.find('button[aria-label="Close"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('welcome')
    expect(server.calls).toHaveLength(0)
  })

  it('stays green when the typed text is cleared again, and turns light on the next question only', async () => {
    const { wrapper } = await mountScreen()
    await button(wrapper, 'Start Quiz Now 🎉').trigger('click')
    await next(wrapper, 3)
    const body = () => wrapper.find('main.body').classes()
    const textarea = wrapper.find('textarea')
    // Blank text does not count as an answer, so the colour stays light.
    await textarea.setValue('   ')
    expect(body()).toContain('light')
    await textarea.setValue('At a dance')
    expect(body()).toContain('green')
    await textarea.setValue('')
    // The change to green is one-way within a question: emptying the field does not undo it, only
    // moving on does.
    expect(body()).toContain('green')
    await next(wrapper)
    expect(body()).toContain('light')
  })

  it.each<[string, (call: { reply(s: number, b?: unknown): void; fail(): void }) => void]>([
    ['no reply', (c) => c.fail()],
    ['a server error', (c) => c.reply(500, {})],
    ['a 401', (c) => c.reply(401, {})],
  ])('after %s goes to the map at once, the answers pending for the account', async (_name, answer) => {
    const { wrapper, server, router, env } = await mountScreen()
    await button(wrapper, 'Start Quiz Now 🎉').trigger('click')
    await next(wrapper, 3)
    await wrapper.find('textarea').setValue('  ')
    // 3 and 13 make the sixteen steps to the finished view.
    await next(wrapper, 13)
    await button(wrapper, 'Back To Home').trigger('click')
    // Lets the request reach the fake server first; until then there is no call to answer.
    await flushPromises()
    answer(server.to('assessment/')[0])
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('map')
    expect(wrapper.text()).not.toContain('could not be saved')
    // Holds for the 401 as well: a refused save does not sign the user out here.
    expect(env.store.userData?.id).toBe(1)
    // The two blanks typed for how_met are kept as typed, and the untouched many-choice question
    // is stored as an empty string.
    expect(pendingAssessment()).toMatchObject({ user: 1, answers: { how_met: '  ', improving: '' } })
  })
})
