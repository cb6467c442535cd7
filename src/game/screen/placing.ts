// Random placement of the chosen pieces: up to 100 tries each, later pieces avoid earlier ones.
import { buildCells, placeTemplate } from '../board/geometry'
import { BOARD_SIZE, type BoardMarker } from '../gameState'
import type { ClothingPiece } from './clothing'

export const PLACING_TRIES = 100

export interface PlacingOptions {
  random?: () => number
  /** The placing board's counter: every try takes the next id. */
  takeId: () => number
  size?: number
}

export function randomPlacement(keys: readonly string[], table: readonly ClothingPiece[], options: PlacingOptions): BoardMarker[] {
  const random = options.random ?? Math.random
  const size = options.size ?? BOARD_SIZE
  const whole = (n: number) => Math.min(n - 1, Math.floor(random() * n))
  const placed: BoardMarker[] = []
  for (const key of keys) {
    const piece = table.find((p) => p.name === key)
    if (!piece) continue
    const cells = buildCells(placed, size)
    for (let attempt = 0; attempt < PLACING_TRIES; attempt++) {
      const pos = { x: whole(size), y: whole(size) }
      const rotation = whole(4)
      const result = placeTemplate(cells, piece.template, rotation, pos, options.takeId(), [], size)
      if (result.valid) {
        placed.push({ ...structuredClone(piece), pos, id: result.id, points: result.points, rotation })
        break
      }
    }
  }
  return placed
}
