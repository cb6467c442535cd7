import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMenuSlideTimer, isPanelSlideEnd, nextMenuStatus, type MenuEvent, type MenuStatus } from './menuMachine'

describe('nextMenuStatus', () => {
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

describe('isPanelSlideEnd', () => {
  const panel = new EventTarget()
  const entry = new EventTarget()
  it.each([
    [panel, 'transform', true],
    [panel, 'opacity', false],
    [entry, 'transform', false],
    [entry, 'color', false],
  ])('target %#, property %s → %s', (target, propertyName, expected) => {
    expect(isPanelSlideEnd({ target, propertyName }, panel)).toBe(expected)
  })

  it('without a panel nothing counts', () => {
    expect(isPanelSlideEnd({ target: panel, propertyName: 'transform' }, null)).toBe(false)
  })
})

describe('createMenuSlideTimer', () => {
  let status: MenuStatus
  let writes: MenuStatus[]
  const make = () => createMenuSlideTimer({ read: () => status, write: (s) => { status = s; writes.push(s) }, delayMs: 600 })
  const set = (timer: ReturnType<typeof make>, next: MenuStatus) => { status = next; timer.statusChanged(next) }

  beforeEach(() => { vi.useFakeTimers(); writes = [] })
  afterEach(() => { vi.useRealTimers() })

  it.each<[MenuStatus, MenuStatus]>([['activating', 'active'], ['deactivating', 'inactive']])(
    'ends a %s slide whose transition end never arrives', (sliding, resting) => {
      const timer = make()
      set(timer, sliding)
      vi.advanceTimersByTime(599)
      expect(writes).toEqual([])
      vi.advanceTimersByTime(1)
      expect(writes).toEqual([resting])
    })

  it('a transition end finishes the slide once and disarms the timer', () => {
    const timer = make()
    set(timer, 'activating')
    timer.slideEnded()
    vi.advanceTimersByTime(1000)
    expect(writes).toEqual(['active'])
  })

  it('closing midway through the opening gets its own full wait and ends inactive', () => {
    const timer = make()
    set(timer, 'activating')
    vi.advanceTimersByTime(400)
    set(timer, 'deactivating')
    vi.advanceTimersByTime(400)
    expect(writes).toEqual([])
    vi.advanceTimersByTime(200)
    expect(writes).toEqual(['inactive'])
  })

  it('resting states arm nothing, and stop disarms', () => {
    const timer = make()
    set(timer, 'active')
    vi.advanceTimersByTime(5000)
    set(timer, 'deactivating')
    timer.stop()
    vi.advanceTimersByTime(5000)
    expect(writes).toEqual([])
  })
})
