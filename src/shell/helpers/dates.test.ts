/*
 * Formats fixed inputs under chosen device zones and compares the whole text. The last test loads
 * a fresh copy of the module to see a component go from empty to dated once the library arrives.
 */
import { afterAll, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { dateFriendly } from './dates'

// Node reads TZ afresh whenever process.env.TZ changes, so each case pins the device zone right
// before formatting; the zone the run started with is put back afterwards.
const originalZone = process.env.TZ

function inZone(zone: string) {
  process.env.TZ = zone
}

afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone has to be deleted.
  if (originalZone === undefined) delete process.env.TZ
  else process.env.TZ = originalZone
})

describe('dateFriendly', () => {
  it('shows a server timestamp in the device zone UTC', () => {
    inZone('UTC')
    expect(new Date('2022-07-28T17:50:57Z').getTimezoneOffset()).toBe(0)
    expect(dateFriendly('2022-07-28T17:50:57Z')).toBe('Thu Jul 28, 2022')
  })

  // 17:50 UTC on July 28 is 07:50 on the 29th in Kiritimati (UTC+14) and 10:50 on the 28th in Los
  // Angeles (UTC-7 in summer).
  it.each([
    ['Pacific/Kiritimati', 'Fri Jul 29, 2022'],
    ['America/Los_Angeles', 'Thu Jul 28, 2022'],
  ])('follows the device zone %s', (zone, expected) => {
    inZone(zone)
    expect(dateFriendly('2022-07-28T17:50:57Z')).toBe(expected)
  })

  // A plain Date reads "2021-01-05" as midnight UTC, which is still January 4 in New York; the
  // expected January 5 pins the local reading.
  it.each([
    ['a Date', new Date(2021, 0, 5, 12), 'Tue Jan 5, 2021'],
    ['a date-only text, read as that local day', '2021-01-05', 'Tue Jan 5, 2021'],
    ['milliseconds', new Date(2023, 11, 31, 23, 59).getTime(), 'Sun Dec 31, 2023'],
  ])('takes %s', (_label, input, expected) => {
    inZone('America/New_York')
    expect(dateFriendly(input)).toBe(expected)
  })

  it.each([null, undefined, '', 'not a date'])('gives "" for %j', (input) => {
    expect(dateFriendly(input)).toBe('')
  })
})

describe('before the date library has arrived', () => {
  it('shows nothing, and the date as soon as the library is there', async () => {
    inZone('UTC')
    // Without the reset the import would return the module already loaded above, possibly with its
    // library in place.
    vi.resetModules()
    const fresh = await import('./dates')
    const View = defineComponent({ render: () => h('span', fresh.dateFriendly('2022-07-28T17:50:57Z')) })
    const wrapper = mount(View)
    expect(wrapper.text()).toBe('')
    await fresh.dateLibrary.ready()
    await nextTick()
    expect(wrapper.text()).toBe('Thu Jul 28, 2022')
  })
})
