/*
 * Tests the parallax in two layers: the pure shift and transform calculations with worked numbers,
 * then startParallax on a small detached element. In the second part animation frames are
 * collected in an array and run by hand, so the test can count how many were requested.
 */
import { describe, expect, it, vi } from 'vitest'
import { parallaxShift, parallaxTransform, startParallax } from './parallax'

// A 2000 px page in an 800 px window: scrolling runs from 0 to 1200.
const page = { viewportHeight: 800, maxScroll: 1200 }

describe('parallax shift', () => {
  it.each([
    ['a top section rests at the top of the page', 0, 300, 0, 0.1, 0],
    ['and moves by its factor as the page scrolls', 0, 300, 500, 0.1, 50],
    ['a bottom section rests where the map opens', 1800, 200, 1200, 0.7, 0],
    ['and rides off as the user climbs', 1800, 200, 900, 0.7, -210],
    ['a middle section rests when centred', 900, 200, 600, -0.1, 0],
    ['a negative factor moves against the scroll', 900, 200, 400, -0.1, 20],
  ])('%s', (_case, sectionTop, sectionHeight, scrollY, factor, expected) => {
    // Bottom section: 1800 + 100 - 400 = 1500 is clamped to 1200, so at scroll 900 the shift is
    // (900 - 1200) * 0.7 = -210.
    expect(parallaxShift({ ...page, sectionTop, sectionHeight, scrollY, factor })).toBeCloseTo(expected)
  })

  it('writes the move on the axis of its direction', () => {
    expect(parallaxTransform('horizontal', -21.04)).toBe('translate3d(-21px, 0, 0)')
    expect(parallaxTransform('vertical', 12.36)).toBe('translate3d(0, 12.4px, 0)')
  })
})

describe('startParallax', () => {
  it('moves the layers once per frame however many scrolls it brings, and not at all once stopped', () => {
    const frames: FrameRequestCallback[] = []
    // push returns the new length, which serves as a non-zero frame handle.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback))
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => {})
    const root = document.createElement('div')
    root.innerHTML = '<section data-parallax-section><p data-parallax="0.5"></p></section>'
    const layer = root.querySelector('p')!
    const stop = startParallax(root)
    expect(layer.style.transform).toMatch(/^translate3d\(0, /)
    // Cleared so that the next write can be told from the one made at the start.
    layer.style.transform = ''
    window.dispatchEvent(new Event('scroll'))
    window.dispatchEvent(new Event('scroll'))
    expect(frames).toHaveLength(1)
    // Runs the queued frame and takes it off the list, so the later length of 0 shows that
    // stopping prevents new requests.
    frames.shift()!(16)
    expect(layer.style.transform).toMatch(/^translate3d\(0, /)
    stop()
    layer.style.transform = ''
    window.dispatchEvent(new Event('scroll'))
    expect(frames).toHaveLength(0)
    expect(layer.style.transform).toBe('')
  })
})
