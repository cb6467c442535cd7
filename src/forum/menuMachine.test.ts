/*
 * Checks the menu's slide states as a pure function from status and event to the next status.
 */
import { describe, expect, it } from 'vitest'
import { nextMenuStatus, type MenuEvent, type MenuStatus } from './menuMachine'

describe('nextMenuStatus', () => {
  // Four statuses times three events give these 12 rows; an event that does not apply returns the
  // status unchanged, so repeated taps do no harm.
  it.each<[MenuStatus, MenuEvent, MenuStatus]>([
    ['inactive', 'open', 'activating'],
    ['activating', 'open', 'activating'],
    ['active', 'open', 'active'],
    ['deactivating', 'open', 'deactivating'],
    // Closing while the panel slides in turns it round.
    ['activating', 'close', 'deactivating'],
    ['active', 'close', 'deactivating'],
    ['deactivating', 'close', 'deactivating'],
    ['inactive', 'close', 'inactive'],
    ['activating', 'slideEnd', 'active'],
    ['deactivating', 'slideEnd', 'inactive'],
    ['active', 'slideEnd', 'active'],
    ['inactive', 'slideEnd', 'inactive'],
  ])('%s + %s → %s', (status, event, expected) => {
    expect(nextMenuStatus(status, event)).toBe(expected)
  })
})
