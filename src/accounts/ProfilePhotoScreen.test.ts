/*
 * Drives the profile photo screen through its file input, cropper, submit and delete controls, and
 * checks the requests it sends and the store it leaves behind. mountScreen builds the store, fake
 * server and router and keeps them in module variables, so it has to run before a test touches
 * env, server, router or sentBodies. A stub with a preset reading replaces the cropper, which
 * makes the crop corners predictable. Replies are given by hand: a test submits, flushes, answers
 * the recorded call and flushes again before it looks at the result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { defineComponent, h } from 'vue'
import { installFakeServer, signedInStore, user } from '@/testing/fakeServer'
import { appRouterAt } from '@/testing/router'
import { COMMUNICATION_ERROR } from '@/shell/messages'
import type { CropperReading } from './photo/cropCoords'
import { buildUploadForm } from './photo/profilePhoto'
import ProfilePhotoScreen from './ProfilePhotoScreen.vue'

let reading: CropperReading | null
let reads = 0
const FakeCropper = defineComponent({
  name: 'PhotoCropper',
  props: { src: { type: String, required: true } },
  // The screen asks for the crop through read() on the exposed object, so the stub has to expose
  // the same method. It looks up reading at the time of the call, and the counter tells a fresh
  // reading from a reused upload.
  setup(_props, { expose }) {
    expose({ read: () => { reads += 1; return reading } })
    return () => h('div', { class: 'fake-cropper' })
  },
})

let router: Router
let env: ReturnType<typeof signedInStore>
let server: ReturnType<typeof installFakeServer>
let sentBodies: unknown[]

async function mountScreen(props: { initialSetup?: boolean } = {}, photo = '', phone = false): Promise<VueWrapper> {
  env = signedInStore({ isNativeApp: phone })
  env.store.commit('userData', { ...user(1), profile_photo: photo })
  server = installFakeServer()
  // The fake fetch is picked up after installFakeServer has put it in place, so the wrapper can
  // record the raw body and still pass the call on. Raw bodies are needed because one test
  // compares two sends by object identity and others read FormData entries.
  const fake = globalThis.fetch
  sentBodies = []
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => { sentBodies.push(init?.body); return fake(input, init) })
  router = await appRouterAt('/profile_photo_change', {
    profile_photo_change: '/profile_photo_change', assessment: '/assessment', settings: '/settings', welcome: '/',
  })
  const wrapper = mount(ProfilePhotoScreen, { props, global: { plugins: [router], stubs: { PhotoCropper: FakeCropper } }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

async function choose(wrapper: VueWrapper, file = new File([new Uint8Array([137, 80, 78, 71])], 'me.png', { type: 'image/png' })) {
  const input = wrapper.find('#new_profile_photo')
  // An input's files can't be assigned a plain array, hence an own property that shadows it.
  // configurable lets a test define it a second time on the same element to pick another file.
  Object.defineProperty(input.element, 'files', { configurable: true, value: [file] })
  await input.trigger('change')
  await vi.waitFor(() => expect(wrapper.find('.fake-cropper').exists()).toBe(true))
}

const submitButton = (w: VueWrapper) => w.find('button[type="submit"]')

// Worked numbers for the reading below: 2000 natural over 400 shown pixels is a scale of 5, and
// the picture starts 100 down in the frame. Left is 50 × 5 = 250, top (120 − 100) × 5 = 100, right
// (50 + 100) × 5 = 750 and bottom (220 − 100) × 5 = 600, the "250,100,750,600" that the upload
// test expects. It is rebuilt before each test because one of them swaps it.
beforeEach(() => {
  reads = 0
  // The example from a 2000 x 1000 picture shown 400 x 200 in a square frame.
  reading = { image: { naturalWidth: 2000, width: 400 }, box: { left: 50, top: 120, width: 100, height: 100 }, offset: { x: 0, y: 100 } }
})

describe('the upload', () => {
  it.each<['Set' | 'Change', string[]]>([
    ['Set', ['crop_coords', 'photo']],
    ['Change', ['crop_coords', 'photo', 'delete']],
  ])('in "%s" mode has its fields in order', (mode, fields) => {
    // keys() yields the entries in the order they were added, so comparing the arrays pins the
    // order as well as the names. FormData holds strings, which is why delete is 'true' here while
    // the JSON delete request carries a boolean.
    const form = buildUploadForm('250,100,750,600', new File(['x'], 'me.png', { type: 'image/png' }), mode)
    expect([...form.keys()]).toEqual(fields)
    expect(form.get('crop_coords')).toBe('250,100,750,600')
    expect((form.get('photo') as File).name).toBe('me.png')
    if (mode === 'Change') expect(form.get('delete')).toBe('true')
  })

  it('sends the crop corners and the picture with only the token, then stores the new address', async () => {
    const wrapper = await mountScreen()
    expect(wrapper.find('h1').text()).toBe('Set Profile Photo')
    await choose(wrapper)
    expect(wrapper.text()).toContain('Use the blue outline below to specify how you would like the thumbnail to look.')
    await submitButton(wrapper).trigger('submit')
    await flushPromises()
    const [call] = server.to('users/profile_photo/')
    // toEqual fails on an extra header, so this also shows that no Content-Type is set. For a
    // FormData body fetch has to write that header itself, since it contains the multipart
    // boundary.
    expect(call.headers).toEqual({ Authorization: 'Token token-1' })
    const form = sentBodies[0] as FormData
    expect(form.get('crop_coords')).toBe('250,100,750,600')
    expect(submitButton(wrapper).text()).toContain('Setting Profile Photo')
    call.reply(200, { url: 'https://media.example/p/1.svg' })
    await flushPromises()
    expect(env.store.userData?.profile_photo).toBe('https://media.example/p/1.svg')
    expect(wrapper.find('.alert-success').text()).toBe('Your profile photo has been set!')
  })

  it('refuses a box too small in the picture\'s pixels without sending', async () => {
    // At the scale of 5 this 19 pixel box covers 95 × 95 picture pixels, and that is refused. Its
    // top equals the offset, so the box lies inside the picture and only its size is at issue.
    reading = { ...reading!, box: { left: 0, top: 100, width: 19, height: 19 } }
    const wrapper = await mountScreen()
    await choose(wrapper)
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(wrapper.find('.invalid-feedback').text()).toBe('The thumbnail you have chosen is too small.')
    expect(server.calls).toHaveLength(0)
  })

  it('after a lost reply sends the same upload again without reading the cropper', async () => {
    const wrapper = await mountScreen()
    await choose(wrapper)
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    server.to('users/profile_photo/')[0].fail()
    await flushPromises()
    expect(wrapper.find('[role="alert"]').text()).toBe(COMMUNICATION_ERROR)
    expect(wrapper.find('#new_profile_photo').exists()).toBe(false)
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(reads).toBe(1)
    // toBe compares identity: the retry sends the very FormData object of the first attempt, not
    // an equal one built anew. With no reply the client can't know whether the server stored the
    // photo, so the retry must not differ.
    expect(sentBodies[1]).toBe(sentBodies[0])
  })

  it('after a refusal drops the prepared upload: the chooser returns and nothing more can be sent', async () => {
    const wrapper = await mountScreen()
    await choose(wrapper)
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    server.to('users/profile_photo/')[0].reply(400, 'The uploaded file is not a GIF, JPG or PNG picture.')
    await flushPromises()
    expect(wrapper.find('[role="alert"]').text()).toBe('The uploaded file is not a GIF, JPG or PNG picture.')
    expect(wrapper.find('#new_profile_photo').exists()).toBe(true)
    expect(submitButton(wrapper).exists()).toBe(false)
    // The form element is still there without its button, and a submit event can be fired at it
    // directly. The handler itself must therefore do nothing when no upload is prepared; the count
    // stays at the one refused call.
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(server.calls).toHaveLength(1)
  })

  it('a 400 with a record shows its JSON text', async () => {
    const wrapper = await mountScreen()
    await choose(wrapper)
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    server.to('users/profile_photo/')[0].reply(400, { photo: ['Bad.'] })
    await flushPromises()
    expect(wrapper.find('[role="alert"]').text()).toBe('{"photo":["Bad."]}')
  })

  it('on a phone, a second tap while the camera picture is still being read sends nothing more', async () => {
    const wrapper = await mountScreen({}, '', true)
    const taken = { event: { target: { result: 'data:image/jpeg;base64,eA==' } }, fileUri: 'file:///camera/p.jpg' }
    wrapper.findComponent({ name: 'TakeOrChoosePicture' }).vm.$emit('androidTakenPictureProcessed', taken)
    await vi.waitFor(() => expect(submitButton(wrapper).exists()).toBe(true))
    // Neither trigger is awaited: both events are dispatched in the same tick, so the second
    // arrives before the first has finished its asynchronous reading. Awaiting the first could let
    // it get past that stage and miss the case.
    void wrapper.find('form').trigger('submit')
    void wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(server.to('users/profile_photo/')).toHaveLength(1)
    expect((sentBodies[0] as FormData).get('photo')).toMatchObject({ name: 'picture.jpg', type: 'image/jpeg' })
  })

  it('keeps the earlier choice when a file of another type is picked', async () => {
    const wrapper = await mountScreen()
    await choose(wrapper)
    const input = wrapper.find('#new_profile_photo')
    Object.defineProperty(input.element, 'files', { configurable: true, value: [new File(['hi'], 'notes.txt', { type: 'text/plain' })] })
    await input.trigger('change')
    await flushPromises()
    expect(env.platform.callsTo('dialogs', 'alert')[0].args[0]).toBe('Please select an image file that is in GIF, JPG, or PNG format.')
    expect(wrapper.find('.fake-cropper').exists()).toBe(true)
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(((sentBodies[0] as FormData).get('photo') as File).name).toBe('me.png')
  })
})

describe('modes and the first set-up', () => {
  it('"Change" mode shows the current photo, replaces with delete "true" and deletes after confirming', async () => {
    const wrapper = await mountScreen({}, 'https://media.example/old.svg')
    expect(wrapper.find('h1').text()).toBe('Change Profile Photo')
    expect(wrapper.text()).toContain('Your current profile photo:')
    // The form is hidden by style and not removed, so the checks read the style attribute. Once
    // the form is shown the attribute may be missing altogether, hence the fallback to an empty
    // string below.
    expect(wrapper.find('form').attributes('style')).toContain('display: none')
    await wrapper.findAll('button').find((b) => b.text() === 'Replace')!.trigger('click')
    expect(wrapper.find('form').attributes('style') ?? '').not.toContain('display: none')
    await wrapper.findAll('button').find((b) => b.text() === 'Cancel')!.trigger('click')
    await wrapper.findAll('button').find((b) => b.text() === 'Delete')!.trigger('click')
    await flushPromises()
    const [call] = server.to('users/profile_photo/')
    expect(call.body).toEqual({ delete: true })
    expect(call.headers).toMatchObject({ 'Content-Type': 'application/json', Authorization: 'Token token-1' })
    call.reply(200, {})
    await flushPromises()
    expect(env.store.userData?.profile_photo).toBeNull()
    expect(wrapper.find('.alert-success').text()).toBe('Your profile photo has been deleted!')
  })

  it('a failed delete shows the communication message, also for a 400', async () => {
    const wrapper = await mountScreen({}, 'https://media.example/old.svg')
    await wrapper.findAll('button').find((b) => b.text() === 'Delete')!.trigger('click')
    await flushPromises()
    // Unlike the upload, the delete doesn't show what a 400 says but puts the general message in
    // its place. The stored address has to survive, as nothing was deleted.
    server.to('users/profile_photo/')[0].reply(400, {})
    await flushPromises()
    expect(wrapper.find('[role="alert"]').text()).toBe(COMMUNICATION_ERROR)
    expect(env.store.userData?.profile_photo).toBe('https://media.example/old.svg')
  })

  it('a 401 signs the user out', async () => {
    const wrapper = await mountScreen()
    await choose(wrapper)
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    server.to('users/profile_photo/')[0].reply(401, {})
    await flushPromises()
    expect(env.store.userData).toBeNull()
  })

  it('in the first set-up offers "Skip" from the start, never the close control, and goes on to the assessment', async () => {
    const wrapper = await mountScreen({ initialSetup: true })
    expect(wrapper.find('.close-control').exists()).toBe(false)
    // Spied on before the click to catch the full argument: state travels in the history entry and
    // not in the address, so the route alone wouldn't show that initialSetup was passed on.
    const replace = vi.spyOn(router, 'replace')
    await wrapper.findAll('button').find((b) => b.text() === 'Skip')!.trigger('click')
    await flushPromises()
    expect(replace).toHaveBeenCalledWith({ name: 'assessment', state: { initialSetup: true } })
  })

  it('in the first set-up "Skip" still goes on while an upload waits for its reply', async () => {
    const wrapper = await mountScreen({ initialSetup: true })
    await choose(wrapper)
    await submitButton(wrapper).trigger('submit')
    await flushPromises()
    expect(server.to('users/profile_photo/')).toHaveLength(1)
    const skip = wrapper.findAll('button').find((b) => b.text() === 'Skip')!
    expect(skip.attributes('disabled')).toBeUndefined()
    const replace = vi.spyOn(router, 'replace')
    await skip.trigger('click')
    expect(replace).toHaveBeenCalledWith({ name: 'assessment', state: { initialSetup: true } })
  })

  it.each([
    ['an upload', async (w: VueWrapper) => { await choose(w); await submitButton(w).trigger('submit') }, { url: 'https://media.example/p/1.svg' }],
    ['a delete', async (w: VueWrapper) => {
      await w.findAll('button').find((b) => b.text() === 'Delete')!.trigger('click')
      await flushPromises()
    }, {}],
  ])('%s answered after another account signed in leaves that account\'s photo alone', async (kind, start, body) => {
    const wrapper = await mountScreen({}, kind === 'a delete' ? 'https://media.example/p/0.svg' : '')
    await start(wrapper)
    await flushPromises()
    const other = { ...user(2), profile_photo: 'https://media.example/p/2.svg' }
    // The account is switched while the request is pending. The reply belongs to user 1, so
    // writing its address, or null for the delete, into the record of user 2 would damage the
    // wrong account; comparing the whole record catches either.
    env.store.commit('userData', other)
    server.to('users/profile_photo/')[0].reply(200, body)
    await flushPromises()
    expect(env.store.userData).toEqual(other)
  })
})
