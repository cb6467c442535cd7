/*
 * Checks how updateReminderSettings replaces the phone's scheduled reminders when settings change.
 * The fake platform holds cancellations until confirmCancels is called, so a test can stop a run
 * in the middle of a wait and look at the store and the calls made so far. The expected order is:
 * store the settings, cancel outdated reminders one at a time, then schedule the new ones. The
 * remaining cases end a run early or deny it an answer, and in each the updating flag must still
 * return to false.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createBrowserPlatform } from '../platform/browser'
import { setPlatform } from '../platform'
import type { ReminderSetting } from '../types'
import { logUserOut, updateReminderSettings } from '../actions'
import { signedInStore } from '@/testing/fakeServer'
import { reminderIds } from './schedule'
import { CANCEL_WAIT_MS } from './actions'

/**
 * The base determines the notification ids: in these tests a daily reminder with base 100 is
 * scheduled as 1001, and base 200 as 2001.
 */
const reminder = (base: number, over: Partial<ReminderSetting> = {}): ReminderSetting => ({
  ids: reminderIds(base), reminder_text: `Reminder ${base}`, recurrence: 'daily', weekly_days: [], time: '10:00', enabled: true, ...over,
})

describe('updateReminderSettings', () => {
  let ctx: ReturnType<typeof signedInStore>
  beforeEach(() => {
    ctx = signedInStore({ isNativeApp: true, holdCancels: true })
  })
  // Shortens each call to its method and ids: the whole list for a cancel, the single request's id
  // for a schedule.
  const notificationCalls = () => ctx.platform.callsTo('localNotifications').map((c) => [c.method, c.method === 'cancel' ? c.args[0] : (c.args[0] as { id: number }).id])

  it('stores the new settings before the first wait, and is updating exactly while it runs', async () => {
    const { store, platform } = ctx
    store.commit('reminderSettings', { next_session: reminder(100) })
    const next = { next_session: reminder(100, { time: '11:00' }) }
    // Not awaited, so the next two checks see what was done synchronously, before the first wait.
    const run = updateReminderSettings(next, store)
    expect(store.reminderSettings).toEqual(next)
    expect(store.remindersUpdating).toBe(true)
    await flushPromises()
    // Nothing is scheduled until the service confirms the cancellation.
    expect(notificationCalls()).toEqual([['cancel', reminderIds(100)]])
    platform.confirmCancels()
    await run
    expect(notificationCalls()).toEqual([['cancel', reminderIds(100)], ['schedule', 1001]])
    expect(store.remindersUpdating).toBe(false)
  })

  it('awaits cancellations one by one and sends schedules without waiting', async () => {
    const { store, platform } = ctx
    store.commit('reminderSettings', { a: reminder(101), b: reminder(102) })
    // Here a is dropped, b is switched off and custom200 is new: two cancellations are due, but
    // just one schedule.
    const run = updateReminderSettings({ b: reminder(102, { enabled: false }), custom200: reminder(200) }, store)
    await flushPromises()
    expect(notificationCalls()).toEqual([['cancel', reminderIds(101)]])
    platform.confirmCancels()
    await flushPromises()
    expect(notificationCalls()).toEqual([['cancel', reminderIds(101)], ['cancel', reminderIds(102)]])
    platform.confirmCancels()
    await run
    expect(notificationCalls().slice(2)).toEqual([['schedule', 2001]])
  })

  it('schedules nothing more once the user signs out during a wait', async () => {
    const { store, platform } = ctx
    store.commit('reminderSettings', { a: reminder(101) })
    const run = updateReminderSettings({ a: reminder(101, { time: '12:00' }), custom200: reminder(200) }, store)
    await flushPromises()
    // Signing out while the cancellation is pending means the run resumes without a user; neither
    // the changed a nor the new custom200 may then be scheduled.
    logUserOut(store)
    platform.confirmCancels()
    await run
    expect(platform.callsTo('localNotifications', 'schedule')).toEqual([])
    expect(store.remindersUpdating).toBe(false)
  })

  it('finishes in a browser, where nothing can be scheduled', async () => {
    const { store } = ctx
    // Replaces the fake that holds cancellations. The browser platform confirms them at once, so
    // the run ends without confirmCancels.
    setPlatform(createBrowserPlatform())
    store.commit('reminderSettings', { a: reminder(101), b: reminder(102) })
    await updateReminderSettings({ a: reminder(101, { enabled: false }) }, store)
    expect(store.reminderSettings).toEqual({ a: reminder(101, { enabled: false }) })
    expect(store.remindersUpdating).toBe(false)
  })

  describe('a service that does not confirm', () => {
    // Done in a hook so that real timers return even when a check fails halfway.
    afterEach(() => { vi.useRealTimers() })

    it('gives up on a cancellation that never answers, goes on, and reports its ids', async () => {
      vi.useFakeTimers()
      const { store } = ctx
      store.commit('reminderSettings', { a: reminder(101), b: reminder(102) })
      const report = vi.fn()
      const run = updateReminderSettings({ a: reminder(101, { time: '12:00' }) }, store, report)
      // One millisecond short of the first limit, so the run must still be waiting. The next step
      // moves the clock to three limits less one millisecond, past the end of the second wait,
      // which starts only when the first gives up.
      await vi.advanceTimersByTimeAsync(CANCEL_WAIT_MS - 1)
      expect(store.remindersUpdating).toBe(true)
      await vi.advanceTimersByTimeAsync(2 * CANCEL_WAIT_MS)
      await run
      // The ids of b come first because it was removed from the settings, and removed reminders
      // are cancelled before changed ones.
      expect(report).toHaveBeenCalledWith({ unconfirmed: [...reminderIds(102), ...reminderIds(101)] })
      expect(store.remindersUpdating).toBe(false)
      expect(notificationCalls().at(-1)).toEqual(['schedule', 1011])
    })

    it('finishes when the service throws', async () => {
      const { store, platform } = ctx
      // This time the calls throw at once instead of staying silent. Only the ids of a are
      // reported: custom200 is new and had nothing to cancel, and failed schedules are not part of
      // the report.
      platform.localNotifications.cancel = () => { throw new Error('bridge gone') }
      platform.localNotifications.schedule = () => { throw new Error('bridge gone') }
      store.commit('reminderSettings', { a: reminder(101) })
      const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
      const report = vi.fn()
      await updateReminderSettings({ a: reminder(101, { time: '12:00' }), custom200: reminder(200) }, store, report)
      expect(report).toHaveBeenCalledWith({ unconfirmed: reminderIds(101) })
      expect(store.remindersUpdating).toBe(false)
      expect(errors).toHaveBeenCalled()
      errors.mockRestore()
    })
  })
})
