/*
 * Exercises the two dialog helpers first over the real browser platform with stubbed page dialogs,
 * then over a fake platform that records its calls. Both helpers return nothing and call back from
 * a promise, so the tests poll with vi.waitFor instead of awaiting them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserPlatform } from '../platform/browser'
import { setPlatform } from '../platform'
import { installFakePlatform } from '@/testing/fakePlatform'
import { alert, confirm } from './dialogs'

afterEach(() => vi.unstubAllGlobals())

function useBrowser() {
  setPlatform(createBrowserPlatform())
}

describe('in a browser', () => {
  // The page's confirm answers with a boolean, which arrives as a button number: true as 1, the
  // first label, and false as 2.
  it.each([[true, 1], [false, 2]])('confirm answered %s calls back with %i', async (answer, expected) => {
    useBrowser()
    const pageConfirm = vi.fn(() => answer)
    vi.stubGlobal('confirm', pageConfirm)
    const callback = vi.fn()
    confirm('Delete it?', callback)
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith(expected))
    expect(pageConfirm).toHaveBeenCalledWith('Delete it?')
  })

  it('alert calls back once the page alert has closed', async () => {
    useBrowser()
    const order: string[] = []
    vi.stubGlobal('alert', vi.fn(() => { order.push('page alert') }))
    // Both sides push to one list, so the expected order proves that the callback waits for the
    // page alert to close.
    alert('Saved', () => order.push('callback'))
    await vi.waitFor(() => expect(order).toEqual(['page alert', 'callback']))
  })
})

describe('through the platform dialogs', () => {
  it('alert passes the defaults', async () => {
    const fake = installFakePlatform({ isNativeApp: true })
    const callback = vi.fn()
    alert('Hello', callback)
    await vi.waitFor(() => expect(callback).toHaveBeenCalledTimes(1))
    // The title and button label are filled in by the helper, so the platform receives all three
    // arguments even though the caller gave only the message.
    expect(fake.callsTo('dialogs', 'alert')[0].args).toEqual(['Hello', 'Alert', 'OK'])
  })

  it('confirm passes title and labels and hands on the chosen number', async () => {
    const fake = installFakePlatform({ isNativeApp: true, confirmAnswer: 2 })
    const callback = vi.fn()
    confirm('Leave?', callback, 'Really', ['Yes', 'No'])
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith(2))
    expect(fake.callsTo('dialogs', 'confirm')[0].args).toEqual(['Leave?', 'Really', ['Yes', 'No']])
  })

  it('confirm defaults to "Confirm" with OK and Cancel, and works without a callback', async () => {
    const fake = installFakePlatform({ isNativeApp: true })
    confirm('Sure?')
    // With no callback to wait for, the recorded platform call is the only sign that the dialog
    // was asked for.
    await vi.waitFor(() => expect(fake.callsTo('dialogs', 'confirm')).toHaveLength(1))
    expect(fake.callsTo('dialogs', 'confirm')[0].args).toEqual(['Sure?', 'Confirm', ['OK', 'Cancel']])
  })

  it('a dialog that fails still lets the flow go on, never as a confirmation', async () => {
    const fake = installFakePlatform({ isNativeApp: true })
    // Both rejections below go through reportFailure, which logs them; the spy keeps that expected
    // output out of the test run.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    fake.dialogs.alert = () => Promise.reject(new Error('bridge gone'))
    fake.dialogs.confirm = () => Promise.reject(new Error('bridge gone'))
    const afterAlert = vi.fn()
    const afterConfirm = vi.fn()
    alert('x', afterAlert)
    confirm('y', afterConfirm)
    await vi.waitFor(() => {
      expect(afterAlert).toHaveBeenCalledTimes(1)
      // Callers take only 1 as a yes, so a failed confirmation must come back as 2. The alert has
      // no answer to protect and simply calls back.
      expect(afterConfirm).toHaveBeenCalledWith(2)
    })
  })
})
