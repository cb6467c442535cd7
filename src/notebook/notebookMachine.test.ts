/*
 * Walks the notebook panel's transition table, one status and event at a time. An event that does
 * not apply gives back the status it was given, so callers can send events without checking first.
 */
import { describe, expect, it } from 'vitest'
import { nextStatus, type NotebookEvent, type NotebookStatus } from './notebookMachine'

describe('nextStatus', () => {
  // Only syncLink turns a panel round while it is still opening; close and footerLink leave
  // `activating` alone. A slideEnd that arrives once the panel has settled changes nothing.
  it.each<[NotebookStatus, NotebookEvent, NotebookStatus]>([
    ['inactive', 'toggle', 'activating'],
    ['active', 'toggle', 'deactivating'],
    // Taps while the panel slides are dropped.
    ['activating', 'toggle', 'activating'],
    ['deactivating', 'toggle', 'deactivating'],
    ['active', 'close', 'deactivating'],
    ['activating', 'close', 'activating'],
    ['inactive', 'close', 'inactive'],
    ['active', 'footerLink', 'deactivating'],
    ['activating', 'footerLink', 'activating'],
    ['inactive', 'footerLink', 'inactive'],
    ['activating', 'syncLink', 'deactivating'],
    ['active', 'syncLink', 'deactivating'],
    ['inactive', 'syncLink', 'inactive'],
    ['activating', 'slideEnd', 'active'],
    ['deactivating', 'slideEnd', 'inactive'],
    ['active', 'slideEnd', 'active'],
    ['inactive', 'slideEnd', 'inactive'],
  ])('%s + %s → %s', (status, event, expected) => {
    expect(nextStatus(status, event)).toBe(expected)
  })
})
