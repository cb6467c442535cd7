// Board geometry: templates, rotation, placement and the cell grid. Pure, so the rules can be
// checked cell by cell without drawing anything.
import { BOARD_SIZE, type BoardMarker, type MarkerPoint } from '../gameState'

export const SINGLE_CELL = ['x']

export interface TemplateCell {
  value: string
  /** Column and row in the unrotated template. */
  ox: number
  oy: number
}

export interface CellCover {
  ox: number
  oy: number
  marker: BoardMarker
}

export interface BoardCell {
  x: number
  y: number
  label: string
  markers: CellCover[]
}

export interface Placement {
  id: number
  points: MarkerPoint[]
  valid: boolean
  markers: BoardMarker[]
}

export function indexTemplate(rows: readonly string[]): TemplateCell[][] {
  return rows.map((row, oy) => [...row].map((value, ox) => ({ value, ox, oy })))
}

/** One quarter turn clockwise: row k of the result is column k of the source, read bottom up. */
export function rotateOnce<T>(grid: readonly (readonly T[])[]): T[][] {
  const width = Math.max(0, ...grid.map((row) => row.length))
  const turned: T[][] = []
  for (let k = 0; k < width; k++) {
    const row: T[] = []
    for (let r = grid.length - 1; r >= 0; r--) {
      if (k < grid[r].length) row.push(grid[r][k])
    }
    turned.push(row)
  }
  return turned
}

export function rotateTemplate(rows: readonly string[], turns: number): TemplateCell[][] {
  let grid = indexTemplate(rows)
  const quarter = ((Math.trunc(turns) % 4) + 4) % 4
  for (let i = 0; i < quarter; i++) grid = rotateOnce(grid)
  return grid
}

export function cellLabel(x: number, y: number): string {
  return `${String.fromCharCode(65 + x)}${y + 1}`
}

/** Every cell in row order with the markers covering it, in the order of the marker list. */
export function buildCells(markers: readonly BoardMarker[], size = BOARD_SIZE): BoardCell[] {
  const cells: BoardCell[] = []
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) cells.push({ x, y, label: cellLabel(x, y), markers: [] })
  }
  for (const marker of markers) {
    for (const point of marker.points ?? []) {
      if (point.x < 0 || point.y < 0 || point.x >= size || point.y >= size) continue
      cells[point.y * size + point.x].markers.push({ ox: point.ox ?? 0, oy: point.oy ?? 0, marker })
    }
  }
  return cells
}

export function cellAt(cells: readonly BoardCell[], x: number, y: number, size = BOARD_SIZE): BoardCell | undefined {
  if (!Number.isInteger(x) || !Number.isInteger(y) || x < 0 || y < 0 || x >= size || y >= size) return undefined
  return cells[y * size + x]
}

/**
 * Tests `template` turned `turns` times with its top-left cell on `pos`. Every template cell, gaps
 * included, must lie on the board; an occupied one must not lie on a marker of a type not ignored.
 */
export function placeTemplate(
  cells: readonly BoardCell[],
  template: readonly string[],
  turns: number,
  pos: { x: number; y: number },
  id: number,
  ignore: readonly string[] = [],
  size = BOARD_SIZE,
): Placement {
  const points: MarkerPoint[] = []
  const blocking: BoardMarker[] = []
  let valid = true
  rotateTemplate(template, turns).forEach((row, i) => {
    row.forEach((t, j) => {
      const x = pos.x + j
      const y = pos.y + i
      const cell = cellAt(cells, x, y, size)
      if (!cell) {
        valid = false
        return
      }
      if (t.value !== 'x') return
      points.push({ x, y, ox: t.ox, oy: t.oy, value: t.value })
      for (const cover of cell.markers) {
        if (ignore.includes(cover.marker.type)) continue
        valid = false
        if (!blocking.includes(cover.marker)) blocking.push(cover.marker)
      }
    })
  })
  return { id, points, valid, markers: blocking }
}

/** Columns and rows of an unrotated template. */
export function templateSize(rows: readonly string[]): { columns: number; rows: number } {
  return { columns: Math.max(1, ...rows.map((r) => r.length)), rows: Math.max(1, rows.length) }
}
