/*
 * Checks how the Capacitor global decides between browser and phone app, and what the browser
 * platform does on its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { inPhoneApp, initPlatform, loadPlatform, setPlatform } from './index'

// Both the global and the chosen platform outlive a test; left in place, they would decide the
// next one's outcome.
afterEach(() => {
  delete (window as { Capacitor?: unknown }).Capacitor
  setPlatform(null as never)
})

describe('choosing the platform at start-up', () => {
  it('uses the browser without the phone shell: no push, no version service, cancellations confirmed at once', async () => {
    expect(inPhoneApp()).toBe(false)
    const p = await loadPlatform()
    expect(p.isNativeApp).toBe(false)
    expect(p.push).toBeNull()
    expect(p.appVersion).toBeNull()
    const done = vi.fn()
    p.localNotifications.cancel([1001], done)
    // Nothing is awaited after cancel, so done must have been called synchronously.
    expect(done).toHaveBeenCalledOnce()
  })

  it.each([
    ['no Capacitor at all', undefined, false],
    ['the web runtime of Capacitor', { isNativePlatform: () => false }, false],
    ['the native shell', { isNativePlatform: () => true }, true],
  ])('with %s the phone app is %s', (_name, cap, phone) => {
    ;(window as { Capacitor?: unknown }).Capacitor = cap
    expect(inPhoneApp()).toBe(phone)
  })

  it('a browser\'s toast still shows its message as a status, its code fetched when first needed', async () => {
    const p = await loadPlatform()
    p.toast.show('Saved.')
    // The toast's code loads on demand, so the element appears some time after show returns.
    await vi.waitFor(() => expect(document.querySelector('.platform-toast[role="status"]')?.textContent).toBe('Saved.'))
    document.querySelector('.platform-toast')?.remove()
  })

  it('keeps the browser platform for callers that ask before the choice', () => {
    const first = initPlatform()
    // toBe asks for the same object, so a second call must not build a new platform.
    expect(initPlatform()).toBe(first)
  })
})
