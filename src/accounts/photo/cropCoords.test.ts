/*
 * Checks the conversion of a crop box from frame pixels to picture pixels, and the exponent-free
 * text its numbers are sent as.
 */
import { describe, expect, it } from 'vitest'
import { cropCoords, plainDecimal, type CropperReading } from './cropCoords'

/**
 * The scale is natural / shown; the offset is zero unless a case moves the picture inside the
 * frame.
 */
function reading(natural: number, shown: number, box: [number, number, number, number], offset: [number, number] = [0, 0]): CropperReading {
  return { image: { naturalWidth: natural, width: shown }, box: { left: box[0], top: box[1], width: box[2], height: box[3] }, offset: { x: offset[0], y: offset[1] } }
}

describe('cropCoords', () => {
  // In the first case the scale is 2000 / 400 = 5: left is 50 * 5 = 250, top (120 - 100) * 5 =
  // 100, and the side 100 * 5 = 500 gives 750 and 600. The limit is 100 picture pixels and
  // inclusive, so at the same scale 19 gives 95 and fails while 20 gives 100 and passes.
  it.each<[string, CropperReading, string | 'tooSmall']>([
    ['a wide picture centred vertically', reading(2000, 400, [50, 120, 100, 100], [0, 100]), '250,100,750,600'],
    ['a tall picture centred horizontally', reading(1000, 200, [110, 40, 60, 60], [100, 0]), '50,200,350,500'],
    ['a box flush with the top-left edge, a hair outside', reading(1000, 250, [99.99999, -0.0000001, 100, 100], [100, 0]), '0,0,400,400'],
    ['a picture shown at natural size', reading(400, 400, [0, 0, 400, 400]), '0,0,400,400'],
    ['fractions stay unrounded', reading(1000, 300, [10, 10, 50, 50]), '33.333333333333336,33.333333333333336,200.00000000000003,200.00000000000003'],
    ['19 frame pixels at scale 5 are too small', reading(2000, 400, [0, 0, 19, 19]), 'tooSmall'],
    ['20 frame pixels at scale 5 are enough', reading(2000, 400, [0, 0, 20, 20]), '0,0,100,100'],
    ['too small in one direction only', reading(2000, 400, [0, 0, 40, 19.8]), 'tooSmall'],
  ])('%s', (_name, input, expected) => {
    const result = cropCoords(input)
    if (expected === 'tooSmall') expect(result).toEqual({ kind: 'tooSmall' })
    else expect(result).toMatchObject({ kind: 'ok', text: expected })
  })

  it('never sends a negative corner', () => {
    // At scale 4 the corner would be -12, -4 before it is raised to 0.
    const result = cropCoords(reading(1200, 300, [-3, -1, 120, 120]))
    expect(result).toMatchObject({ left: 0, top: 0 })
  })
})

describe('plainDecimal', () => {
  it.each<[number, string]>([
    [250, '250'],
    [0.5, '0.5'],
    [1e-7, '0.0000001'],
    [1.5e-10, '0.00000000015'],
    [1.25e21, '1250000000000000000000'],
    [-2e-7, '-0.0000002'],
  ])('%d reads %s', (value, text) => {
    expect(plainDecimal(value)).toBe(text)
    // The text must also read back as the very same number, so expanding the exponent may not lose
    // a digit.
    expect(Number(plainDecimal(value))).toBe(value)
  })
})
