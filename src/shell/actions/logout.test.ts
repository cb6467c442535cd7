/*
 * Signs a user out against a fake platform and storage, then looks at what was cancelled, emptied
 * and kept. Both ways out share resetUserFields; logUserOut adds only the move to the welcome
 * screen. The order inside matters: the reminders are cancelled from the settings before these are
 * emptied.
 */
import { describe, expect, it } from 'vitest'
import { freshStore, signedInStore } from '@/testing/fakeServer'
import { reminderIds } from '../reminders/schedule'
import { logUserOut, resetUserFields } from '.'

describe('signing the user out', () => {
  it.each([
    ['logUserOut', logUserOut],
    ['resetUserFields', resetUserFields],
  ])('%s cancels every reminder the user had, switched on or off, then empties the settings', (_name, signOut) => {
    const { store, platform } = signedInStore({ isNativeApp: true })
    // The second reminder is switched off but still has ids, and the ids alone decide what is
    // cancelled.
    store.commit('reminderSettings', {
      next_session: { ids: reminderIds(100), reminder_text: 'Next', recurrence: 'daily', weekly_days: [], time: '10:00', enabled: true },
      custom200: { ids: reminderIds(200), reminder_text: 'Ours', recurrence: 'weekly', weekly_days: ['Mon'], time: '20:00', enabled: false, label: 'Ours' },
    })
    signOut(store)
    // Each reminder gets its own cancel call with its whole id list, in the order of the settings.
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

describe('resetting the user', () => {
  it('empties the user fields, closes the notebook and keeps the cached ones', () => {
    const { store, storage } = freshStore()
    store.commit('tools', [{ id: 1, slug: 'reminders', name: 'Reminders', description: '' }])
    store.commit('firebaseToken', { current: 'tok', old: [] })
    store.commit('userData', { drf_token: 't', id: 1, first_name: 'A', last_name: 'B', email: 'a@b', profile_photo: '' })
    store.commit('userProgressToSync', { 5: '2022-07-28T17:50:57Z' })
    store.commit('notebookStatus', 'active')
    // With no options given, the unsent completion is set aside for the account before the queue
    // is emptied.
    resetUserFields(store)
    expect(store.userData).toBeNull()
    expect(store.userProgressToSync).toEqual({})
    expect(store.notes).toEqual({ user: [], spouse: null, deleted: [] })
    expect(store.remindersNextCustomId).toBe(200)
    // The tools and the push token belong to the device, not the user, so no reset step touches
    // them.
    expect(store.tools?.sort_order).toEqual([1])
    expect(store.firebaseToken.current).toBe('tok')
    expect(store.notebookStatus).toBe('inactive')
    // The sign-out has to reach the storage as well as the store in memory; null is kept there as
    // the text 'null'.
    expect(storage.get('userData')).toBe('null')
  })
})
