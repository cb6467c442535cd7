/*
 * Checks the map's connector geometry against numbers worked out by hand. The helper places icon
 * boxes with levelOffset, calculateConnectors turns them into sizes and curves, and the later
 * groups settle which levels draw a connector and which end gets which colour. The functions are
 * pure, so no case needs setup or cleanup.
 */
import { describe, expect, it } from 'vitest'
import { calculateConnectors, connectorGradient, connectorPathData, hasConnector, levelDirection, levelOffset, type IconBox } from './paths'

// Icons 50 px wide, rows 194 px apart, placed as the layout places them on a 390 px wide window.
function boxes(count: number, width = 390, icon = 50, row = 194): IconBox[] {
  return Array.from({ length: count }, (_, k) => ({
    x: width / 2 + (levelOffset(k) / 100) * width - icon / 2,
    y: 1000 - k * row,
    width: icon,
  }))
}

describe('connector geometry', () => {
  it('writes the curve of the first connector from its template', () => {
    // With a = 50 and e = 25 the start is 120 - 25 + 2 = 97, the control point 0.8 * 120 = 96 and
    // 150 - 50 = 100, and the end 150 - 50 + 24 = 124.
    expect(connectorPathData(0, 120, 150, 50)).toBe('M 97,25 Q 96,100 25,124')
  })

  it('spans from each icon to the next, with a trailing curve on the last level', () => {
    const connectors = calculateConnectors(boxes(3))!
    expect(connectors).toHaveLength(7)
    expect(connectors.map((c) => c.direction)).toEqual(['right', 'left', 'left', 'right', 'right', 'left', 'left'])
    // 19 % of 390 is 74.1 to the right of the centre, plus the icon.
    expect(connectors[0]).toMatchObject({ width: 124, height: 244 })
    // Going left, the distance is taken from the own icon to the next so that it stays positive:
    // 44.85 + 50 = 94.85, cut to 94.
    expect(connectors[1]).toMatchObject({ width: Math.trunc(74.1 - 29.25 + 50), height: 244 })
    expect(connectors[2]).toMatchObject({ width: 100, height: 200 })
    expect(connectors[2].pathData).toBe('M 75,175 Q 30,140 22,25')
    // Three levels still give seven entries; those past the last level keep the trailing size.
    expect(connectors.slice(3).every((c) => c.width === 100 && c.height === 200)).toBe(true)
  })

  it('follows new measurements', () => {
    const narrow = calculateConnectors(boxes(2, 390))!
    const wide = calculateConnectors(boxes(2, 800, 90, 200))!
    expect(narrow[0].width).toBe(124)
    expect(wide[0]).toMatchObject({ width: Math.trunc(152 + 90), height: 290 })
    expect(wide[0].pathData).toBe(connectorPathData(0, 242, 290, 90))
  })

  it('has nothing to draw before anything is measured', () => {
    expect(calculateConnectors([])).toBeNull()
  })

  it('repeats the layout past seven levels, turning right where the pattern starts over', () => {
    // Level 7 maps to 1 + 6 % 6 = 1 and level 13 to 1 + 12 % 6 = 1, so the centred offset of level
    // 0 does not come back.
    expect([7, 8, 12, 13].map(levelOffset)).toEqual([19, 7.5, 1, 19])
    expect(levelDirection(6, 7)).toBe('left')
    expect(levelDirection(6, 9)).toBe('right')
    const connectors = calculateConnectors(boxes(9))!
    expect(connectors).toHaveLength(9)
    // Level 6 sits at 1 % and level 7 at 19 %. Measured leftwards, that step would be -70.2 + 50,
    // a negative width.
    for (let k = 0; k < 8; k++) expect(connectors[k].width).toBeGreaterThan(0)
    expect(connectors[8]).toMatchObject({ direction: 'left', width: 100, height: 200 })
  })
})

describe('which levels carry a connector', () => {
  // One box is enough here, since hasConnector looks only at whether the list is null and not at
  // its length.
  const some = calculateConnectors(boxes(1))
  it.each([
    [1, [false]],
    [2, [true, false]],
    [3, [true, true, true]],
  ])('with %i levels', (total, expected) => {
    expect(Array.from({ length: total }, (_, k) => hasConnector(k, total, some))).toEqual(expected)
  })

  it('draws none until the icons are measured', () => {
    expect(hasConnector(0, 5, null)).toBe(false)
  })
})

describe('connector colours', () => {
  it.each([
    ['right', 'green', 'pink', 'var(--green)', 'var(--pink)'],
    ['left', 'green', 'pink', 'var(--pink)', 'var(--green)'],
    ['left', 'purple', null, 'orange', 'var(--purple)'],
  ] as const)('%s from %s to %s', (direction, own, next, start, end) => {
    expect(connectorGradient(direction, own, next)).toEqual({ start, end })
  })
})
