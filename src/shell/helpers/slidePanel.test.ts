/*
 * Checks the slide states, the filter for transition events, and the timer that ends a slide when
 * no transition end comes. The timer tests share `status` and `writes`: make builds a timer that
 * reads and writes them, and set plays the panel's owner by changing the status and then reporting
 * it. Fake timers let a test stop one millisecond short of the delay and then cross it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { afterSlide, createSlideTimer, isPanelSlideEnd, isSliding, SLIDE_SAFETY_MS, type SlideStatus } from './slidePanel'

describe('slide states', () => {
  it.each<[SlideStatus, boolean, SlideStatus]>([
    ['inactive', false, 'inactive'],
    ['activating', true, 'active'],
    ['active', false, 'active'],
    ['deactivating', true, 'inactive'],
  ])('%s: sliding %s, after the slide %s', (status, sliding, after) => {
    expect(isSliding(status)).toBe(sliding)
    expect(afterSlide(status)).toBe(after)
  })
})

describe('isPanelSlideEnd', () => {
  const panel = new EventTarget()
  const inside = new EventTarget()
  it.each([
    [panel, 'transform', true],
    [panel, 'opacity', false],
    [inside, 'transform', false],
    [inside, 'color', false],
  ])('target %#, property %s → %s', (target, propertyName, expected) => {
    expect(isPanelSlideEnd({ target, propertyName }, panel)).toBe(expected)
  })

  it('without a panel nothing counts', () => {
    expect(isPanelSlideEnd({ target: panel, propertyName: 'transform' }, null)).toBe(false)
  })
})

describe('createSlideTimer', () => {
  let status: SlideStatus
  let writes: SlideStatus[]
  // write also updates `status`, so a second finish reads a resting state and writes nothing more.
  const make = (delayMs?: number) => createSlideTimer({ read: () => status, write: (s) => { status = s; writes.push(s) }, delayMs })
  const set = (timer: ReturnType<typeof make>, next: SlideStatus) => { status = next; timer.statusChanged(next) }

  beforeEach(() => { vi.useFakeTimers(); writes = [] })
  afterEach(() => { vi.useRealTimers() })

  it.each<[SlideStatus, SlideStatus]>([['activating', 'active'], ['deactivating', 'inactive']])(
    'ends a %s slide whose transition end never arrives', (sliding, resting) => {
      const timer = make(600)
      set(timer, sliding)
      vi.advanceTimersByTime(599)
      expect(writes).toEqual([])
      vi.advanceTimersByTime(1)
      expect(writes).toEqual([resting])
    })

  it('waits the safety delay unless told otherwise, well past the 0.3 s slide', () => {
    expect(SLIDE_SAFETY_MS).toBeGreaterThan(300)
    const timer = make()
    set(timer, 'activating')
    vi.advanceTimersByTime(SLIDE_SAFETY_MS - 1)
    expect(writes).toEqual([])
    vi.advanceTimersByTime(1)
    expect(writes).toEqual(['active'])
  })

  it('a transition end finishes the slide once and disarms the timer', () => {
    const timer = make(600)
    set(timer, 'deactivating')
    // Finishing clears the timeout as well, so the 1000 ms that follow, well past the 600 ms
    // delay, add no second write.
    timer.slideEnded()
    vi.advanceTimersByTime(1000)
    expect(writes).toEqual(['inactive'])
  })

  it('a slide turned round midway gets its own full wait', () => {
    const timer = make(600)
    set(timer, 'activating')
    vi.advanceTimersByTime(400)
    set(timer, 'deactivating')
    // By now 800 ms have passed since the first slide began, but the turn cleared its timeout and
    // started a new one. That one is at 400 of 600 ms, so the last 200 ms complete it.
    vi.advanceTimersByTime(400)
    expect(writes).toEqual([])
    vi.advanceTimersByTime(200)
    expect(writes).toEqual(['inactive'])
  })

  it('a status changed behind its back is left alone', () => {
    const timer = make(600)
    set(timer, 'activating')
    // Changed without telling the timer. When it fires, it reads 'deactivating' instead of the
    // 'activating' it was armed for, and so does not finish the slide.
    status = 'deactivating'
    vi.advanceTimersByTime(1000)
    expect(writes).toEqual([])
  })

  it('resting states arm nothing, and stop disarms', () => {
    const timer = make(600)
    set(timer, 'active')
    vi.advanceTimersByTime(5000)
    set(timer, 'deactivating')
    timer.stop()
    vi.advanceTimersByTime(5000)
    expect(writes).toEqual([])
  })
})
