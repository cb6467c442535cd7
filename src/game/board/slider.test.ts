/*
 * Checks the slider's pure arithmetic with plain numbers, so it needs no page or timers. A width
 * of 390 pixels is used for drags and releases.
 */
import { describe, expect, it } from 'vitest'
import { dragPosition, ease, releaseIndex, stepToward } from './slider'

describe('slider', () => {
  it.each([
    [0, 0], [0.25, 0.125], [0.5, 0.5], [0.75, 0.875], [1, 1],
  ])('eases %f to %f', (t, value) => {
    expect(ease(t)).toBeCloseTo(value)
  })

  it('moves a drag in its own direction by the eased share of the width', () => {
    // Half the width eases to 0.5, so the position moves by 195. The 1000 pixel drag below is
    // capped at one full width.
    expect(dragPosition(390, 195, 390)).toBeCloseTo(585)
    expect(dragPosition(390, -195, 390)).toBeCloseTo(195)
    expect(dragPosition(0, 1000, 390)).toBeCloseTo(390)
  })

  it('steps a fifth of the way, at least a pixel, and snaps within one', () => {
    expect(stepToward(0, 390)).toEqual({ position: 78, done: false })
    expect(stepToward(390, 0)).toEqual({ position: 312, done: false })
    // A fifth of 4 is 0.8, rounded up to one pixel.
    expect(stepToward(386, 390)).toEqual({ position: 387, done: false })
    expect(stepToward(389, 390)).toEqual({ position: 390, done: true })
    let frames = 0
    for (let p = { position: 0, done: false }; !p.done; frames++) p = stepToward(p.position, 780)
    expect(frames).toBeLessThan(60)
  })

  it.each([
    ['past 0.3 of the width to the left', 0, 120, 2, 1],
    ['on the last board', 1, 120, 2, 1],
    ['past 0.3 to the right', 1, -120, 2, 0],
    ['short of the threshold', 0, 110, 2, 0],
    ['back from the first board', 0, -200, 2, 0],
  ])('a release %s', (_name, index, distance, count, expected) => {
    // The threshold is 0.3 * 390 = 117, so 120 switches and 110 does not.
    expect(releaseIndex(index, distance, 390, count)).toBe(expected)
  })
})
