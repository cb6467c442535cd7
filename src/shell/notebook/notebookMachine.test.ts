import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSlideTimer, isPanelSlideEnd, nextStatus, type NotebookEvent, type NotebookStatus } from './notebookMachine'

describe('nextStatus', () => {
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

describe('isPanelSlideEnd', () => {
  const panel = new EventTarget()
  const child = new EventTarget()
  it.each([
    [panel, 'transform', true],
    [panel, 'opacity', false],
    [child, 'transform', false],
  ])('target %#, property %s → %s', (target, propertyName, expected) => {
    expect(isPanelSlideEnd({ target, propertyName }, panel)).toBe(expected)
  })
})

describe('createSlideTimer', () => {
  let status: NotebookStatus
  let writes: NotebookStatus[]
  const make = () => createSlideTimer({ read: () => status, write: (s) => { status = s; writes.push(s) }, delayMs: 600 })

  beforeEach(() => { vi.useFakeTimers(); writes = [] })
  afterEach(() => { vi.useRealTimers() })

  it('ends a slide whose transition end never arrives', () => {
    const timer = make()
    status = 'activating'
    timer.statusChanged(status)
    vi.advanceTimersByTime(599)
    expect(writes).toEqual([])
    vi.advanceTimersByTime(1)
    expect(writes).toEqual(['active'])
  })

  it('a transition end finishes the slide once and disarms the timer', () => {
    const timer = make()
    status = 'deactivating'
    timer.statusChanged(status)
    timer.slideEnded()
    vi.advanceTimersByTime(1000)
    expect(writes).toEqual(['inactive'])
  })

  it('a slide turned round midway gets its own full wait', () => {
    const timer = make()
    status = 'activating'
    timer.statusChanged(status)
    vi.advanceTimersByTime(400)
    status = 'deactivating'
    timer.statusChanged(status)
    vi.advanceTimersByTime(400)
    expect(writes).toEqual([])
    vi.advanceTimersByTime(200)
    expect(writes).toEqual(['inactive'])
  })

  it('resting states arm nothing', () => {
    const timer = make()
    status = 'active'
    timer.statusChanged(status)
    vi.advanceTimersByTime(5000)
    expect(writes).toEqual([])
  })
})
