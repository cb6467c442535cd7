/*
 * Signs a user out of a store on a fake platform that records its calls, then looks at the calls
 * made to the notification service. The sign-out functions only commit emptied fields, so the
 * cancelling expected here has to follow from those commits.
 */
import { describe, expect, it } from 'vitest'
import { signedInStore } from '@/testing/fakeServer'
import { reminderIds } from '../reminders/schedule'
import { logUserOut, resetUserFields } from './logout'

describe('signing the user out', () => {
  it.each([
    ['logUserOut', logUserOut],
    ['resetUserFields', resetUserFields],
  ])('%s cancels every reminder the user had, switched on or off, then empties the settings', (_name, signOut) => {
    const { store, platform } = signedInStore({ isNativeApp: true })
    store.commit('reminderSettings', {
      next_session: { ids: reminderIds(100), reminder_text: 'Next', recurrence: 'daily', weekly_days: [], time: '10:00', enabled: true },
      custom200: { ids: reminderIds(200), reminder_text: 'Ours', recurrence: 'weekly', weekly_days: ['Mon'], time: '20:00', enabled: false, label: 'Ours' },
    })
    signOut(store)
    // One cancel call per reminder, in the order of the settings, carrying all its ids; the second
    // has `enabled: false` and must be cancelled just the same.
    expect(platform.callsTo('localNotifications', 'cancel').map((c) => c.args[0])).toEqual([reminderIds(100), reminderIds(200)])
    expect(store.reminderSettings).toEqual({})
    expect(store.userData).toBeNull()
  })

  it('calls the service not at all when no reminder was set', () => {
    const { store, platform } = signedInStore()
    logUserOut(store)
    expect(platform.callsTo('localNotifications')).toEqual([])
  })
})
