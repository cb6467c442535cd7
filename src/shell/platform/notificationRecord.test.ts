/*
 * Exercises the browser platform's notification service together with the record it leaves in
 * localStorage. Calls go in through schedule and cancel, and the outcome is read back through
 * readNotificationRecord or straight from the stored text. Storage is emptied before each test,
 * since the record would otherwise carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createBrowserPlatform } from './browser'
import { NOTIFICATION_RECORD_KEY, readNotificationRecord } from './notificationRecord'

describe('the browser\'s record of local notifications', () => {
  beforeEach(() => { localStorage.clear() })

  it('keeps what is scheduled and every call, replacing a rescheduled id and dropping cancelled ones', () => {
    const service = createBrowserPlatform().localNotifications
    const daily = (id: number, title: string) => ({ id, title, trigger: { every: 'day' as const, hour: 21, minute: 30 }, foreground: true })
    service.schedule(daily(2001, 'Walk'))
    service.schedule({ id: 1011, title: 'Hug', trigger: { every: 'week', weekday: 1, hour: 7, minute: 0 }, foreground: true })
    service.schedule(daily(2001, 'Run'))
    let confirmed = false
    service.cancel([1011, 1012], () => { confirmed = true })
    // Checked without waiting: the browser's cancel has to call back before it returns.
    expect(confirmed).toBe(true)
    const record = readNotificationRecord()
    expect(record.scheduled).toEqual([daily(2001, 'Run')])
    // The log keeps both schedulings of 2001 although the list holds it once, and the cancel entry
    // names 1012 too, which was never scheduled.
    expect(record.log.map((e) => (e.action === 'cancel' ? e.ids : e.request.id))).toEqual([2001, 1011, 2001, [1011, 1012]])
    expect(JSON.parse(localStorage.getItem(NOTIFICATION_RECORD_KEY)!)).toEqual(record)
  })

  // Each text fails at a different step: the first is not JSON, the second has an object where the
  // list should be, and the third has an entry without a numeric id.
  it.each(['{nope', '{"scheduled":{},"log":[]}', '{"scheduled":[{"title":"no id"}],"log":[]}'])(
    'starts afresh from the unreadable record %s, whose text is kept aside', (text) => {
      localStorage.setItem(NOTIFICATION_RECORD_KEY, text)
      expect(readNotificationRecord()).toEqual({ scheduled: [], log: [] })
      createBrowserPlatform().localNotifications.cancel([1], () => {})
      expect(localStorage.getItem(`backup:${NOTIFICATION_RECORD_KEY}`)).toBe(text)
    })
})
