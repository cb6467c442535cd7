/*
 * Runs `confirmedDelete` against the fake platform's dialogs and a send function that returns a
 * chosen outcome. One table checks what follows each outcome: whether the row is removed, whether
 * an alert appears, and that the busy mark is gone afterwards. A second test has the user decline
 * and checks that no request is made.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { signedInStore } from '@/testing/fakeServer'
import type { FakePlatform } from '@/testing/fakePlatform'
import { COMMUNICATION_ERROR } from '@/shell/messages'
import { confirmedDelete } from './confirmedDelete'
import type { TapOutcome } from './requests'

let platform: FakePlatform

beforeEach(() => {
  platform = signedInStore().platform
})

describe('confirmedDelete', () => {
  it.each([
    ['done: the row goes', 'done', ['removed'], []],
    ['failed: the user is told, the row stays', 'failed', [], [COMMUNICATION_ERROR]],
    ['gone: nothing more to say here', 'gone', [], []],
    ['signed out: nothing more to say here', 'signedOut', [], []],
  ] as const)('%s', async (_case, outcome: TapOutcome, effects, alerts) => {
    const busy = new Set<number>()
    const seen: string[] = []
    let busyWhileSending = false
    confirmedDelete('Delete it?', busy, 4, async (id) => {
      // The mark is read inside the send function, the moment at which the row must be busy; after
      // the flush it has already been cleared.
      busyWhileSending = busy.has(id)
      return outcome
    }, () => seen.push('removed'))
    await flushPromises()
    expect(platform.callsTo('dialogs', 'confirm')[0].args[0]).toBe('Delete it?')
    expect(busyWhileSending).toBe(true)
    expect(busy.size).toBe(0)
    expect(seen).toEqual(effects)
    expect(platform.callsTo('dialogs', 'alert').map((c) => c.args[0])).toEqual(alerts)
  })

  it('sends nothing when the user says no', async () => {
    // The answer is a button number, and `confirmedDelete` goes on only for button 1.
    platform.options.confirmAnswer = 2
    const sent: number[] = []
    confirmedDelete('Delete it?', new Set(), 4, async (id) => {
      sent.push(id)
      return 'done'
    }, () => {})
    await flushPromises()
    expect(sent).toEqual([])
  })
})
