/*
 * Drives the mounted vision board screen against a fake server and a fake platform, from loading
 * through adding, editing and deleting entries. Each test opens the board, acts through the
 * rendered buttons and fields, then answers the pending request by hand, so the state before and
 * after a reply can both be checked. Headers and paths are read from the fake server's record of
 * calls, multipart bodies from a spy on `fetch`. Replies and dialogs only take effect after the
 * promises are flushed, which is why nearly every step is followed by a wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type BaseWrapper } from '@vue/test-utils'
import { installFakeServer, signedInStore } from '@/testing/fakeServer'
import type { FakePlatform } from '@/testing/fakePlatform'
import { COMMUNICATION_ERROR } from '@/shell/messages'
import VisionBoardScreen from './VisionBoardScreen.vue'
import { PICTURE_LIMIT } from './entries'

/**
 * The description carries a line break and markup on purpose, so that one entry exercises both
 * line handling and escaping. Values in `extra` win over the defaults.
 */
const entry = (id: number, extra: Record<string, unknown> = {}) => ({
  id, title: `Dream ${id}`, description: `Line one\nLine <b>two</b>`, image_url: '', user_first_name: 'Anna', timestamp: '2026-11-28T18:12:40Z', ...extra,
})

let server: ReturnType<typeof installFakeServer>
let platform: FakePlatform
let fetchSpy: ReturnType<typeof vi.spyOn>

// A fresh platform and server for each test keep recorded calls from leaking, which matters
// because tests pick calls by index.
beforeEach(() => {
  platform = signedInStore().platform
  server = installFakeServer()
  // Set after the server is installed, so the spy wraps the `fetch` in place by then; a later
  // replacement would leave it recording nothing.
  fetchSpy = vi.spyOn(globalThis, 'fetch')
  // A fixed address lets tests tell a local preview from a picture that came from the server.
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:preview')
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
  window.scrollTo = vi.fn() as typeof window.scrollTo
})

afterEach(() => {
  vi.unstubAllGlobals()
})

/**
 * The first flush lets the screen send its request, the second lets it render the reply. By
 * default entry 1 has a picture and entry 2 has none, and tests choose between them by that
 * difference.
 */
async function openBoard(entries: unknown[] = [entry(1, { image_url: 'http://x/p.png' }), entry(2)]) {
  const wrapper = mount(VisionBoardScreen)
  await flushPromises()
  server.to('visionboard/')[0].reply(200, entries)
  await flushPromises()
  return wrapper
}

/** The multipart body of the last call to a path, as [name, text or "file:<name>"]. */
function sentParts(path: string): Array<[string, string]> {
  // Loading and adding share the path `visionboard/`, and the load has no form body. Taking the
  // last call works only once the add has been submitted.
  const call = fetchSpy.mock.calls.filter(([url]: [unknown]) => String(url).endsWith(`/api/${path}`)).at(-1)!
  const init = call[1] as RequestInit
  return [...(init.body as FormData).entries()].map(([n, v]) => [n, typeof v === 'string' ? v : `file:${v.name}`])
}

function choose(wrapper: Pick<BaseWrapper<Node>, 'find'>, selector: string, files: File[]) {
  const input = wrapper.find(selector)
  // Script cannot fill a file input with an ordinary array, so the property is shadowed on the
  // element itself. `configurable` allows a second choice on the same input.
  Object.defineProperty(input.element, 'files', { value: files, configurable: true })
  return input.trigger('change')
}

/**
 * Matches the whole trimmed text, so "Save" does not also find a button reading "Saving". An empty
 * result means no such button is rendered.
 */
const buttons = (wrapper: Pick<BaseWrapper<Node>, 'findAll'>, text: string) => wrapper.findAll('button').filter((b) => b.text() === text)

describe('VisionBoard', () => {
  it('shows the entries with their pictures and escaped descriptions, then the two buttons', async () => {
    const wrapper = await openBoard()
    const call = server.to('visionboard/')[0]
    expect(call.headers).toMatchObject({ 'Content-Type': 'application/json', Authorization: 'Token token-1' })
    const items = wrapper.findAll('.vision-item')
    expect(items).toHaveLength(2)
    expect(items[0].find('img').attributes('src')).toBe('http://x/p.png')
    expect(items[1].find('img').exists()).toBe(false)
    // Angle brackets from the entry must arrive as text, while its line break becomes a real
    // `<br>`. Comparing the raw HTML is what tells the two apart.
    expect(items[0].find('.vision-description').element.innerHTML).toBe('Line one<br>\nLine &lt;b&gt;two&lt;/b&gt;')
    expect(items[0].text()).toContain('Added by Anna on Sat Nov 28, 2026')
    expect(buttons(wrapper, 'Add New Item')).toHaveLength(1)
    expect(buttons(wrapper, 'Instructions')).toHaveLength(1)
  })

  // A successful status is not enough: a 200 whose body is an object must be treated as a failed
  // load, just like a 500.
  it.each([
    ['a 500', (c: { reply(s: number, b?: unknown): void }) => c.reply(500, {})],
    ['a body that is no list', (c: { reply(s: number, b?: unknown): void }) => c.reply(200, { detail: 'x' })],
  ])('%s shows the error block, and "Try again" loads anew', async (_name, answer) => {
    const wrapper = mount(VisionBoardScreen)
    await flushPromises()
    answer(server.to('visionboard/')[0])
    await flushPromises()
    expect(wrapper.find('.alert-danger').text()).toContain(COMMUNICATION_ERROR)
    await buttons(wrapper, 'Try again')[0].trigger('click')
    // Index 1 is the request made by "Try again"; it exists only if the button really sent a
    // second one.
    server.to('visionboard/')[1].reply(200, [])
    await flushPromises()
    expect(wrapper.findAll('.vision-item')).toHaveLength(0)
    expect(buttons(wrapper, 'Add New Item')).toHaveLength(1)
  })

  it('adds an entry with a picked picture first and scrolls to the top', async () => {
    const wrapper = await openBoard()
    await buttons(wrapper, 'Add New Item')[0].trigger('click')
    await choose(wrapper, '#vision-board-new-picture', [new File(['png'], 'beach.png', { type: 'image/png' })])
    expect(wrapper.find('.add-preview').attributes('src')).toBe('blob:preview')
    await wrapper.find('.add-form input[type=text]').setValue('Beach house')
    await wrapper.find('.add-form form, form.add-form').trigger('submit')
    // Checked before the reply is given, while the request is still open: the form can be neither
    // cancelled nor mistaken for idle.
    expect(buttons(wrapper, 'Cancel')[0].attributes('disabled')).toBeDefined()
    expect(wrapper.find('.add-form button[type=submit]').text()).toContain('Saving')
    const post = server.calls.find((c) => c.method === 'POST')!
    // An exact match, so a Content-Type set by hand would fail. For form data `fetch` writes that
    // header itself, including the boundary that the server needs to split the parts.
    expect(post.headers).toEqual({ Authorization: 'Token token-1' })
    expect(sentParts('visionboard/')).toEqual([['title', 'Beach house'], ['description', ''], ['image', 'file:beach.png']])
    post.reply(201, entry(9, { title: 'Beach house' }))
    await flushPromises()
    // The server's entry goes in front of the two already loaded, without a new load of the list.
    expect(wrapper.findAll('.vision-title').map((t) => t.text())).toEqual(['Beach house', 'Dream 1', 'Dream 2'])
    expect(wrapper.find('.add-preview').exists()).toBe(false)
    expect(window.scrollTo).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' })
    await buttons(wrapper, 'Add New Item')[0].trigger('click')
    // A successful add empties the form, unlike a cancelled one, which keeps its text.
    expect((wrapper.find('.add-form input[type=text]').element as HTMLInputElement).value).toBe('')
  })

  it('refuses a picked file over the limit with the alert, and keeps a cancelled form for next time', async () => {
    const wrapper = await openBoard()
    await buttons(wrapper, 'Add New Item')[0].trigger('click')
    await wrapper.find('.add-form input[type=text]').setValue('Kept')
    // One byte over the limit is the smallest file that must be refused.
    const big = new File([new Uint8Array(PICTURE_LIMIT + 1)], 'big.jpg', { type: 'image/jpeg' })
    await choose(wrapper, '#vision-board-new-picture', [big])
    expect(platform.callsTo('dialogs', 'alert')[0].args[0]).toBe('The image file you selected exceeds our limit of 5 MB.')
    expect(wrapper.find('.add-preview').exists()).toBe(false)
    await buttons(wrapper, 'Cancel')[0].trigger('click')
    await buttons(wrapper, 'Add New Item')[0].trigger('click')
    expect((wrapper.find('.add-form input[type=text]').element as HTMLInputElement).value).toBe('Kept')
    await wrapper.find('form.add-form').trigger('submit')
    // The refused file must not linger in the form: the image part is sent, but empty. The title
    // typed before the cancel is still there.
    expect(sentParts('visionboard/')).toEqual([['title', 'Kept'], ['description', ''], ['image', '']])
  })

  // A 400 brings its own wording in `non_field_errors`; a 500 has none, so the general
  // communication message is shown.
  it.each([
    [400, { non_field_errors: ['Add a picture, a title or a description.'] }, 'Add a picture, a title or a description.'],
    [500, {}, COMMUNICATION_ERROR],
  ])('a %s to an add shows its message above the form', async (status, body, message) => {
    const wrapper = await openBoard([])
    await buttons(wrapper, 'Add New Item')[0].trigger('click')
    await wrapper.find('form.add-form').trigger('submit')
    server.calls.find((c) => c.method === 'POST')!.reply(status, body)
    await flushPromises()
    expect(wrapper.find('form.add-form .alert-danger').text()).toBe(message)
  })

  // A refusal shows its form-wide message only; messages filed under a field name are not shown.
  const refusals: Array<[string, Record<string, string[]>, string | null]> = [
    ['a picture message alone', { image: ['Upload a valid image.'] }, null],
    ['title and description messages alone', { title: ['Too long.'], description: ['Too long.'] }, null],
    ['a form-wide message beside a field message', { non_field_errors: ['Add a title.'], title: ['Too long.'] }, 'Add a title.'],
  ]

  // With only field messages in the reply there is no alert at all, hence the expected null. The
  // title is checked at the end because a refused add must not cost the user what was typed.
  it.each(refusals)('a 400 to an add with %s shows only its form-wide message; what was typed stays', async (_name, body, shown) => {
    const wrapper = await openBoard([])
    await buttons(wrapper, 'Add New Item')[0].trigger('click')
    await wrapper.find('.add-form input[type=text]').setValue('Beach house')
    await wrapper.find('form.add-form').trigger('submit')
    server.calls.find((c) => c.method === 'POST')!.reply(400, body)
    await flushPromises()
    const form = wrapper.find('form.add-form')
    // Reading the text of a missing element would throw, so absence is turned into null and
    // compared with the table.
    expect(form.find('.alert-danger').exists() ? form.find('.alert-danger').text() : null).toBe(shown)
    expect(form.findAll('.invalid-feedback')).toHaveLength(0)
    expect(form.findAll('.is-invalid')).toHaveLength(0)
    expect(form.text()).not.toContain('Too long.')
    expect(form.text()).not.toContain('Upload a valid image.')
    expect((form.find('input[type=text]').element as HTMLInputElement).value).toBe('Beach house')
  })

  it.each(refusals)('a 400 to an edit with %s shows only its form-wide message; the form stays open', async (_name, body, shown) => {
    const wrapper = await openBoard()
    // Looks the item up anew on each call, so checks made after a reply see the current rendering
    // and not an element that has since been replaced.
    const item = () => wrapper.findAll('.vision-item')[1]
    await item().find('button[aria-label=Edit]').trigger('click')
    await buttons(item(), 'Save')[0].trigger('click')
    server.calls.find((c) => c.method === 'PATCH')!.reply(400, body)
    await flushPromises()
    // Finding the edit form after the reply is itself the proof that the refusal did not close it.
    const form = item().find('form.vision-edit')
    expect(form.find('.alert-danger').exists() ? form.find('.alert-danger').text() : null).toBe(shown)
    expect(form.findAll('.invalid-feedback')).toHaveLength(0)
    expect(form.findAll('.is-invalid')).toHaveLength(0)
    expect(form.text()).not.toContain('Too long.')
    expect(form.text()).not.toContain('Upload a valid image.')
  })

  it('shows the instructions in place of the board and back', async () => {
    const wrapper = await openBoard()
    await buttons(wrapper, 'Instructions')[0].trigger('click')
    // The board is hidden, not removed, so it is still in the document while the instructions are
    // open.
    expect(wrapper.find('.vision-board-main').attributes('style')).toContain('display: none')
    expect(wrapper.find('.instructions h2').text()).toBe('Create Your Vision Board')
    await buttons(wrapper, "Let's Go! 🚀")[0].trigger('click')
    expect(wrapper.find('.instructions').exists()).toBe(false)
    expect(wrapper.find('.vision-board-main').attributes('style') ?? '').not.toContain('display: none')
  })
})

describe('VisionBoardItem', () => {
  it('edits only the title of an entry with a picture: the picture is kept', async () => {
    const wrapper = await openBoard()
    const item = () => wrapper.findAll('.vision-item')[0]
    await item().find('button[aria-label=Edit]').trigger('click')
    // An entry with a picture offers two switches and no file input; the input appears only once
    // replacement is switched on.
    expect(item().findAll('.switch').map((s) => s.text())).toEqual(['I want to delete the picture', 'I want to replace the picture'])
    expect(item().find('input[type=file]').exists()).toBe(false)
    await item().find('input[type=text]').setValue('New title')
    await buttons(item(), 'Save')[0].trigger('click')
    expect(item().text()).toContain('Saving')
    const patch = server.calls.find((c) => c.method === 'PATCH')!
    expect(patch.path).toBe('visionboard/1/')
    expect(patch.headers).toEqual({ Authorization: 'Token token-1' })
    // An empty image part without `delete_image` is how an edit says that the picture stays. The
    // description is sent too, though only the title changed.
    expect(sentParts('visionboard/1/')).toEqual([['title', 'New title'], ['description', 'Line one\nLine <b>two</b>'], ['image', '']])
    patch.reply(200, entry(1, { title: 'New title', image_url: 'http://x/p.png' }))
    await flushPromises()
    expect(item().find('.vision-title').text()).toBe('New title')
  })

  // The two switches exclude each other. Turning on deletion turns replacement off, hides the file
  // input and brings back the server's picture in place of the preview, so the file chosen earlier
  // must not be sent.
  it('a replacement chosen and then the delete switch sends delete_image alone; the next edit offers the picker', async () => {
    const wrapper = await openBoard()
    const item = () => wrapper.findAll('.vision-item')[0]
    await item().find('button[aria-label=Edit]').trigger('click')
    const [remove, replace] = item().findAll('.switch input')
    await replace.setValue(true)
    await choose(item(), 'input[type=file]', [new File(['gif'], 'new.gif', { type: 'image/gif' })])
    expect(item().find('img').attributes('src')).toBe('blob:preview')
    await remove.setValue(true)
    expect((replace.element as HTMLInputElement).checked).toBe(false)
    expect(item().find('input[type=file]').exists()).toBe(false)
    expect(item().find('img').attributes('src')).toBe('http://x/p.png')
    await buttons(item(), 'Save')[0].trigger('click')
    // `delete_image` takes the place of the image part; the two are not sent together.
    expect(sentParts('visionboard/1/')).toEqual([['title', 'Dream 1'], ['description', 'Line one\nLine <b>two</b>'], ['delete_image', 'true']])
    server.calls.find((c) => c.method === 'PATCH')!.reply(200, entry(1, { image_url: '' }))
    await flushPromises()
    expect(item().find('img').exists()).toBe(false)
    await item().find('button[aria-label=Edit]').trigger('click')
    // Without a picture there is nothing to delete or replace, so the edit form shows the file
    // input directly.
    expect(item().find('.switch').exists()).toBe(false)
    expect(item().find('input[type=file]').exists()).toBe(true)
  })

  // An edit answered with 404 leaves the entry on the board, whereas the same status for a delete
  // removes it.
  it('a 404 to an edit keeps the entry and the open form with its message', async () => {
    const wrapper = await openBoard()
    const item = () => wrapper.findAll('.vision-item')[1]
    await item().find('button[aria-label=Edit]').trigger('click')
    await buttons(item(), 'Save')[0].trigger('click')
    server.calls.find((c) => c.method === 'PATCH')!.reply(404, {})
    await flushPromises()
    expect(wrapper.findAll('.vision-item')).toHaveLength(2)
    expect(item().find('.alert-danger').text()).toBe('This item no longer exists.')
  })

  it('cancel keeps what was typed for the next edit', async () => {
    const wrapper = await openBoard()
    const item = () => wrapper.findAll('.vision-item')[1]
    await item().find('button[aria-label=Edit]').trigger('click')
    await item().find('input[type=text]').setValue('Half typed')
    await item().find('button[aria-label=Cancel]').trigger('click')
    // The list goes on showing the stored title; the typed one lives only in the edit form.
    expect(item().find('.vision-title').text()).toBe('Dream 2')
    await item().find('button[aria-label=Edit]').trigger('click')
    expect((item().find('input[type=text]').element as HTMLInputElement).value).toBe('Half typed')
  })

  // The board starts with two entries. A 404 counts as deleted, since the entry is gone either
  // way; a 500 keeps both and raises an alert.
  it.each([[204, 1], [404, 1], [500, 2]])('a %s to a delete leaves %s entries', async (status, left) => {
    const wrapper = await openBoard()
    await wrapper.findAll('.vision-item')[0].find('button[aria-label=Delete]').trigger('click')
    // The confirmation is answered asynchronously, so the delete request exists only after this
    // flush.
    await flushPromises()
    expect(platform.callsTo('dialogs', 'confirm')[0].args[0]).toBe('Are you sure you want to delete this item from your Vision Board?')
    const del = server.calls.find((c) => c.method === 'DELETE')!
    expect(del.headers).toEqual({ Authorization: 'Token token-1' })
    expect(wrapper.find('.vision-item').text()).toContain('Deleting')
    del.reply(status)
    await flushPromises()
    expect(wrapper.findAll('.vision-item')).toHaveLength(left)
    const alerts = platform.callsTo('dialogs', 'alert').map((c) => c.args[0])
    expect(alerts).toEqual(status === 500 ? ['Unable to delete the item due to a communication error. Please check your connection and try again.'] : [])
  })

  it('a cancelled confirmation sends nothing', async () => {
    // The fake dialog answers with a button number, and 2 is the one that must not lead to a
    // delete.
    platform.options.confirmAnswer = 2
    const wrapper = await openBoard()
    await wrapper.findAll('.vision-item')[0].find('button[aria-label=Delete]').trigger('click')
    await flushPromises()
    expect(server.calls.filter((c) => c.method === 'DELETE')).toEqual([])
  })
})

describe('the camera on Android', () => {
  it('takes the camera picture without a size check and previews its data address', async () => {
    // The platform has to be set up again before mounting, because the one from `beforeEach` was
    // made without these options. The server and the spy are then renewed in the same order as
    // there.
    signedInStore({ isNativeApp: true, withCamera: true })
    server = installFakeServer()
    fetchSpy = vi.spyOn(globalThis, 'fetch')
    const wrapper = await openBoard([])
    await buttons(wrapper, 'Add New Item')[0].trigger('click')
    const picker = wrapper.findComponent({ name: 'TakeOrChoosePicture' })
    // Stands in for the camera by emitting the picker's event directly. The payload has the shape
    // of a file reader's load event, with the picture as a data address in `target.result`.
    picker.vm.$emit('androidTakenPictureProcessed', { event: { target: { result: 'data:image/jpeg;base64,AAAA' } }, fileUri: 'file:///camera/picture.jpg' })
    await flushPromises()
    expect(wrapper.find('.add-preview').attributes('src')).toBe('data:image/jpeg;base64,AAAA')
    await wrapper.find('form.add-form').trigger('submit')
    // The data address has become a real file part, named after the last piece of `fileUri`.
    expect(sentParts('visionboard/')).toEqual([['title', ''], ['description', ''], ['image', 'file:picture.jpg']])
  })
})
