/*
 * Mounts the whole Notebook with a fresh store and the app's router, and drives it by clicks,
 * typed text and the end of the panel's slide. mountNotebook fills the store and returns the
 * helpers that open, close and switch tabs. The notes' sync is a spy, while the responses come
 * from a fake server that answers from the replies map and logs each path in requested. A test
 * sets replies or commits to the store, lets the promises settle, and then reads the page or the
 * store. The last group mounts response cards without the notebook.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, enableAutoUnmount } from '@vue/test-utils'
import { createMemoryHistory } from 'vue-router'
import Notebook from './Notebook.vue'
import ResponseCard from './NotebookResponse.vue'
import type { FakePlatform } from '@/testing/fakePlatform'
import { freshStore, installFakeServer } from '@/testing/fakeServer'
import type * as Actions from '../shell/actions'
import { createAppRouter } from '../shell/router'
import { noteAdoptions, writeCreations } from '../shell/sync/noteCreations'
import type { Note, UserData } from '../shell/types'

/**
 * Hoisted because the mock's factory runs before the module's ordinary constants exist. Only the
 * notes' sync is replaced; the other actions run as they are.
 */
const actions = vi.hoisted(() => ({ syncNotesWithServer: vi.fn<typeof Actions.syncNotesWithServer>() }))
vi.mock('../shell/actions', async (original) => ({ ...(await original<typeof Actions>()), ...actions }))

const anna: UserData = { drf_token: 'tok', id: 1, first_name: 'Anna', last_name: 'E', email: 'a@example.com', profile_photo: '' }
const note = (id: Note['id'], body: string, spouse_visible = true): Note => ({ id, body, spouse_visible, timestamp: '2024-03-02T12:00:00Z' })

/**
 * 'drop' stands for a request that gets no reply at all, as opposed to one answered with an error
 * status.
 */
type Reply = { status: number; body?: unknown } | 'drop'
let replies: Record<string, Reply>
let requested: string[]
let platform: FakePlatform

function stubServer() {
  installFakeServer((call) => {
    // Logged before the reply is chosen, so dropped and unknown requests count as well. The
    // replies are looked up at each call, which lets a test change them after the server is
    // installed, even between two loads.
    requested.push(call.path)
    const reply = replies[call.path] ?? { status: 404, body: {} }
    return reply === 'drop' ? 'fail' : reply
  })
}

/**
 * confirmAnswer is the button the fake dialog reports: 1 goes ahead, 2 is Cancel.
 */
async function mountNotebook(notes: Note[] = [], confirmAnswer = 1) {
  const fresh = freshStore({ confirmAnswer })
  platform = fresh.platform
  const { store, pinia } = fresh
  store.commit('userData', anna)
  store.commit('notes', { user: notes, spouse: null, deleted: [] })
  // The spy is shared by all tests, so calls and behaviour left by the last one are dropped here.
  // After a reset it would return undefined, hence the new async body that gives callers a
  // promise.
  const sync = actions.syncNotesWithServer.mockReset().mockImplementation(async () => {})
  const router = createAppRouter(store, createMemoryHistory())
  // Starting on the map makes a later arrival at the sync page a real change of route.
  await router.push('/map')
  const wrapper = mount(Notebook, { global: { plugins: [pinia, router] }, attachTo: document.body })
  const panel = () => wrapper.get('.notebook-panel')
  const slideEnd = async () => {
    // A plain Event carries no propertyName, so it is added by hand; the panel looks at it to tell
    // its slide from other transitions.
    const event = new Event('transitionend', { bubbles: true }) as Event & { propertyName: string }
    event.propertyName = 'transform'
    panel().element.dispatchEvent(event)
    await flushPromises()
  }
  // The commit only starts the slide. The flush lets the component react to 'activating' before
  // the transition's end arrives, and that end is what turns the status into 'active'.
  const open = async () => {
    store.commit('notebookStatus', 'activating')
    await flushPromises()
    await slideEnd()
  }
  // The mirror of open: 'deactivating' becomes 'inactive' only once the slide has ended.
  const close = async () => {
    store.commit('notebookStatus', 'deactivating')
    await flushPromises()
    await slideEnd()
  }
  // Looked up by its exact text on each call. A wrong label gives undefined, so the test fails at
  // its next step on the tab.
  const tab = (label: string) => wrapper.findAll('[role="tab"]').find((t) => t.text() === label)!
  return { wrapper, store, router, sync, open, close, slideEnd, tab, panel }
}

// Both response lists answer with an empty list unless a test says otherwise. The keys are whole
// paths with their query, which is what tells the user's own list from the spouse's.
beforeEach(() => {
  requested = []
  replies = {
    'user_responses/': { status: 200, body: [] },
    'user_responses/?spouse=true': { status: 200, body: [] },
  }
  stubServer()
})

// A notebook left mounted would run its watchers after the page is gone.
enableAutoUnmount(afterEach)

afterEach(() => {
  // Done here and not at the end of the test that fakes the timers, so that a failed assertion
  // there cannot leave later tests with a stopped clock.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('opening and sliding', () => {
  it('moves only on the panel\'s own transform transition', async () => {
    const { store, panel, slideEnd } = await mountNotebook()
    store.commit('notebookStatus', 'activating')
    await flushPromises()
    const inner = panel().get('.notebook-tabs').element
    // Right property, wrong element: this event reaches the panel only by bubbling up from the
    // tabs.
    const bubbled = new Event('transitionend', { bubbles: true }) as Event & { propertyName: string }
    bubbled.propertyName = 'transform'
    inner.dispatchEvent(bubbled)
    // Right element, wrong property. Neither event may end the slide, so the status has to stay
    // 'activating' until slideEnd sends one that is right in both.
    const other = new Event('transitionend') as Event & { propertyName: string }
    other.propertyName = 'opacity'
    panel().element.dispatchEvent(other)
    expect(store.notebookStatus).toBe('activating')
    await slideEnd()
    expect(store.notebookStatus).toBe('active')
  })

  it('a slide whose end never comes still finishes', async () => {
    // The clock is faked before mounting, so that a timer the component sets is under the test's
    // control from the start.
    vi.useFakeTimers()
    const { store } = await mountNotebook()
    store.commit('notebookStatus', 'activating')
    // No transitionend is sent in this test; passing time alone must finish the slide, within 700
    // ms in either direction. The async variant also lets promises settle between timers.
    await vi.advanceTimersByTimeAsync(700)
    expect(store.notebookStatus).toBe('active')
    store.commit('notebookStatus', 'deactivating')
    await vi.advanceTimersByTimeAsync(700)
    expect(store.notebookStatus).toBe('inactive')
  })

  it('the close button closes only an open panel', async () => {
    const { wrapper, store, slideEnd } = await mountNotebook()
    store.commit('notebookStatus', 'activating')
    await flushPromises()
    // A click in the middle of the opening slide must change nothing; the same click counts once
    // the status is 'active'.
    await wrapper.get('.notebook-close').trigger('click')
    expect(store.notebookStatus).toBe('activating')
    await slideEnd()
    await wrapper.get('.notebook-close').trigger('click')
    expect(store.notebookStatus).toBe('deactivating')
  })

  it('first opening shows My Notes and syncs once; reopening on My Responses reloads them and syncs nothing', async () => {
    const { wrapper, sync, open, close, tab } = await mountNotebook()
    // Before the first opening the contents are not built at all.
    expect(wrapper.find('.my-notes').exists()).toBe(false)
    await open()
    expect(sync).toHaveBeenCalledTimes(1)
    expect(wrapper.get('.my-notes').isVisible()).toBe(true)
    await tab('My Responses').trigger('click')
    await flushPromises()
    // Opening on My Notes asked for no responses, so the only request so far comes from switching
    // the tab.
    expect(requested).toEqual(['user_responses/'])
    await close()
    await open()
    // The chosen tab survives closing, and opening on it loads the list a second time. The sync
    // count stays at 1, because reopening on a responses tab does not need the notes.
    expect(requested).toEqual(['user_responses/', 'user_responses/'])
    expect(sync).toHaveBeenCalledTimes(1)
    expect(tab('My Responses').classes()).toContain('active')
    await tab('Spouse Notes').trigger('click')
    await flushPromises()
    // Switching to Spouse Notes does sync, since that tab shows notes again.
    expect(sync).toHaveBeenCalledTimes(2)
  })
})

describe('my notes', () => {
  it('a new note shows at once, first, with the lowest free "new" id, and the form resets', async () => {
    // A gap is left on purpose: with new1 and new3 taken, the lowest free id is new2, not new4.
    const { wrapper, store, sync, open } = await mountNotebook([note('new1', 'one'), note('new3', 'three')])
    await open()
    // Opening the notebook has synced already; clearing that call leaves only the one made by
    // submitting.
    sync.mockClear()
    const area = wrapper.get('textarea[placeholder="New Note"]')
    await area.setValue('Line one\n<b>two</b>')
    await wrapper.get('input[type="checkbox"]').setValue(false)
    await wrapper.get('form.new-note-form').trigger('submit')
    expect(store.notes.user.map((n) => n.id)).toEqual(['new2', 'new1', 'new3'])
    // The store keeps the text exactly as typed, tags and line break included; escaping belongs to
    // the display.
    expect(store.notes.user[0]).toMatchObject({ body: 'Line one\n<b>two</b>', spouse_visible: false, needs_to_be_sent: true })
    expect(sync).toHaveBeenCalledTimes(1)
    const first = wrapper.findAll('.note-card .note-body')[0]
    // The line break turns into a br element, while the typed tags are escaped and show as
    // characters instead of making the text bold.
    expect(first.element.innerHTML).toBe('Line one<br>\n&lt;b&gt;two&lt;/b&gt;')
    expect(first.find('b').exists()).toBe(false)
    expect((area.element as HTMLTextAreaElement).value).toBe('')
    // The box was unticked for this note, yet the next note starts out shared again.
    expect((wrapper.get('input[type="checkbox"]').element as HTMLInputElement).checked).toBe(true)
  })

  it('cancelling an unchanged edit asks nothing; a changed one asks, and Cancel keeps the edit', async () => {
    // The 2 makes the dialog answer Cancel, so a changed edit has to stay open.
    const { wrapper, open } = await mountNotebook([note(7, 'keep me')], 2)
    await open()
    await wrapper.get('button[aria-label="Edit note"]').trigger('click')
    // Searched for on every call, because the form goes away and comes back between the two edits.
    const cancel = () => wrapper.findAll('.edit-note-form button').find((b) => b.text() === 'Cancel')!.trigger('click')
    await cancel()
    // With the text untouched there is nothing to lose, so the form closes without a dialog.
    expect(platform.callsTo('dialogs', 'confirm')).toHaveLength(0)
    expect(wrapper.find('.edit-note-form').exists()).toBe(false)

    await wrapper.get('button[aria-label="Edit note"]').trigger('click')
    await wrapper.get('textarea[placeholder="Edit Note"]').setValue('changed')
    await cancel()
    await flushPromises()
    expect(platform.callsTo('dialogs', 'confirm')[0].args[0]).toBe('Are you sure you want to cancel editing? You will lose your changes.')
    expect(wrapper.find('.edit-note-form').exists()).toBe(true)
  })

  it('saving an edit flags the note and leaves edit mode', async () => {
    const { wrapper, store, open } = await mountNotebook([note(7, 'old')])
    await open()
    await wrapper.get('button[aria-label="Edit note"]').trigger('click')
    await wrapper.get('textarea[placeholder="Edit Note"]').setValue('new text')
    await wrapper.get('.edit-note-form').trigger('submit')
    // The id stays 7 and the flag marks the note as still to be sent; the list shows the new text
    // without waiting for a server.
    expect(store.notes.user[0]).toMatchObject({ id: 7, body: 'new text', needs_to_be_sent: true })
    expect(wrapper.find('.edit-note-form').exists()).toBe(false)
    expect(wrapper.get('.note-body').text()).toBe('new text')
  })

  // Both notes leave the list, but only the server's id, 7, is remembered as deleted. An id such
  // as new1 leaves no entry behind.
  it.each([
    ['a note made on the device', 'new1', []],
    ['a server note', 7, [7]],
  ])('deleting %s after confirming', async (_label, id, deleted) => {
    const { wrapper, store, open } = await mountNotebook([note(id, 'bye')])
    await open()
    await wrapper.get('button[aria-label="Delete note"]').trigger('click')
    await flushPromises()
    expect(platform.callsTo('dialogs', 'confirm')[0].args[0]).toBe('Are you sure you want to delete this note?')
    expect(store.notes.user).toEqual([])
    expect(store.notes.deleted).toEqual(deleted)
  })

  it('a new note does not take the id of a creation whose upload is still unaccounted for', async () => {
    const { wrapper, store, open } = await mountNotebook([note('new2', 'two')])
    // The record says that new1 was sent, although no such note is in the store any more. With
    // new2 in the list and new1 still reserved, the next free id is new3; reusing new1 could mix
    // up two different notes.
    writeCreations(anna.id, [{ note: 'new1', copies: [{ body: 'gone', spouse_visible: true, timestamp: '2024-05-01T10:00:00Z', sentAt: Date.now(), state: 'sent' }] }])
    await open()
    await wrapper.get('textarea[placeholder="New Note"]').setValue('three')
    await wrapper.get('form.new-note-form').trigger('submit')
    expect(store.notes.user.map((n) => n.id)).toEqual(['new3', 'new2'])
  })

  it('an edit begun before a sync keeps its text when the note gets its server id', async () => {
    const { wrapper, store, open } = await mountNotebook([{ ...note('new1', 'picnic'), needs_to_be_sent: true }])
    await open()
    await wrapper.get('button[aria-label="Edit note"]').trigger('click')
    await wrapper.get('textarea[placeholder="Edit Note"]').setValue('picnic by the lake')
    // As the sync does it: the ids it learnt, then the notes.
    noteAdoptions(new Map([['new1', 31]]))
    // The form was opened for new1, and the store now knows that note only as 31. The ids learnt
    // just before are what let the open form follow the note instead of closing and losing the
    // draft.
    store.commit('notes', { user: [note(31, 'picnic')], spouse: null, deleted: [] })
    await flushPromises()
    expect((wrapper.get('textarea[placeholder="Edit Note"]').element as HTMLTextAreaElement).value).toBe('picnic by the lake')
    await wrapper.get('.edit-note-form').trigger('submit')
    // One note, under its server id: saving must neither bring new1 back nor add a second copy.
    // The timestamp is set on saving, so only its type is checked.
    expect(store.notes.user).toEqual([{ ...note(31, 'picnic by the lake'), timestamp: expect.any(String), needs_to_be_sent: true }])
  })

  it('a draft typed by one user is gone when the next one signs in', async () => {
    const { wrapper, store, open } = await mountNotebook([note(7, 'mine')])
    await open()
    await wrapper.get('textarea[placeholder="New Note"]').setValue('half a secret')
    await wrapper.get('button[aria-label="Edit note"]').trigger('click')
    // Nothing is awaited between these commits, so the page is rendered only when the second user
    // is already signed in. Both users also have a note with id 7, so the note's id alone cannot
    // tell that the open edit belongs to someone else.
    store.commit('userData', null)
    store.commit('notes', { user: [], spouse: null, deleted: [] })
    store.commit('userData', { ...anna, id: 2, first_name: 'Ben' })
    store.commit('notes', { user: [note(7, 'his')], spouse: null, deleted: [] })
    await flushPromises()
    expect((wrapper.get('textarea[placeholder="New Note"]').element as HTMLTextAreaElement).value).toBe('')
    expect(wrapper.find('.edit-note-form').exists()).toBe(false)
  })

  it('shows the lock by sharing state', async () => {
    const { wrapper, open } = await mountNotebook([note(1, 'shared'), note(2, 'private', false)])
    await open()
    const labels = wrapper.findAll('.note-meta svg').map((s) => s.attributes('aria-label'))
    // One label for each card, in list order: note 1 is shared, note 2 is not.
    expect(labels).toEqual(['Visible to spouse', 'Invisible to spouse'])
  })
})

describe('spouse tabs and responses', () => {
  it('a 204 for the spouse\'s responses shows the sync link, which closes the notebook', async () => {
    // A 204 means that no spouse is linked, which differs from a 200 with an empty list: that one
    // shows the text for a linked spouse who has shared nothing yet.
    replies['user_responses/?spouse=true'] = { status: 204 }
    const { wrapper, store, open, tab, router } = await mountNotebook()
    await open()
    await tab('Spouse Responses').trigger('click')
    await flushPromises()
    const text = wrapper.get('.spouse-responses').text()
    expect(text).toContain('Sync with your spouse in order to view the answers to questions that your spouse chooses to share.')
    await wrapper.get('.spouse-responses a').trigger('click')
    await flushPromises()
    // No slide end is sent after the click, so the status rests at 'deactivating'.
    expect(store.notebookStatus).toBe('deactivating')
    // The navigation may finish later than the flushed promises, so the route is polled instead of
    // read once.
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('sync'))
  })

  it.each([
    ['My Responses', '.my-responses', 'Once you answer questions, your responses will appear here.'],
    ['Spouse Responses', '.spouse-responses', 'Any answers to questions from the modules and sessions that your spouse chooses to share will appear here.'],
  ])('%s: empty list text', async (label, selector, text) => {
    const { wrapper, open, tab } = await mountNotebook()
    await open()
    await tab(label).trigger('click')
    await flushPromises()
    // The whole text is compared, so a stray heading or error message beside it would fail the
    // test too.
    expect(wrapper.get(selector).text()).toBe(text)
  })

  it('a missing reply shows the error block, and "Try again" loads again', async () => {
    replies['user_responses/'] = 'drop'
    const { wrapper, open, tab } = await mountNotebook()
    await open()
    await tab('My Responses').trigger('click')
    await flushPromises()
    expect(wrapper.get('.my-responses .alert-danger').text()).toContain('Unable to communicate with the server. Please check your connection and try again.')
    // The server recovers before the retry. The record also holds an empty object ahead of the
    // real answer; it must be skipped, which is why one response is expected and not two.
    replies['user_responses/'] = { status: 200, body: [{ session_content: 'Intro: Welcome', timestamp: '2024-03-02T12:00:00Z', response: [{}, { type: 'textarea', text: 'Why?', response: 'Because', spouse_visible: true }] }] }
    await wrapper.get('.my-responses .alert-danger button').trigger('click')
    await flushPromises()
    expect(wrapper.get('.my-responses h3').text()).toBe('Intro: Welcome')
    expect(wrapper.findAll('.my-responses .response')).toHaveLength(1)
  })

  it.each([
    ['My Responses', 'user_responses/', '.my-responses', 'Once you answer questions, your responses will appear here.'],
    ['Spouse Responses', 'user_responses/?spouse=true', '.spouse-responses', 'Any answers to questions from the modules and sessions that your spouse chooses to share will appear here.'],
  ])('%s: records of the wrong shape leave the empty text, not bare headings', async (label, path, selector, text) => {
    // Four kinds of bad record: an empty object, null, an array, and one with a heading whose only
    // answer is empty. The last must lose its heading as well, since nothing would stand under it.
    replies[path] = { status: 200, body: [{}, null, [], { session_content: 'Q', timestamp: 'x', response: [{}] }] }
    const { wrapper, open, tab } = await mountNotebook()
    await open()
    await tab(label).trigger('click')
    await flushPromises()
    expect(wrapper.get(selector).text()).toBe(text)
    expect(wrapper.find(`${selector} h3`).exists()).toBe(false)
  })

  it('an answer with a value of the wrong kind shows its question and no stray text', async () => {
    // Both the heading and the answer are objects where text is expected. The question is sound,
    // so it still shows.
    replies['user_responses/'] = { status: 200, body: [{ session_content: { id: 3 }, timestamp: '2024-03-02T12:00:00Z', response: [
      { type: 'textarea', text: 'Why?', response: { why: 'because' } },
    ] }] }
    const { wrapper, open, tab } = await mountNotebook()
    await open()
    await tab('My Responses').trigger('click')
    await flushPromises()
    expect(wrapper.get('.my-responses .response-question').text()).toBe('Why?')
    // An object put into the page as text would read '[object Object]' or appear as JSON; the
    // pattern catches both forms.
    expect(wrapper.get('.my-responses').text()).not.toMatch(/object|because|\{/)
  })

  it('the spouse\'s question text is sanitized', async () => {
    // Question text may hold markup and is shown as HTML, so an event handler inside it would run
    // in the reader's page unless it is taken out.
    replies['user_responses/?spouse=true'] = { status: 200, body: [{ session_content: 'S', timestamp: '2024-03-02T12:00:00Z', response: [{ type: 'textarea', text: '<p>Q<img src=x onerror="alert(1)"></p>', response: 'A' }] }] }
    const { wrapper, open, tab } = await mountNotebook()
    await open()
    await tab('Spouse Responses').trigger('click')
    await flushPromises()
    const question = wrapper.get('.spouse-responses .response-question')
    expect(question.html()).not.toContain('onerror')
    expect(wrapper.get('.spouse-responses .response-label').text()).toBe("My spouse's response:")
  })

  it('spouse notes: the sync link while not linked, the empty text, then the cards', async () => {
    // The spouse list has three states: null, as mounted here, means not linked; an empty array
    // means linked with nothing shared; otherwise there are cards.
    const { wrapper, store, open, tab } = await mountNotebook()
    await open()
    await tab('Spouse Notes').trigger('click')
    await flushPromises()
    expect(wrapper.get('.spouse-notes').text()).toBe('Sync with your spouse in order to view the notes that your spouse chooses to share.')
    store.commit('notes', { user: [], spouse: [], deleted: [] })
    await flushPromises()
    expect(wrapper.get('.spouse-notes').text()).toBe('Any notes that your spouse chooses to share will appear here.')
    store.commit('notes', { user: [], spouse: [note(9, 'from Ben')], deleted: [] })
    await flushPromises()
    expect(wrapper.get('.spouse-notes .note-body').text()).toBe('from Ben')
    // The spouse's notes can only be read, so their cards carry no edit or delete button.
    expect(wrapper.find('.spouse-notes button').exists()).toBe(false)
  })
})

describe('panel layout', () => {
  it('the contents are a tab panel that the keyboard reaches, named by the active tab', async () => {
    const { wrapper, open, tab } = await mountNotebook()
    await open()
    await tab('My Responses').trigger('click')
    const contents = wrapper.get('.notebook-contents')
    // The tabindex lets the keyboard reach and scroll contents that may hold nothing else to
    // focus, and the label follows the chosen tab.
    expect(contents.attributes()).toMatchObject({ role: 'tabpanel', tabindex: '0', 'aria-label': 'My Responses' })
  })

  it('the panel takes the footer\'s place while a text area hides it', async () => {
    const { wrapper, store, open } = await mountNotebook()
    await open()
    expect(wrapper.get('.notebook').classes()).not.toContain('notebook-nav-hidden')
    // Focus sets hideNav in the store, and the panel's class follows from it. Leaving the field
    // must undo both, or the panel would go on covering the footer's place.
    await wrapper.get('.new-note-form textarea').trigger('focus')
    expect(store.hideNav).toBe(true)
    expect(wrapper.get('.notebook').classes()).toContain('notebook-nav-hidden')
    await wrapper.get('.new-note-form textarea').trigger('blur')
    expect(wrapper.get('.notebook').classes()).not.toContain('notebook-nav-hidden')
  })
})

describe('Response', () => {
  // A scale has five steps; its two options only name the ends.
  const scale = (response: number) => mount(ResponseCard, {
    props: { owner: 'me', responseData: { type: 'scale', text: 'How close?', options: ['Very', 'Not at all'], response, spouse_visible: false } },
  })

  // The scale is drawn from high to low, so the position is 5 minus the answer: 5 is leftmost at
  // 0, 1 is rightmost at 4.
  it.each([
    [5, 0],
    [1, 4],
    [3, 2],
  ])('a scale answer of %i checks position %i from the left', (answer, position) => {
    const radios = scale(answer).findAll('input[type="radio"]').map((r) => (r.element as HTMLInputElement).checked)
    expect(radios.indexOf(true)).toBe(position)
    // indexOf finds only the first checked button, so the count is checked separately.
    expect(radios.filter(Boolean)).toHaveLength(1)
  })

  it('labels the ends with the options and 23 full stops, and shows the closed lock', () => {
    const wrapper = scale(4)
    expect(wrapper.get('.response-scale-caption').text()).toBe(`Very ${'.'.repeat(23)} Not at all`)
    expect(wrapper.get('.response-label svg').attributes('aria-label')).toBe('Invisible to spouse')
    // All five steps are disabled, because the card shows an answer and does not take one.
    expect(wrapper.findAll('input[disabled]')).toHaveLength(5)
  })

  it('two scale cards keep their own checked value', () => {
    // Radio buttons with the same name in one document form a single group, where checking one
    // unchecks the others. Both cards are therefore mounted together, which a test of one card
    // could not show.
    const both = mount({
      components: { Response: ResponseCard },
      template: '<div><Response owner="me" :response-data="a" /><Response owner="me" :response-data="b" /></div>',
      data: () => ({
        a: { type: 'scale', text: 'A', options: [], response: 5 },
        b: { type: 'scale', text: 'B', options: [], response: 1 },
      }),
    }, { attachTo: document.body })
    const checked = both.findAll('input[type="radio"]').map((r) => (r.element as HTMLInputElement).checked)
    // The first card's 5 is its leftmost button, index 0; the second card's 1 is its rightmost,
    // index 4, which is 9 in the joint list.
    expect(checked).toEqual([true, false, false, false, false, false, false, false, false, true])
  })

  it('marks the picked option', () => {
    const wrapper = mount(ResponseCard, {
      props: { owner: 'spouse', responseData: { type: 'pick_one_option', text: 'Which?', options: ['Walk', 'Talk'], response: 'Talk' } },
    })
    // The tick is part of the text, and the option is found by comparing it with the answer
    // 'Talk'.
    expect(wrapper.findAll('li').map((li) => li.text())).toEqual(['Walk', '✓ Talk'])
  })
})
