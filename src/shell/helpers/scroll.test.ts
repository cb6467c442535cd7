/*
 * Drives the scroll helper frame by frame, without real time or layout. fakeFrames replaces
 * requestAnimationFrame with a queue and supplies the frame times, and box makes the rectangles
 * that the mocked getBoundingClientRect returns. A test sets both up before calling smoothScroll,
 * which measures at once, and then works through the queue with runAll. The main cases repeat with
 * several frame lengths, so the exact landing cannot depend on a frame falling on 400 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { easeInOutQuad, smoothScroll } from './scroll'

type FrameCallback = (time: number) => void

/** Runs animation frames one at a time, each `step` ms after the one before. */
function fakeFrames(step: number, firstTime = 1000) {
  let pending: FrameCallback[] = []
  let now = firstTime
  vi.stubGlobal('requestAnimationFrame', (cb: FrameCallback) => { pending.push(cb); return pending.length })
  return {
    frames: 0,
    // The limit ends the loop if a callback never stops asking for frames.
    runAll(limit = 1000) {
      while (pending.length > 0 && this.frames < limit) {
        // The queue is swapped before the callbacks run, so a frame requested inside one waits for
        // the next round and gets a later time, as in a browser.
        const due = pending
        pending = []
        due.forEach((cb) => cb(now))
        now += step
        this.frames += 1
      }
    },
  }
}

function box(left: number, top: number, height = 0): DOMRect {
  return { left, top, height, width: 0, right: left, bottom: top + height, x: left, y: top, toJSON: () => ({}) } as DOMRect
}

// A leftover tab header would be found by the next window case and shift its result.
afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('easeInOutQuad', () => {
  // At 100 ms the first half applies: 100 + 50 * 0.5 * 0.5 = 112.5. At 300 ms v is 0.5, which
  // gives 100 - 50 * (0.5 * -1.5 - 1) = 187.5.
  it.each([
    [0, 100],
    [100, 112.5],
    [200, 150],
    [300, 187.5],
    [400, 200],
  ])('from 100 over a distance of 100, at %i ms it is at %d', (elapsed, expected) => {
    expect(easeInOutQuad(elapsed, 100, 100)).toBeCloseTo(expected, 9)
  })
})

// Steps of 16 and 100 ms hit 400 ms exactly. With 399 ms the elapsed times are 0, 399 and 798, so
// the last frame comes far too late and must be capped.
describe.each([16, 33, 100, 399])('smoothScroll with %i ms frames', (step) => {
  beforeEach(() => {
    document.body.innerHTML = ''
  })

  it('brings the target exactly to the top of an element container and calls back once', () => {
    const frames = fakeFrames(step)
    const container = document.createElement('div')
    const target = document.createElement('p')
    container.appendChild(target)
    document.body.appendChild(container)
    container.scrollLeft = 5
    container.scrollTop = 40
    vi.spyOn(container, 'getBoundingClientRect').mockReturnValue(box(10, 100))
    vi.spyOn(target, 'getBoundingClientRect').mockReturnValue(box(13, 433.5))
    const positions: number[] = []
    // The replaced setter records the values without applying them. The start of 40 was set before
    // this, and smoothScroll reads it just once.
    const setTop = vi.spyOn(container, 'scrollTop', 'set').mockImplementation(function (this: HTMLElement, v: number) {
      positions.push(v)
    })
    const callback = vi.fn()
    smoothScroll(container, target, { callback })
    frames.runAll()
    setTop.mockRestore()
    // The start of 40 plus the gap between the two boxes, 433.5 - 100.
    expect(positions.at(-1)).toBe(40 + 333.5)
    expect(container.scrollLeft).toBe(5 + 3)
    expect(callback).toHaveBeenCalledTimes(1)
    // Never beyond the end on the way there.
    expect(Math.max(...positions)).toBeLessThanOrEqual(373.5)
    // Compares each position with the one after it, so the scroll may pause but not move back.
    expect(positions.slice(0, -1).every((p, i) => p <= positions[i + 1])).toBe(true)
  })

  it('brings the target right under the tab header in the window case', () => {
    const frames = fakeFrames(step)
    const header = document.createElement('div')
    header.className = 'tab-header'
    document.body.appendChild(header)
    const target = document.createElement('p')
    document.body.appendChild(target)
    vi.spyOn(header, 'getBoundingClientRect').mockReturnValue(box(0, 0, 165))
    vi.spyOn(target, 'getBoundingClientRect').mockReturnValue(box(0, 815))
    vi.spyOn(window, 'scrollX', 'get').mockReturnValue(0)
    vi.spyOn(window, 'scrollY', 'get').mockReturnValue(250)
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined)
    const callback = vi.fn()
    smoothScroll(window, target, { callback })
    frames.runAll()
    // Already scrolled 250, plus 815 down to the target, less 165 for the header: 900.
    expect(scrollTo).toHaveBeenLastCalledWith(0, 250 + 815 - 165)
    expect(callback).toHaveBeenCalledTimes(1)
  })
})

describe('smoothScroll timing', () => {
  it('takes the first frame as its start and stops asking for frames at 400 ms', () => {
    // The clock starts at 5000, so code that took the frame time itself as elapsed time would
    // finish on the first frame.
    const frames = fakeFrames(100, 5000)
    const container = document.createElement('div')
    const target = document.createElement('p')
    vi.spyOn(container, 'getBoundingClientRect').mockReturnValue(box(0, 0))
    vi.spyOn(target, 'getBoundingClientRect').mockReturnValue(box(0, 200))
    smoothScroll(container, target)
    frames.runAll()
    // Frames at 0, 100, 200, 300 and 400 ms of elapsed time.
    expect(frames.frames).toBe(5)
    expect(container.scrollTop).toBe(200)
  })

  it('runs without a callback', () => {
    const frames = fakeFrames(16)
    const container = document.createElement('div')
    const target = document.createElement('p')
    vi.spyOn(target, 'getBoundingClientRect').mockReturnValue(box(0, 50))
    expect(() => { smoothScroll(container, target); frames.runAll() }).not.toThrow()
  })
})
