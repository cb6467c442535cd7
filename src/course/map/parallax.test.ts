import { describe, expect, it } from 'vitest'
import { parallaxShift, parallaxTransform } from './parallax'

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
    expect(parallaxShift({ ...page, sectionTop, sectionHeight, scrollY, factor })).toBeCloseTo(expected)
  })

  it('writes the move on the axis of its direction', () => {
    expect(parallaxTransform('horizontal', -21.04)).toBe('translate3d(-21px, 0, 0)')
    expect(parallaxTransform('vertical', 12.36)).toBe('translate3d(0, 12.4px, 0)')
  })
})
