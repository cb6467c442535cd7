/*
 * Mounts the list component against a fake server and drives it through its inputs and buttons,
 * checking both the page and the requests sent. A request stays pending in `server.calls` until
 * the test answers it, so the busy state can be looked at before the reply. Call 0 is the load
 * made on mounting; later requests are mostly taken from the end of the array. Store, server and
 * router are set up anew for each test, and promises have to be flushed after a mount, submit or
 * reply before the page is read.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installFakeServer, signedInStore } from '@/testing/fakeServer'
import { appRouterAt, Blank } from '@/testing/router'
import { COMMUNICATION_ERROR } from '@/shell/messages'
import ToolList from './ToolList.vue'

const HELP = 'Jot down what makes you feel loved.'
let ctx: ReturnType<typeof signedInStore>
let server: ReturnType<typeof installFakeServer>

// The server is replaced before each test, which is what lets tests count on index 0 being the
// load of the list they mount.
beforeEach(async () => {
  ctx = signedInStore()
  server = installFakeServer()
  await appRouterAt('/t', [{ path: '/', name: 'welcome', component: Blank }, { path: '/t', component: Blank }])
})

/**
 * Answers the load before it returns, so the caller starts with the items on the page. Pass null
 * to mount without a help text: undefined would bring back the default HELP, and the null is
 * turned into undefined so that the prop counts as not given.
 */
async function mountList(items: unknown = [{ id: 1, text: 'Coffee in bed' }, { id: 2, text: 'A note in my bag' }], helpText: string | null = HELP) {
  const wrapper = mount(ToolList, { props: { listSlug: '20-ways-show-love', helpText: helpText ?? undefined, placeholderText: 'I feel loved when...' } })
  await flushPromises()
  server.calls[0].reply(200, items)
  await flushPromises()
  return wrapper
}
/**
 * Rows open for editing have no `.item-text`, so this gives the texts of closed rows in page
 * order.
 */
const texts = (w: VueWrapper) => w.findAll('.item-text').map((p) => p.text())
/**
 * A function, because the array grows during a test. Call it only after the flush that follows a
 * submit or click; before that it can still give the previous request.
 */
const last = () => server.calls[server.calls.length - 1]

/**
 * Leaves the POST pending: the caller answers it through `last()` and flushes again.
 */
async function add(w: VueWrapper, text: string) {
  await w.find('input[aria-label="New item"]').setValue(text)
  await w.find('.add-row form').trigger('submit')
  await flushPromises()
}

describe('a list tool', () => {
  it('loads its list by slug with the token, spinner first', async () => {
    const wrapper = mount(ToolList, { props: { listSlug: '20-ways-show-love' } })
    await flushPromises()
    expect(wrapper.find('[role="status"]').exists()).toBe(true)
    expect(server.calls[0]).toMatchObject({ path: 'lists/?list=20-ways-show-love', method: 'GET', headers: { Authorization: 'Token token-1', 'Content-Type': 'application/json' } })
    server.calls[0].reply(200, [{ id: 3, text: 'x' }])
    await flushPromises()
    expect(texts(wrapper)).toEqual(['x'])
    // No placeholder was passed to this mount, so the component's own default shows.
    expect(wrapper.find('input').attributes('placeholder')).toBe('Enter new item...')
  })

  // The answers are wrapped in functions because this table is built before `beforeEach` has set
  // `server`; they run only inside the test, once the load is pending.
  it.each([
    ['no connection', () => server.calls[0].fail()],
    ['a 500', () => server.calls[0].reply(500, {})],
    ['a reply that is no list', () => server.calls[0].reply(200, { items: [] })],
  ])('%s shows the error block, and "Try again" loads again', async (_name, answer) => {
    const wrapper = mount(ToolList, { props: { listSlug: 'our-foreplay-list' } })
    await flushPromises()
    answer()
    await flushPromises()
    expect(wrapper.find('.alert-danger').text()).toContain(COMMUNICATION_ERROR)
    // A failed load must not look like an empty list, so the rows are absent altogether.
    expect(wrapper.find('.list-rows').exists()).toBe(false)
    await wrapper.find('.alert-danger button').trigger('click')
    // The retry is a second request and so sits at index 1. An empty array is a valid reply, and
    // the add row appearing shows that the error state was left.
    server.calls[1].reply(200, [])
    await flushPromises()
    expect(wrapper.find('.add-row').exists()).toBe(true)
  })

  it('an empty list shows the help text until the first item is added, and again after the last is deleted', async () => {
    const wrapper = await mountList([])
    expect(wrapper.find('.help-text').text()).toBe(HELP)
    await add(wrapper, 'Hold my hand')
    expect(last()).toMatchObject({ path: 'lists/', method: 'POST', body: { list: '20-ways-show-love', text: 'Hold my hand' } })
    // A set boolean attribute reads as an empty string, so the check is for presence and not for a
    // truthy value.
    expect(wrapper.find('.add-row button').attributes('disabled')).toBeDefined()
    // The reply's text ends in a full stop that the typed text lacks. The next check therefore
    // proves that an add shows the record the server returned; edits do the opposite and show what
    // was sent.
    last().reply(201, { id: 9, list: '20-ways-show-love', text: 'Hold my hand.' })
    await flushPromises()
    expect(texts(wrapper)).toEqual(['Hold my hand.'])
    expect((wrapper.find('input[aria-label="New item"]').element as HTMLInputElement).value).toBe('')
    expect(wrapper.find('.help-text').exists()).toBe(false)
    await wrapper.find('button[aria-label="Delete"]').trigger('click')
    await flushPromises()
    // The delete goes out without the test answering a dialog: the fake platform confirms by
    // default, and its record of calls holds the question.
    expect(ctx.platform.callsTo('dialogs', 'confirm')[0].args[0]).toBe('Are you sure you want to delete this list item?')
    expect(last()).toMatchObject({ path: 'lists/9/', method: 'DELETE' })
    last().reply(204)
    await flushPromises()
    expect(texts(wrapper)).toEqual([])
    expect(wrapper.find('.help-text').exists()).toBe(true)
  })

  it('without a help text never shows the help block', async () => {
    const wrapper = await mountList([], null)
    expect(wrapper.find('.help-text').exists()).toBe(false)
  })

  it('puts a new item first', async () => {
    const wrapper = await mountList()
    await add(wrapper, 'Dance')
    last().reply(201, { id: 7, text: 'Dance' })
    await flushPromises()
    expect(texts(wrapper)).toEqual(['Dance', 'Coffee in bed', 'A note in my bag'])
  })

  // Both bodies hold field messages, which must stay hidden; only the first has a form-wide
  // message to show. The third column is the expected alert text, with null for no alert.
  it.each([
    ['a 400 with a form-wide message shows it above the form', { non_field_errors: ['Too many items.'], text: ['x'] }, 'Too many items.'],
    ['a 400 with only field messages shows none', { text: ['Ensure this field has no more than 255 characters.'], list: ['Unknown list.'] }, null],
  ])('%s; the typed text stays', async (_name, body, shown) => {
    const wrapper = await mountList()
    await add(wrapper, 'Dance')
    last().reply(400, body)
    await flushPromises()
    const row = wrapper.find('.add-row')
    expect(row.find('.alert-danger').exists() ? row.find('.alert-danger').text() : null).toBe(shown)
    // The word boundaries make `x` match only as a message standing alone, not as a letter inside
    // some other word of the row.
    expect(row.text()).not.toMatch(/Ensure this field|Unknown list|\bx\b/)
    expect(row.findAll('.is-invalid, .invalid-feedback')).toHaveLength(0)
    // A refused add keeps the typed text, so it can be corrected and sent again.
    expect((wrapper.find('input[aria-label="New item"]').element as HTMLInputElement).value).toBe('Dance')
  })

  // A lost connection and a status outside the expected ones are treated alike: one general
  // message in the add row, and the two loaded items untouched.
  it.each([
    ['no reply', () => last().fail()],
    ['an unexpected status', () => last().reply(503, {})],
  ])('an add with %s shows the communication message', async (_name, answer) => {
    const wrapper = await mountList()
    await add(wrapper, 'Dance')
    answer()
    await flushPromises()
    expect(wrapper.find('.add-row .alert-danger').text()).toBe(COMMUNICATION_ERROR)
    expect(texts(wrapper)).toHaveLength(2)
  })

  // A 404 on an add is silent: no row is added and no alert appears, unlike the 400 and 503 cases
  // above.
  it('an add answered 404 changes nothing', async () => {
    const wrapper = await mountList()
    await add(wrapper, 'Dance')
    last().reply(404, {})
    await flushPromises()
    expect(texts(wrapper)).toHaveLength(2)
    expect(wrapper.find('.add-row [role="alert"]').exists()).toBe(false)
  })

  it('edits in place: the sent text shows, and an unsaved edit survives a cancel', async () => {
    const wrapper = await mountList()
    await wrapper.findAll('button[aria-label="Edit"]')[0].trigger('click')
    const field = () => wrapper.find('input[aria-label="Edit item"]')
    expect((field().element as HTMLInputElement).value).toBe('Coffee in bed')
    await field().setValue('Coffee in bed, with a croissant')
    // Cancel closes the row but does not discard the draft: the row shows the stored text again,
    // while reopening brings back what was typed.
    await wrapper.find('button[aria-label="Cancel"]').trigger('click')
    expect(texts(wrapper)).toEqual(['Coffee in bed', 'A note in my bag'])
    await wrapper.findAll('button[aria-label="Edit"]')[0].trigger('click')
    expect((field().element as HTMLInputElement).value).toBe('Coffee in bed, with a croissant')
    // Form 0 belongs to the add row, which is a `.list-row` as well, so index 1 is the first open
    // edit form.
    await wrapper.findAll('.list-row form')[1].trigger('submit')
    await flushPromises()
    expect(last()).toMatchObject({ path: 'lists/1/', method: 'PATCH', body: { text: 'Coffee in bed, with a croissant' } })
    expect(wrapper.find('.save-button').text()).toContain('Saving')
    // The reply holds a different text on purpose: the row must show what was sent, so the reply's
    // text may not reach the page.
    last().reply(200, { id: 1, text: 'something else' })
    await flushPromises()
    expect(texts(wrapper)).toEqual(['Coffee in bed, with a croissant', 'A note in my bag'])
    expect(field().exists()).toBe(false)
  })

  // Three bodies that cannot be read as a list item. For an edit the status alone decides, so none
  // of them may turn a saved change into an error.
  it.each([
    ['an empty body', (c: ReturnType<typeof last>) => c.replyText(200, '')],
    ['a body that is no JSON', (c: ReturnType<typeof last>) => c.replyText(200, '<html>OK</html>')],
    ['a record of another shape', (c: ReturnType<typeof last>) => c.reply(200, { saved: true })],
  ])('an edit answered 200 with %s is a success: the sent text shows and the form closes', async (_name, answer) => {
    const wrapper = await mountList()
    await wrapper.findAll('button[aria-label="Edit"]')[1].trigger('click')
    await wrapper.find('input[aria-label="Edit item"]').setValue('A note in my coat')
    // Only open rows hold an edit form. The second item is the only one open, so its form is at
    // index 1, right after the add form.
    await wrapper.findAll('.list-row form')[1].trigger('submit')
    await flushPromises()
    answer(last())
    await flushPromises()
    expect(texts(wrapper)).toEqual(['Coffee in bed', 'A note in my coat'])
    expect(wrapper.find('input[aria-label="Edit item"]').exists()).toBe(false)
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
  })

  it('several items can be open at once; an edit answered 404 removes the item', async () => {
    const wrapper = await mountList()
    for (const button of wrapper.findAll('button[aria-label="Edit"]')) await button.trigger('click')
    expect(wrapper.findAll('input[aria-label="Edit item"]')).toHaveLength(2)
    // With both items open the forms are add, item 1, item 2, so index 2 submits the second item.
    await wrapper.findAll('.list-row form')[2].trigger('submit')
    await flushPromises()
    last().reply(404, {})
    await flushPromises()
    expect(wrapper.findAll('input[aria-label="Edit item"]')).toHaveLength(1)
    // The two rows left are the add row and the first item, which stays open with its own draft.
    expect(wrapper.findAll('.list-row')).toHaveLength(2)
  })

  it.each([
    ['a field message shows none', { text: ['This field may not be blank.'] }, null],
    ['a form-wide message shows it above that row\'s form', { non_field_errors: ['Too many edits.'], text: ['This field may not be blank.'] }, 'Too many edits.'],
  ])('an edit refused with %s and keeps the form open with its text', async (_name, body, shown) => {
    const wrapper = await mountList()
    await wrapper.findAll('button[aria-label="Edit"]')[1].trigger('click')
    // A single space is sent as it stands; the refusal comes from the server and not from a check
    // in the page.
    await wrapper.find('input[aria-label="Edit item"]').setValue(' ')
    await wrapper.findAll('.list-row form')[1].trigger('submit')
    await flushPromises()
    last().reply(400, body)
    await flushPromises()
    // Rows are counted here, not forms: the add row is 0 and the items follow, so the second item
    // is at 2 although its form was at 1.
    const row = wrapper.findAll('.list-row')[2]
    expect(row.find('.alert-danger').exists() ? row.find('.alert-danger').text() : null).toBe(shown)
    expect(row.text()).not.toContain('This field may not be blank.')
    expect(row.findAll('.is-invalid, .invalid-feedback')).toHaveLength(0)
    expect((row.find('input[aria-label="Edit item"]').element as HTMLInputElement).value).toBe(' ')
  })

  it('a cancelled delete sends nothing; a failed one alerts and keeps the item; a 404 counts as done', async () => {
    const wrapper = await mountList()
    // The answer is the number of the button pressed. Only 1 goes ahead with the delete, so 2
    // plays the cancel.
    ctx.platform.options.confirmAnswer = 2
    await wrapper.findAll('button[aria-label="Delete"]')[0].trigger('click')
    await flushPromises()
    // The one call is the load; a cancelled question must send nothing.
    expect(server.calls).toHaveLength(1)
    ctx.platform.options.confirmAnswer = 1
    await wrapper.findAll('button[aria-label="Delete"]')[0].trigger('click')
    await flushPromises()
    expect(wrapper.findAll('button[aria-label="Delete"]')[0].attributes('disabled')).toBeDefined()
    last().fail()
    await flushPromises()
    expect(ctx.platform.callsTo('dialogs', 'alert')[0].args[0]).toBe(COMMUNICATION_ERROR)
    expect(texts(wrapper)).toHaveLength(2)
    // Deletes the second item this time. The 404 means it is already gone on the server, so its
    // row goes as it would after a 204, leaving only the first.
    await wrapper.findAll('button[aria-label="Delete"]')[1].trigger('click')
    await flushPromises()
    last().reply(404, {})
    await flushPromises()
    expect(texts(wrapper)).toEqual(['Coffee in bed'])
  })

  it('fields refuse more than 255 characters', async () => {
    const wrapper = await mountList()
    await wrapper.findAll('button[aria-label="Edit"]')[0].trigger('click')
    // The two inputs are the new-item field and the edit field of the row just opened.
    expect(wrapper.findAll('input').map((i) => i.attributes('maxlength'))).toEqual(['255', '255'])
  })

  // Any list request may find the session ended; here an add does, and the store's user data must
  // be emptied by it.
  it('a 401 signs the user out', async () => {
    const wrapper = await mountList()
    await add(wrapper, 'Dance')
    last().reply(401, {})
    await flushPromises()
    expect(ctx.store.userData).toBeNull()
  })
})
