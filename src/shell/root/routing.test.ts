/*
 * Table-driven checks of the two functions that turn an opened notification into a route. The push
 * half compares the whole outcome for taps that lead somewhere, but just the kind for those that
 * don't, so the wording of a reason is free to change. The local half builds reminder settings
 * whose ids follow from a base number, then asks where a given id leads.
 */
import { describe, expect, it } from 'vitest'
import { localTapTarget, pushTapTarget } from './routing'
import type { ReminderSetting, ReminderSettings } from '../types'

describe('pushTapTarget', () => {
  it.each([
    [{ tap: true, notification_type: 'answered_question', object_id: '17' }, { name: 'expertqa_question', params: { questionId: '17' } }],
    [{ tap: true, notification_type: 'notify_expert', object_id: 9 }, { name: 'expertqa_question', params: { questionId: '9' } }],
    [{ tap: true, notification_type: 'sync_request' }, { name: 'sync' }],
    [{ tap: true, notification_type: 'sync_approved', object_id: '3' }, { name: 'sync' }],
    [{ tap: true, notification_type: 'agenda_item_added', object_id: '42' }, { name: 'marriage_meeting_detail', params: { agendaId: '42' } }],
    // The router encodes the segment; the id is handed over as it came.
    [{ tap: true, notification_type: 'agenda_item_added', object_id: 'a/b' }, { name: 'marriage_meeting_detail', params: { agendaId: 'a/b' } }],
    [{ tap: true, notification_type: 'whats_new' }, { name: 'whats_new_feedback_about' }],
  ])('%j navigates', (payload, to) => {
    expect(pushTapTarget(payload)).toEqual({ kind: 'navigate', to })
  })

  it.each([
    ['not tapped', { notification_type: 'sync_request' }],
    ['tap false', { tap: false, notification_type: 'whats_new' }],
    ['unknown type', { tap: true, notification_type: 'birthday' }],
    ['no type', { tap: true }],
    ['question id with a path', { tap: true, notification_type: 'answered_question', object_id: '../users/1' }],
    ['question id fractional', { tap: true, notification_type: 'notify_expert', object_id: '1.5' }],
    ['question id missing', { tap: true, notification_type: 'answered_question' }],
    ['agenda id missing', { tap: true, notification_type: 'agenda_item_added' }],
  ])('%s: no navigation', (_label, payload) => {
    expect(pushTapTarget(payload).kind).toBe('ignore')
  })
})

describe('localTapTarget', () => {
  // Gives seven ids, from base * 10 + 1 to base * 10 + 7: base 100 yields 1001 to 1007, base 101
  // yields 1011 to 1017, so neighbouring bases don't overlap.
  const reminder = (base: number): ReminderSetting => ({
    ids: Array.from({ length: 7 }, (_, i) => base * 10 + 1 + i),
    reminder_text: 'x', recurrence: 'daily', weekly_days: [], time: '10:00', enabled: true,
  })
  const reminders: ReminderSettings = {
    next_session: reminder(100),
    marriage_meeting: reminder(101),
    date_night: reminder(102),
    custom200: reminder(200),
  }

  // 1021 and 2004 do have owners, date_night and custom200, but neither key has a route, so they
  // end in null just like 9999, which no reminder owns.
  it.each([
    [1001, { name: 'next_session' }],
    [1007, { name: 'next_session' }],
    [1011, { name: 'marriage_meeting_list' }],
    [1021, null],
    [2004, null],
    [9999, null],
  ])('id %i → %j', (id, to) => {
    expect(localTapTarget({ id }, reminders)).toEqual(to)
  })

  it('the first owner in stored order wins when two reminders share an id', () => {
    // Both hold 1001 to 1007. Object.entries follows insertion order for such keys, so swapping
    // these two would change the expected route.
    const shared = { marriage_meeting: reminder(100), next_session: reminder(100) }
    expect(localTapTarget({ id: 1003 }, shared)).toEqual({ name: 'marriage_meeting_list' })
  })

  it('an id sent as text still finds its reminder; no reminders at all lead nowhere', () => {
    // The cast gets a string past the type; the lookup converts both sides to numbers before
    // comparing.
    expect(localTapTarget({ id: '1002' as unknown as number }, reminders)).toEqual({ name: 'next_session' })
    expect(localTapTarget({ id: 1001 }, {})).toBeNull()
  })
})
