/*
 * Checks the board geometry in the order a placement uses it: turning a template, building and
 * looking up cells, then testing a template at a position. The bra template serves throughout
 * because its gap and uneven shape make a wrong turn or a mishandled gap visible.
 */
import { describe, expect, it } from 'vitest'
import type { BoardMarker } from '../gameState'
import { buildCells, cellAt, cellLabel, placeTemplate, rotateTemplate } from './geometry'

const BRA = ['x x', 'xxx']
const ship = (points: [number, number][], id = 1): BoardMarker => ({ type: 'ship', id, hp: points.length, points: points.map(([x, y]) => ({ x, y })) })
/**
 * Joins each turned row back into a string, so the expected shapes can be read as pictures.
 */
const values = (turns: number, rows = BRA) => rotateTemplate(rows, turns).map((r) => r.map((c) => c.value).join(''))

describe('templates', () => {
  // Four turns equal none, since the count is taken modulo 4.
  it.each([
    [0, ['x x', 'xxx']],
    [1, ['xx', 'x ', 'xx']],
    [2, ['xxx', 'x x']],
    [3, ['xx', ' x', 'xx']],
    [4, ['x x', 'xxx']],
  ])('turns the bra %i times clockwise', (turns, rows) => {
    expect(values(turns)).toEqual(rows)
  })

  it('keeps each cell\'s place in the unrotated template', () => {
    const turned = rotateTemplate(['xx', 'x '], 1)
    // Column 0 of the source, read bottom up, becomes the first row: first the cell from row 1,
    // then the one from row 0. The pairs are source column and row, not board positions.
    expect(turned[0].map((c) => [c.ox, c.oy])).toEqual([[0, 1], [0, 0]])
  })
})

describe('cells', () => {
  it.each([
    [0, 0, 'A1'],
    [9, 9, 'J10'],
    [2, 4, 'C5'],
  ])('labels column %i row %i as %s', (x, y, label) => {
    expect(cellLabel(x, y)).toBe(label)
    expect(cellAt(buildCells([]), x, y)?.label).toBe(label)
  })

  it('lists covering markers in list order and nothing outside the board', () => {
    const a = ship([[1, 1]], 1)
    const b: BoardMarker = { type: 'hit', hits: 1, points: [{ x: 1, y: 1 }] }
    const cells = buildCells([a, b])
    expect(cellAt(cells, 1, 1)?.markers.map((m) => m.marker)).toEqual([a, b])
    // The bounds check matters here: in the flat cell list, column 10 of row 0 would be index 10,
    // which is A2.
    expect(cellAt(cells, 10, 0)).toBeUndefined()
    expect(cellAt(cells, -1, 0)).toBeUndefined()
    expect(cells).toHaveLength(100)
  })
})

describe('placing', () => {
  const empty = buildCells([])

  // The last two values are validity and the number of points. Occupied cells that fit are still
  // recorded when others fall off: one column too far keeps the 3 in column 9, and below the board
  // the 2 of the top row remain.
  it.each([
    ['turned bra at the right edge', BRA, 1, { x: 8, y: 0 }, true, 5],
    ['turned bra one column too far', BRA, 1, { x: 9, y: 0 }, false, 3],
    ['flat bra at the bottom right', BRA, 0, { x: 7, y: 8 }, true, 5],
    ['flat bra below the board', BRA, 0, { x: 7, y: 9 }, false, 2],
    ['socks in the last column', ['x', 'x'], 0, { x: 9, y: 8 }, true, 2],
  ])('%s', (_name, template, turns, pos, valid, points) => {
    const placed = placeTemplate(empty, template, turns, pos, 7)
    expect(placed.valid).toBe(valid)
    expect(placed.points).toHaveLength(points)
    expect(placed.id).toBe(7)
  })

  it('records board and template cells of each point', () => {
    const placed = placeTemplate(empty, BRA, 1, { x: 8, y: 0 }, 1)
    // Points come in reading order of the turned shape. The gap at 9,1 is absent, though it too
    // had to lie on the board.
    expect(placed.points).toEqual([
      { x: 8, y: 0, ox: 0, oy: 1, value: 'x' },
      { x: 9, y: 0, ox: 0, oy: 0, value: 'x' },
      { x: 8, y: 1, ox: 1, oy: 1, value: 'x' },
      { x: 8, y: 2, ox: 2, oy: 1, value: 'x' },
      { x: 9, y: 2, ox: 2, oy: 0, value: 'x' },
    ])
  })

  it('lets a gap lie on another piece but never an occupied cell', () => {
    const other = ship([[1, 0]])
    const cells = buildCells([other])
    // The gap of the top row falls on 1,0, where the other piece lies, so nothing collides.
    expect(placeTemplate(cells, BRA, 0, { x: 0, y: 0 }, 1).valid).toBe(true)
    // One column further right, the top left occupied cell lands on 1,0 and the other piece is
    // reported as blocking.
    const blocked = placeTemplate(cells, BRA, 0, { x: 1, y: 0 }, 2)
    expect(blocked.valid).toBe(false)
    expect(blocked.markers).toEqual([other])
  })

  it.each([
    ['a piece only', [ship([[3, 3]])], true],
    ['a hit', [{ type: 'hit', hits: 1, points: [{ x: 3, y: 3 }] } as BoardMarker], false],
    ['a miss over a piece', [ship([[3, 3]]), { type: 'miss', hits: null, points: [{ x: 3, y: 3 }] } as BoardMarker], false],
    ['a target', [{ type: 'target', points: [{ x: 3, y: 3 }] } as BoardMarker], false],
  ])('a single cell with pieces ignored on %s: valid %s', (_name, markers, valid) => {
    // Ignoring ships lets a shot be aimed at a cell with a piece on it, while a hit, miss or
    // target already there still blocks, even with a ship beneath.
    expect(placeTemplate(buildCells(markers), ['x'], 0, { x: 3, y: 3 }, 1, ['ship']).valid).toBe(valid)
  })
})
