/*
 * Runs start-up against a fake platform and checks which link taps go outside the app. startWith
 * prepares the page, user agent and platform before calling start, and each start-up test unmounts
 * what it started. Error reporting begins some time after start returns, so its tests poll for it
 * and look at what the early buffer held meanwhile. The link tests call outsideAddress directly
 * with hand-built events and need no running app.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform } from '@/testing/fakePlatform'
import { setPlatform } from './platform'
import { keepEarlyErrors } from '@/start/earlyErrors'
import { outsideAddress, start } from './app'
import { reportFailure } from './failures'

// Vitest hoists this above the imports, so the stylesheet is already an empty module when app
// loads.
vi.mock('./theme/index.css', () => ({}))

/**
 * Taken before any start-up can replace it, for restoring and for comparing.
 */
const originalOpen = window.open

function startWith(userAgent: string, native: boolean) {
  // The body outlives each test; a class left by an iOS row would make the Android row fail.
  document.body.className = ''
  document.body.innerHTML = '<div id="app"></div>'
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent)
  const fake = createFakePlatform({ isNativeApp: native, appVersion: '1.1.7' })
  setPlatform(fake)
  const app = start(fake)
  return { app, fake }
}

afterEach(() => {
  window.open = originalOpen
})

describe('start-up', () => {
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', true],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', true],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8)', false],
  ])('marks iOS devices (%s)', (ua, ios) => {
    const { app } = startWith(ua, false)
    expect(document.body.classList.contains('is-ios')).toBe(ios)
    app.unmount()
  })

  it('hands window.open to the in-app browser in the phone app, and leaves it alone in a browser', () => {
    const { app, fake } = startWith('Android', true)
    window.open('https://example.org/terms', '_system')
    // The call passed two arguments, but the replacement hands on three, so the omitted window
    // features are recorded as undefined.
    expect(fake.callsTo('inAppBrowser', 'open')[0].args).toEqual(['https://example.org/terms', '_system', undefined])
    app.unmount()
    // afterEach would come too late here: the second start-up must find the original function to
    // show that a browser leaves it alone.
    window.open = originalOpen
    const browser = startWith('Android', false)
    expect(window.open).toBe(originalOpen)
    browser.app.unmount()
  })

  it('starts error reporting with the configured address once the first screen has shown', async () => {
    const { app, fake } = startWith('Android', false)
    // Checked synchronously after start, before any deferred work can run; the wait below then
    // allows up to five seconds.
    expect(fake.callsTo('errorReporting', 'init')).toHaveLength(0)
    await vi.waitFor(() => expect(fake.callsTo('errorReporting', 'init')).toHaveLength(1), { timeout: 5000 })
    app.unmount()
  })

  it('hands the reporting what went wrong before it loaded, a component\'s error included', async () => {
    document.body.innerHTML = '<div id="app"></div>'
    const fake = createFakePlatform({ isNativeApp: false, appVersion: '1.1.7' })
    // A separate EventTarget keeps errors raised on the real window out of this buffer.
    const early = keepEarlyErrors(new EventTarget() as unknown as Window)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const app = start(fake, early)
    // Calls the handler directly, as Vue does when a component's setup throws.
    app.config.errorHandler?.(new Error('in a screen'), null, 'setup function')
    await vi.waitFor(() => expect(fake.callsTo('errorReporting', 'init')).toHaveLength(1), { timeout: 5000 })
    // toBe demands the very same buffer object, so errors added until the reporting takes over are
    // not lost in a copy.
    expect(fake.callsTo('errorReporting', 'init')[0].args[1]).toBe(early)
    expect(early.take()).toEqual([new Error('in a screen')])
    app.unmount()
  })

  it('hands a handled failure to the early buffer, then to whatever the reporting gives once loaded', async () => {
    document.body.innerHTML = '<div id="app"></div>'
    const fake = createFakePlatform({ isNativeApp: false, appVersion: '1.1.7' })
    const sent: unknown[] = []
    // Replaced before start so that start-up receives this sender; what init resolves to is where
    // later failures must go.
    fake.errorReporting.init = async () => (error: unknown) => { sent.push(error) }
    const early = keepEarlyErrors(new EventTarget() as unknown as Window)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const app = start(fake, early)
    reportFailure('A load failed', new Error('before'))
    expect(early.take()).toEqual([new Error('before')])
    await vi.waitFor(() => {
      // The moment of the switch is unknown, so each poll reports again. Attempts made too early
      // land in the buffer, and toContainEqual accepts repeats in sent.
      reportFailure('A load failed', new Error('after'))
      expect(sent).toContainEqual(new Error('after'))
    }, { timeout: 5000 })
    app.unmount()
  })
})

describe('links in server texts', () => {
  // The tap lands on the strong element inside the link, as with formatted server text, so the
  // address has to be found from an enclosing element. Values in extra come last and override the
  // plain left click.
  function tap(href: string | null, extra: Partial<MouseEvent> = {}, attrs: Record<string, string> = {}) {
    const link = document.createElement('a')
    // Null leaves the attribute off entirely, which is not the same as an empty href.
    if (href !== null) link.setAttribute('href', href)
    for (const [name, value] of Object.entries(attrs)) link.setAttribute(name, value)
    link.innerHTML = '<strong>read</strong>'
    const target = link.querySelector('strong')
    return outsideAddress({ defaultPrevented: false, button: 0, metaKey: false, ctrlKey: false, shiftKey: false, altKey: false, target, ...extra })
  }

  it.each([
    ['an outside page', 'https://example.org/article', 'https://example.org/article'],
    ['a plain http page', 'http://example.org/', 'http://example.org/'],
    ['a mail address', 'mailto:help@example.org', 'mailto:help@example.org'],
    ['a phone number', 'tel:+15550100', 'tel:+15550100'],
  ])('send %s outside the app', (_label, href, expected) => {
    expect(tap(href)).toBe(expected)
  })

  it.each([
    ['an in-app address', '#/toolbox'],
    ['a page of the app itself', '/page/x'],
    ['a link without an address', null],
    ['another kind of address', 'ftp://example.org/file'],
  ])('leave %s to the app', (_label, href) => {
    expect(tap(href)).toBeNull()
  })

  it('leaves a tap that a screen already handled, a second button, a modifier and a download alone', () => {
    expect(tap('https://example.org/', { defaultPrevented: true })).toBeNull()
    expect(tap('https://example.org/', { button: 1 })).toBeNull()
    expect(tap('https://example.org/', { ctrlKey: true })).toBeNull()
    // An empty download value still counts, because the attribute's presence alone marks the link
    // as a download.
    expect(tap('https://example.org/', {}, { download: '' })).toBeNull()
  })
})
