/*
 * Checks the picture picker on a faked platform: a bare file input in a browser, a camera button
 * plus file field on Android, and one combined field on iOS. The platform must be faked before
 * mounting, and iOS is told apart by a class on the body. File input changes and camera pictures
 * leave through two different events, and a failed camera or file read sends no picture.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installFakePlatform } from '@/testing/fakePlatform'
import TakeOrChoosePicture, { type TakenPicture } from './TakeOrChoosePicture.vue'

/**
 * The second argument of toggle forces the class on or off, so onPhone(false) also clears a
 * leftover is-ios.
 */
function onPhone(ios: boolean, withCamera = true) {
  document.body.classList.toggle('is-ios', ios)
  return installFakePlatform({ isNativeApp: true, withCamera })
}

describe('TakeOrChoosePicture', () => {
  // The body is shared by all cases in the file, so an is-ios left behind would turn a later
  // Android case into an iOS one.
  afterEach(() => {
    document.body.classList.remove('is-ios')
  })

  it('gives instances without an id different input ids', () => {
    installFakePlatform()
    const first = mount(TakeOrChoosePicture).find('input').attributes('id')
    const second = mount(TakeOrChoosePicture).find('input').attributes('id')
    expect(first).toMatch(/^file-input-\d+$/)
    expect(second).toMatch(/^file-input-\d+$/)
    // The ids need to differ because a label finds its input by id; two pickers on one screen
    // would otherwise share a target.
    expect(first).not.toBe(second)
  })

  it('uses the id it is given', () => {
    installFakePlatform()
    expect(mount(TakeOrChoosePicture, { props: { fileInputId: 'photo' } }).find('input').attributes('id')).toBe('photo')
  })

  it('is a plain picture input in a browser', () => {
    installFakePlatform({ isNativeApp: false })
    const wrapper = mount(TakeOrChoosePicture)
    expect(wrapper.element.tagName).toBe('INPUT')
    expect(wrapper.attributes()).toMatchObject({ type: 'file', accept: 'image/*' })
    expect(wrapper.find('button').exists()).toBe(false)
  })

  it('offers a camera button and "Choose Picture" on Android', () => {
    onPhone(false)
    const wrapper = mount(TakeOrChoosePicture, { props: { fileInputId: 'photo' } })
    expect(wrapper.find('button').text()).toBe('Take Picture')
    const field = wrapper.find('label.file-field')
    expect(field.text()).toBe('Choose Picture')
    expect(field.find('input').attributes()).toMatchObject({ id: 'photo', type: 'file', accept: 'image/*' })
  })

  it('offers only the combined field on iOS', () => {
    onPhone(true)
    const wrapper = mount(TakeOrChoosePicture)
    expect(wrapper.find('button').exists()).toBe(false)
    expect(wrapper.find('label.file-field').text()).toBe('Take Picture / Choose Picture')
    expect(wrapper.find('label.file-field').classes()).toContain('ios')
  })

  // Runs the same check on both layouts, the bare input of the browser and the input nested in the
  // phone's label.
  it.each([[false], [true]])('reports a change of the file input (phone: %s)', async (phone) => {
    if (phone) onPhone(false)
    else installFakePlatform()
    const wrapper = mount(TakeOrChoosePicture)
    await wrapper.find('input[type="file"]').trigger('change')
    const emitted = wrapper.emitted('fileInputChanged')
    expect(emitted).toHaveLength(1)
    // The payload is the DOM event itself, from which the caller can reach the input and its
    // files.
    expect(emitted?.[0][0]).toBeInstanceOf(Event)
  })

  it('reads a camera picture as a data address and reports it with its file address', async () => {
    const fake = onPhone(false)
    const wrapper = mount(TakeOrChoosePicture)
    await wrapper.find('button').trigger('click')
    // Polls instead of flushing promises, since reading a file into a data address may finish in a
    // later task than the promise queue.
    await vi.waitFor(() => expect(wrapper.emitted('androidTakenPictureProcessed')).toHaveLength(1))
    expect(fake.callsTo('camera', 'takePicture')[0].args[0]).toMatchObject({ quality: 50, correctOrientation: true })
    // The address given by the camera goes to the file layer unchanged, and the same address is
    // reported as fileUri below.
    expect(fake.callsTo('files', 'resolve')[0].args[0]).toBe('file:///camera/picture.jpg')
    const [picture] = wrapper.emitted('androidTakenPictureProcessed')![0] as [TakenPicture]
    expect(picture.fileUri).toBe('file:///camera/picture.jpg')
    expect(String(picture.event.target?.result)).toMatch(/^data:image\/jpeg;base64,/)
  })

  it('only logs a camera failure', async () => {
    const fake = onPhone(false)
    fake.camera = { takePicture: () => Promise.reject(new Error('User cancelled')) }
    // Silences the expected error and records it, as the log is the only trace a failed camera
    // leaves.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const wrapper = mount(TakeOrChoosePicture)
    await wrapper.find('button').trigger('click')
    await flushPromises()
    expect(log).toHaveBeenCalled()
    // The chain stops at the rejected camera call: no file is looked up and no event is sent.
    expect(fake.callsTo('files')).toHaveLength(0)
    expect(wrapper.emitted('androidTakenPictureProcessed')).toBeUndefined()
  })

  it('sends nothing when the picture file cannot be opened', async () => {
    const fake = onPhone(false)
    fake.files = { resolve: () => Promise.reject(new Error('gone')) }
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const wrapper = mount(TakeOrChoosePicture)
    await wrapper.find('button').trigger('click')
    await flushPromises()
    // Gives timers and file callbacks one more turn after the promises, so that a late event would
    // have shown up before the check.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(wrapper.emitted('androidTakenPictureProcessed')).toBeUndefined()
  })
})
