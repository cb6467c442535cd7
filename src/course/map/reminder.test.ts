/*
 * Checks when the default next-session reminder is installed and what is sent. A fake store holds
 * the flag and the reminders and records both the commit and the update, and setup passes the
 * store's own update function in as the third argument. Each case varies the platform, the flag or
 * the outcome of the update.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ReminderSettings } from '@/shell/types'
import { setupLocalNotifications, type ReminderStore, type UpdateReminders } from './reminder'

const meeting = {
  ids: [1011, 1012, 1013, 1014, 1015, 1016, 1017], reminder_text: 'Marriage meeting', recurrence: 'weekly',
  weekly_days: ['Sun' as const], time: '19:00', enabled: true,
}

function fakeStore(initialized: boolean, reminderSettings: ReminderSettings = { marriage_meeting: meeting }) {
  // The commit mock writes the flag back to this same object, so a second setup call on one store
  // sees what the first one did.
  const store = {
    remindersInitialized: initialized,
    reminderSettings,
    commit: vi.fn((_name: 'remindersInitialized', value: boolean) => { store.remindersInitialized = value }),
    updateReminderSettings: vi.fn(async (_settings: ReminderSettings) => {}),
  } satisfies ReminderStore & { updateReminderSettings: UpdateReminders }
  return store
}

function setup(store: ReturnType<typeof fakeStore>, isNativeApp: boolean) {
  setupLocalNotifications(store, isNativeApp, store.updateReminderSettings)
}

describe('default next-session reminder', () => {
  it('phone app, first visit: marks it done and adds the reminder beside the others', () => {
    const before = { marriage_meeting: meeting }
    const store = fakeStore(false, before)
    setup(store, true)
    expect(store.commit).toHaveBeenCalledWith('remindersInitialized', true)
    expect(store.updateReminderSettings).toHaveBeenCalledTimes(1)
    // The first argument of the first update call is the whole settings map, not just the new
    // reminder.
    const sent = store.updateReminderSettings.mock.calls[0][0]
    expect(sent).toEqual({
      marriage_meeting: meeting,
      next_session: {
        ids: [1001, 1002, 1003, 1004, 1005, 1006, 1007], reminder_text: 'Ready for your next session?',
        recurrence: 'daily', weekly_days: [], time: '10:00', enabled: true,
      },
    })
    // A complete new copy: the stored map is not touched.
    expect(sent).not.toBe(before)
    // A shallow spread would pass the check on the outer map but still share this inner object
    // with the store.
    expect(sent.marriage_meeting).not.toBe(meeting)
    expect(before).toEqual({ marriage_meeting: meeting })
  })

  it('replaces an earlier next-session entry in place', () => {
    const old = { ...meeting, ids: [1001, 1002, 1003, 1004, 1005, 1006, 1007], reminder_text: 'old', enabled: false }
    const store = fakeStore(false, { next_session: old, marriage_meeting: meeting })
    setup(store, true)
    const sent = store.updateReminderSettings.mock.calls[0][0]
    // Writing to a key that already exists keeps its position, so the replaced entry stays first.
    // All its fields come from the default, which is why a disabled reminder is enabled again.
    expect(Object.keys(sent)).toEqual(['next_session', 'marriage_meeting'])
    expect(sent.next_session.enabled).toBe(true)
  })

  it('phone app, second visit: nothing', () => {
    const store = fakeStore(false)
    setup(store, true)
    // The flag is set before the update is started, so this call returns early even though nothing
    // has been awaited.
    setup(store, true)
    expect(store.updateReminderSettings).toHaveBeenCalledTimes(1)
    // A store that starts with the flag set stands for a later visit and must see neither a commit
    // nor an update.
    const later = fakeStore(true)
    setup(later, true)
    expect(later.commit).not.toHaveBeenCalled()
    expect(later.updateReminderSettings).not.toHaveBeenCalled()
  })

  it('browser: never installs and leaves the flag alone', () => {
    const store = fakeStore(false)
    setup(store, false)
    // If the flag were set here, an app sharing that state would skip its own installation.
    expect(store.commit).not.toHaveBeenCalled()
    expect(store.updateReminderSettings).not.toHaveBeenCalled()
  })

  it('a failing update stays out of sight', async () => {
    const store = fakeStore(false)
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The promise rejects after setup has returned, so this covers the catch on the promise and
    // not the try block around the call.
    store.updateReminderSettings.mockRejectedValueOnce(new Error('no service'))
    expect(() => setup(store, true)).not.toThrow()
    // The rejection handler runs as a microtask; giving way lets it report before the check.
    await Promise.resolve()
    await Promise.resolve()
    expect(error).toHaveBeenCalled()
  })
})
