/*
 * Mounts the meeting detail screen against a fake server, a fake platform and a real router, then
 * acts as the user would. A typical test opens agenda 7, clicks or submits something, finds the
 * recorded request, checks its path and body, and answers it by hand. Because replies are given by
 * hand, the tests can look at the screen while a request is pending, answer late or answer after
 * the screen has gone. What is checked is the rendered page, the dialogs asked of the platform and
 * the current route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { installFakeServer, signedInStore } from '@/testing/fakeServer'
import type { FakePlatform } from '@/testing/fakePlatform'
import { appRouterAt } from '@/testing/router'
import { COMMUNICATION_ERROR } from '@/shell/messages'
import MeetingDetailScreen from './MeetingDetailScreen.vue'

/**
 * These three are replaced before each test, so recorded calls, dialogs and the route do not carry
 * over from one test to the next.
 */
let server: ReturnType<typeof installFakeServer>
let platform: FakePlatform
let router: Router

/**
 * The numeric keys are indexes into sections, so key 0 holds the items of Appreciation. Since
 * extra is spread last, passing a key 0 replaces that whole list. Only user 2 has an author
 * record; an item by user 1 therefore has no photo of its own here.
 */
const agendaReply = (id = 7, extra: Record<string, unknown> = {}) => ({
  id,
  date: '2026-12-27',
  agenda_items: {
    sections: ['Appreciation', 'Chores', 'Fun', 'Problems', 'Goals', 'Extra'],
    users: { 2: { id: 2, first_name: 'Ben', profile_photo: 'http://x/ben.png' } },
    0: [{ id: 1, item: 'Thanks for dinner', user: 2, completed_on: null }],
    1: [], 2: [], 3: [], 4: [], 5: [],
    ...extra,
  },
})

beforeEach(async () => {
  const fresh = signedInStore()
  platform = fresh.platform
  // The signed-in user gets a photo different from Ben's, so a test can tell which of the two an
  // item shows.
  fresh.store.commit('userData', { ...fresh.store.userData!, profile_photo: 'http://x/me.png' })
  server = installFakeServer()
  // The route stays at /mm/7 whatever agendaId a test mounts; the prop alone decides which agenda
  // is loaded.
  router = await appRouterAt('/mm/7', { toolbox: '/toolbox', marriage_meeting_list: '/mm', marriage_meeting_detail: '/mm/:agendaId' })
})

// Puts back globals replaced through vi.stubGlobal, so that a stub made for one test does not
// reach the next.
afterEach(() => {
  vi.unstubAllGlobals()
})

/**
 * The first flush lets the load request go out, the second lets its reply reach the page. The
 * optional chaining is needed for the refused addresses: they send no request, so there is nothing
 * to answer and the reply is skipped.
 */
async function openAgenda(agendaId: string | number = '7', reply: unknown = agendaReply()) {
  const wrapper = mount(MeetingDetailScreen, { props: { agendaId }, global: { plugins: [router] } })
  await flushPromises()
  server.to(`marriagemeeting/agendas/${agendaId}/`)[0]?.reply(200, reply)
  await flushPromises()
  return wrapper
}

type Wrapper = Awaited<ReturnType<typeof openAgenda>>
/**
 * Both helpers look the elements up anew on each call, because a wrapper kept from before a render
 * may hold an element that is no longer on the page.
 */
const section = (wrapper: Wrapper, index: number) => wrapper.findAll('.agenda-section')[index]
const rows = (wrapper: Wrapper, index: number) => section(wrapper, index).findAll('.agenda-item')

describe('MarriageMeetingDetail', () => {
  // The id is refused before a request is built, which the empty list of calls proves. An id such
  // as 'a/b' would otherwise add a segment to the request path.
  it.each([['abc'], ['0'], ['-1'], ['1.5'], ['a/b'], ['']])('the address %j sends nothing and shows not found', async (agendaId) => {
    const wrapper = await openAgenda(agendaId)
    expect(server.calls).toEqual([])
    expect(wrapper.find('.alert-danger').text()).toBe('Marriage meeting not found.')
    expect(wrapper.find('.topbar .title').text()).toBe('Marriage Meeting')
  })

  it('a 404 shows not found without "Try again"; a failure shows the error block', async () => {
    const wrapper = mount(MeetingDetailScreen, { props: { agendaId: '8' }, global: { plugins: [router] } })
    await flushPromises()
    server.calls[0].reply(404, {})
    await flushPromises()
    expect(wrapper.find('.alert-danger').text()).toBe('Marriage meeting not found.')
    expect(wrapper.find('.alert-danger button').exists()).toBe(false)
    // The same mounted screen takes the second case: changing the prop from 8 to 9 starts another
    // load, which is why the failure answers calls[1]. It also shows that the not-found state
    // gives way to the new agenda's own result.
    await wrapper.setProps({ agendaId: '9' })
    await flushPromises()
    server.calls[1].reply(500, {})
    await flushPromises()
    expect(wrapper.find('.alert-danger').text()).toContain(COMMUNICATION_ERROR)
    expect(wrapper.find('.alert-danger button').text()).toBe('Try again')
  })

  it('shows the date, opens sections with items, closes empty ones and cycles the header colours', async () => {
    const wrapper = await openAgenda()
    expect(server.calls[0].path).toBe('marriagemeeting/agendas/7/')
    // JavaScript reads a bare YYYY-MM-DD as midnight UTC, which west of UTC is still Saturday the
    // 26th; a plain conversion would show the day before there.
    expect(wrapper.find('.topbar .title').text()).toBe('Sun Dec 27, 2026')
    const headers = wrapper.findAll('.section-header')
    // Only the first list in the reply has an item, so only that section starts open.
    expect(headers.map((h) => h.attributes('aria-expanded'))).toEqual(['true', 'false', 'false', 'false', 'false', 'false'])
    // There are five colours for six sections, so index 5 takes the colour of index 0 again.
    expect(headers.map((h) => h.attributes('style'))).toEqual([
      'background-color: var(--pink);', 'background-color: var(--orange);', 'background-color: var(--green);',
      'background-color: var(--blue);', 'background-color: var(--purple-light);', 'background-color: var(--pink);',
    ])
    expect(rows(wrapper, 0)[0].find('img').attributes('src')).toBe('http://x/ben.png')
  })

  it('a new agenda id reloads before anything is sent for it, and the old reply is never shown', async () => {
    const wrapper = mount(MeetingDetailScreen, { props: { agendaId: '7' }, global: { plugins: [router] } })
    await flushPromises()
    await wrapper.setProps({ agendaId: '8' })
    await flushPromises()
    // The reply for agenda 7 arrives when the screen already wants agenda 8. It must be dropped,
    // not shown until the right one comes; otherwise an edit made in between would go to the wrong
    // agenda.
    server.calls[0].reply(200, agendaReply(7))
    await flushPromises()
    expect(wrapper.find('.agenda-section').exists()).toBe(false)
    server.calls[1].reply(200, agendaReply(8, { 0: [{ id: 40, item: 'Agenda eight', user: 1, completed_on: null }] }))
    await flushPromises()
    expect(server.calls.map((c) => c.path)).toEqual(['marriagemeeting/agendas/7/', 'marriagemeeting/agendas/8/'])
    expect(rows(wrapper, 0)[0].text()).toContain('Agenda eight')
  })

  it('a tap on a header opens the section once, and the section settles without a transition end', async () => {
    vi.useFakeTimers()
    try {
      const wrapper = await openAgenda()
      const header = () => section(wrapper, 1).find('.section-header')
      await header().trigger('click')
      // This tap lands while the section is still opening and is ignored; if it counted, the
      // section would be closing again and aria-expanded would be false.
      await header().trigger('click')
      await vi.advanceTimersByTimeAsync(0)
      expect(header().attributes('aria-expanded')).toBe('true')
      // No transitionend is dispatched here, so only the section's own timer can end the movement.
      // Once it has, the next tap counts and closes the section.
      await vi.advanceTimersByTimeAsync(500)
      expect(section(wrapper, 1).find('.section-block').attributes('style') ?? '').toBe('')
      await header().trigger('click')
      expect(header().attributes('aria-expanded')).toBe('false')
      await vi.advanceTimersByTimeAsync(500)
      expect(section(wrapper, 1).find('.section-block').classes()).toContain('closed')
      expect(section(wrapper, 1).find('.section-block').attributes('style') ?? '').toBe('')
    } finally {
      vi.useRealTimers()
    }
  })

  // User 1 has no entry in the reply's users, so the new item falls back to the photo set on the
  // signed-in user before the test.
  it('adds an item first in its section; without an author record it shows the signed-in user\'s photo', async () => {
    const wrapper = await openAgenda()
    const input = section(wrapper, 0).find('.add-row input')
    await input.setValue('Loved the walk')
    await section(wrapper, 0).find('form.add-row').trigger('submit')
    // The button is locked while the request is pending, which keeps a second submit from adding
    // the item twice.
    expect(section(wrapper, 0).find('.add-button').attributes('disabled')).toBeDefined()
    const post = server.calls.find((c) => c.method === 'POST')!
    expect(post.path).toBe('marriagemeeting/agenda_items/')
    // The agenda goes out as a number although the prop is the text '7', while the section goes
    // out as the text of its index.
    expect(post.body).toEqual({ agenda: 7, section: '0', item: 'Loved the walk' })
    post.reply(201, { id: 50, item: 'Loved the walk', user: 1, completed_on: null })
    await flushPromises()
    // The new item is placed before the existing one without loading the agenda again, and the
    // input is emptied only now that the server has accepted the text.
    expect(rows(wrapper, 0).map((r) => r.find('.item-text').text())).toEqual(['Loved the walk', 'Thanks for dinner'])
    expect(rows(wrapper, 0)[0].find('img').attributes('src')).toBe('http://x/me.png')
    expect((section(wrapper, 0).find('.add-row input').element as HTMLInputElement).value).toBe('')
  })

  // A 400 with a form-wide message shows the server's own words; a 503 with an empty body has none
  // to offer and falls back to the general message.
  it.each([
    [400, { non_field_errors: ['Too many items.'] }, 'Too many items.'],
    [503, {}, COMMUNICATION_ERROR],
  ])('a %s to an add shows its message above that section\'s form, keeping the text', async (status, body, message) => {
    const wrapper = await openAgenda()
    await section(wrapper, 2).find('.add-row input').setValue('Picnic')
    await section(wrapper, 2).find('form.add-row').trigger('submit')
    server.calls.find((c) => c.method === 'POST')!.reply(status, body)
    await flushPromises()
    expect(section(wrapper, 2).find('.add-row .alert-danger').text()).toBe(message)
    // Errors are kept per section, so a failure in section 2 must leave the form of section 0
    // without a message.
    expect(section(wrapper, 0).find('.add-row .alert-danger').exists()).toBe(false)
    expect((section(wrapper, 2).find('.add-row input').element as HTMLInputElement).value).toBe('Picnic')
  })

  // A refusal shows its form-wide message only; messages filed under a field name are not shown.
  const refusals: Array<[string, Record<string, string[]>, string | null]> = [
    ['an item message alone', { item: ['This field may not be blank.'] }, null],
    ['a form-wide message beside an item message', { non_field_errors: ['Too many items.'], item: ['This field may not be blank.'] }, 'Too many items.'],
  ]

  it.each(refusals)('a 400 to an add with %s shows only its form-wide message; the text stays', async (_name, body, shown) => {
    const wrapper = await openAgenda()
    // Blank text is still sent: if the form held it back, there would be no POST to answer below.
    await section(wrapper, 2).find('.add-row input').setValue('  ')
    await section(wrapper, 2).find('form.add-row').trigger('submit')
    server.calls.find((c) => c.method === 'POST')!.reply(400, body)
    await flushPromises()
    const form = section(wrapper, 2).find('form.add-row')
    // Null stands for no alert block at all, so an empty block would fail the first case, its text
    // being '' and not null.
    expect(form.find('.alert-danger').exists() ? form.find('.alert-danger').text() : null).toBe(shown)
    expect(form.text()).not.toContain('This field may not be blank.')
    expect(form.findAll('.is-invalid')).toHaveLength(0)
    expect((form.find('input').element as HTMLInputElement).value).toBe('  ')
  })

  // The edit form follows the same rule as the add form. Finding form.item-edit after the reply
  // proves that the row has not gone back to plain text, so the typed value can be corrected and
  // sent again.
  it.each(refusals)('a 400 to an edit with %s shows only its form-wide message; the form stays open', async (_name, body, shown) => {
    const wrapper = await openAgenda()
    await rows(wrapper, 0)[0].find('button[aria-label="Edit item"]').trigger('click')
    await rows(wrapper, 0)[0].find('input').setValue(' ')
    await rows(wrapper, 0)[0].find('form').trigger('submit')
    server.calls.find((c) => c.method === 'PATCH')!.reply(400, body)
    await flushPromises()
    const form = rows(wrapper, 0)[0].find('form.item-edit')
    expect(form.find('.alert-danger').exists() ? form.find('.alert-danger').text() : null).toBe(shown)
    expect(form.text()).not.toContain('This field may not be blank.')
    expect(form.findAll('.is-invalid')).toHaveLength(0)
    expect((form.find('input').element as HTMLInputElement).value).toBe(' ')
  })

  it('a 400 naming the agenda alerts and opens the agenda list', async () => {
    const wrapper = await openAgenda()
    await section(wrapper, 0).find('.add-row input').setValue('x')
    await section(wrapper, 0).find('form.add-row').trigger('submit')
    // The key decides here, not the wording: an error filed under agenda means the whole meeting
    // is gone, so the user gets a fixed text and is taken to the list instead of seeing the
    // server's message in the form.
    server.calls.find((c) => c.method === 'POST')!.reply(400, { agenda: ['Invalid pk "7" - object does not exist.'] })
    await flushPromises()
    expect(platform.callsTo('dialogs', 'alert')[0].args[0]).toBe('It appears that this marriage meeting no longer exists.')
    expect(router.currentRoute.value.name).toBe('marriage_meeting_list')
  })

  // Each row brings its own start function, which leaves one request pending. Unmounting before
  // the reply stands for the user leaving the screen; an alert or a move at that point would
  // disturb whatever they have opened since.
  it.each([
    ['an item refused for its gone agenda', async (w: Wrapper) => {
      await section(w, 0).find('.add-row input').setValue('x')
      await section(w, 0).find('form.add-row').trigger('submit')
    }, 'POST', 400, { agenda: ['Invalid pk "7" - object does not exist.'] }],
    ['a date change that failed', async (w: Wrapper) => {
      await w.find('button[aria-label="Change the date"]').trigger('click')
      // The date is submitted untouched and still sends a PATCH.
      await w.find('.date-form').trigger('submit')
    }, 'PATCH', 500, {}],
  ])('%s, answered after the user left, neither alerts nor moves them', async (_case, start, method, status, body) => {
    const wrapper = await openAgenda()
    await start(wrapper)
    wrapper.unmount()
    // The spy is set after the unmount and before the reply, so it records only a move caused by
    // the late answer.
    const push = vi.spyOn(router, 'push')
    server.calls.find((c) => c.method === method)!.reply(status, body)
    await flushPromises()
    expect(platform.callsTo('dialogs', 'alert')).toEqual([])
    expect(push).not.toHaveBeenCalled()
  })

  it('edits an item; its edit text survives a cancel', async () => {
    const wrapper = await openAgenda()
    await rows(wrapper, 0)[0].find('button[aria-label="Edit item"]').trigger('click')
    await rows(wrapper, 0)[0].find('input').setValue('Thanks for the dinner!')
    await rows(wrapper, 0)[0].find('button[aria-label=Cancel]').trigger('click')
    // The row shows the saved text after a cancel, while the typed text is kept apart and comes
    // back when the form is opened again.
    expect(rows(wrapper, 0)[0].find('.item-text').text()).toBe('Thanks for dinner')
    await rows(wrapper, 0)[0].find('button[aria-label="Edit item"]').trigger('click')
    expect((rows(wrapper, 0)[0].find('input').element as HTMLInputElement).value).toBe('Thanks for the dinner!')
    await rows(wrapper, 0)[0].find('form').trigger('submit')
    expect(rows(wrapper, 0)[0].find('button[type=submit]').text()).toContain('Saving')
    const patch = server.calls.find((c) => c.method === 'PATCH')!
    // The item is addressed by its own id alone, and only the changed field is sent, neither the
    // agenda nor the section.
    expect([patch.path, patch.body]).toEqual(['marriagemeeting/agenda_items/1/', { item: 'Thanks for the dinner!' }])
    patch.reply(200, { id: 1, item: 'Thanks for the dinner!', user: 2, completed_on: null })
    await flushPromises()
    expect(rows(wrapper, 0)[0].find('.item-text').text()).toBe('Thanks for the dinner!')
  })

  // A 404 means that the item no longer exists on the server, so the row is taken away instead of
  // showing an error on something that cannot be saved.
  it('a 404 to an edit removes the item', async () => {
    const wrapper = await openAgenda()
    await rows(wrapper, 0)[0].find('button[aria-label="Edit item"]').trigger('click')
    await rows(wrapper, 0)[0].find('form').trigger('submit')
    server.calls.find((c) => c.method === 'PATCH')!.reply(404, {})
    await flushPromises()
    expect(rows(wrapper, 0)).toHaveLength(0)
  })

  it('ticks an item off and back, ignoring taps while one change runs', async () => {
    const wrapper = await openAgenda()
    const tick = () => rows(wrapper, 0)[0].find('.completion')
    await tick().trigger('click')
    // The second tap comes before the first change is answered and must send nothing; otherwise a
    // request to undo the change could overtake it.
    await tick().trigger('click')
    expect(server.calls.filter((c) => c.method === 'POST').map((c) => c.path)).toEqual(['marriagemeeting/agenda_items/1/mark_as_complete/'])
    // Index 0 is the load, so the tick is calls[1]. Its reply has no item text or user, so it must
    // be merged into the existing record rather than replace it.
    server.calls[1].reply(200, { id: 1, completed_on: '2026-12-30T10:00:00Z' })
    await flushPromises()
    expect(rows(wrapper, 0)[0].classes()).toContain('complete')
    expect(tick().attributes('aria-pressed')).toBe('true')
    await tick().trigger('click')
    // Being at index 2, this request also shows that the ignored tap was dropped and not queued
    // for later.
    expect(server.calls[2].path).toBe('marriagemeeting/agenda_items/1/mark_as_incomplete/')
    server.calls[2].reply(200, { id: 1, completed_on: null })
    await flushPromises()
    expect(rows(wrapper, 0)[0].classes()).not.toContain('complete')
  })

  it('a failed tick alerts and changes nothing; a 404 removes the item', async () => {
    const wrapper = await openAgenda()
    await rows(wrapper, 0)[0].find('.completion').trigger('click')
    server.calls[1].fail()
    await flushPromises()
    expect(platform.callsTo('dialogs', 'alert')[0].args[0]).toBe(COMMUNICATION_ERROR)
    expect(rows(wrapper, 0)[0].classes()).not.toContain('complete')
    // A second tap gets through after the failure, so the lock that ignores taps is released on
    // errors too, not only on success.
    await rows(wrapper, 0)[0].find('.completion').trigger('click')
    server.calls[2].reply(404, {})
    await flushPromises()
    expect(rows(wrapper, 0)).toHaveLength(0)
  })

  // A 404 leaves the same result as a 204, since the item is gone either way; after a 500 it still
  // exists and stays in the list.
  it.each([[204, 0], [404, 0], [500, 1]])('a %s to a delete leaves %s items', async (status, left) => {
    const wrapper = await openAgenda()
    await rows(wrapper, 0)[0].find('button[aria-label="Delete item"]').trigger('click')
    // The confirm dialog is answered asynchronously, and the DELETE goes out only after that
    // answer, so the flush has to come before the request is looked up.
    await flushPromises()
    expect(platform.callsTo('dialogs', 'confirm')[0].args[0]).toBe('Are you sure you want to delete this item?')
    server.calls.find((c) => c.method === 'DELETE')!.reply(status)
    await flushPromises()
    expect(rows(wrapper, 0)).toHaveLength(left)
  })

  it('changes the date only with a successful reply; a cancelled form keeps the typed date', async () => {
    const wrapper = await openAgenda()
    await wrapper.find('button[aria-label="Change the date"]').trigger('click')
    await wrapper.find('.date-form input').setValue('2027-01-03')
    await wrapper.find('.date-form button[aria-label=Cancel]').trigger('click')
    // The title keeps the saved date while the form remembers the typed one, so a cancelled change
    // cannot be mistaken for a stored one.
    expect(wrapper.find('.topbar .title').text()).toBe('Sun Dec 27, 2026')
    await wrapper.find('button[aria-label="Change the date"]').trigger('click')
    expect((wrapper.find('.date-form input').element as HTMLInputElement).value).toBe('2027-01-03')
    await wrapper.find('.date-form').trigger('submit')
    const patch = server.calls.find((c) => c.method === 'PATCH')!
    expect(patch.body).toEqual({ date: '2027-01-03' })
    patch.reply(400, { date: ['bad'] })
    await flushPromises()
    // The server's message for the date field is not shown; the user gets the general one, and the
    // form stays open for another attempt.
    expect(platform.callsTo('dialogs', 'alert')[0].args[0]).toBe(COMMUNICATION_ERROR)
    expect(wrapper.find('.date-form').exists()).toBe(true)
    await wrapper.find('.date-form').trigger('submit')
    // Index 1 is the second PATCH, sent without typing the date again; only its successful reply
    // changes the title.
    server.calls.filter((c) => c.method === 'PATCH')[1].reply(200, { id: 7, date: '2027-01-03' })
    await flushPromises()
    expect(wrapper.find('.topbar .title').text()).toBe('Sun Jan 3, 2027')
  })
})
