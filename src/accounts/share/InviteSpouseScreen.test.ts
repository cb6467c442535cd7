/*
 * Checks the invitation texts and the two ways to send them: the mail link built by `mailLink`,
 * and the share sheet opened by `shareApp`. The link is compared as a raw string and then decoded.
 * The share sheet is a stub on the fake platform, and its outcome is read from a silenced
 * `console.log`. The mounted screen must offer one control, which depends on whether it runs in
 * the phone app.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { freshStore } from '@/testing/fakeServer'
import InviteSpouseScreen from './InviteSpouseScreen.vue'
import { mailLink, shareApp } from './share'

afterEach(() => vi.restoreAllMocks())

describe('share texts', () => {
  it('the mail link carries the subject with its trailing space and the body with both line feeds', () => {
    const link = mailLink('https://velmora.example/')
    expect(link).toBe(
      'mailto:?body=Try%20Velmora%20%2C%20a%20website%20and%20app%20for%20strengthening%20marriages%3A%0A%0Ahttps%3A%2F%2Fvelmora.example%2F&subject=Try%20Velmora%20',
    )
    // `URLSearchParams` takes only the part after `mailto:?`; decoding turns `%0A%0A` back into
    // two line feeds and keeps the trailing space of the subject.
    const query = new URLSearchParams(link.slice('mailto:?'.length))
    expect(query.get('body')).toBe('Try Velmora , a website and app for strengthening marriages:\n\nhttps://velmora.example/')
    expect(query.get('subject')).toBe('Try Velmora ')
  })

  it('hands message, subject and chooser title to the share sheet and logs the outcome', async () => {
    const { platform } = freshStore({ isNativeApp: true })
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    platform.sharing.share = vi.fn(async () => ({ completed: true, app: 'mail' }))
    await shareApp()
    expect(platform.sharing.share).toHaveBeenCalledWith(
      expect.stringMatching(/^Download the Velmora app for iPhone \/ Android at https?:\/\/\S+$/), 'Check out the Velmora app', 'Invite spouse via...',
    )
    expect(log.mock.calls.map((c) => c[0])).toEqual(['Share completed? true', 'Shared to app: mail'])

    // `shareApp` catches the rejection, so awaiting it still resolves and only the failure line is
    // logged. Without `mockClear` the two lines of the first share would still be in the list.
    platform.sharing.share = vi.fn(async () => { throw new Error('cancelled') })
    log.mockClear()
    await shareApp()
    expect(log.mock.calls.map((c) => c[0])).toEqual(['Sharing failed with message: cancelled'])
  })
})

describe('InviteSpouse', () => {
  it.each([
    [true, 'Send Invitation', 'button'],
    [false, 'Open Share Window', 'a'],
  ])('in the phone app (%s) offers only "%s"', (isNativeApp, label, tag) => {
    freshStore({ isNativeApp })
    const wrapper = mount(InviteSpouseScreen)
    // Both tags are searched, so an extra control of either kind would fail the comparison.
    const controls = wrapper.findAll('main button, main a')
    expect(controls.map((c) => [c.element.tagName.toLowerCase(), c.text()])).toEqual([[tag, label]])
    expect(wrapper.get('h1').text()).toBe('Share This App With Friends')
    expect(wrapper.findAll('li').map((li) => li.text())).toEqual([
      'Sync your phones for in-app games and activities', 'Learn and apply concepts together',
      'Like a gym buddy, your spouse can help you stay marriage fit',
    ])
  })
})
