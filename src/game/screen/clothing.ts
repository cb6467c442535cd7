// The pieces of clothing a player may put on the board, in the order the picker shows them.
import { clothingPictures } from '../board/pictures'
import type { BoardMarker } from '../gameState'

/**
 * Each string is one row of the piece and each x a covered cell, while a space is a hole: 'x x'
 * over 'xxx' covers 5 cells, not 6.
 */
export const CLOTHING_TEMPLATES: readonly (readonly [string, readonly string[]])[] = [
  ['bra', ['x x', 'xxx']],
  ['briefs', ['xx', 'xx']],
  ['panties', ['xx']],
  ['dress', ['xx', 'xx', 'xx']],
  ['hat', ['xx', 'xx']],
  ['pants', ['xx', 'xx', 'xx']],
  ['scarf', ['xx', 'xx']],
  ['shirt', ['xx', 'xx']],
  ['socks', ['x', 'x']],
  ['sweater', ['xx', 'xx', 'xx']],
  ['undershirt', ['xx', 'xx']],
]

export type ClothingPiece = BoardMarker & { name: string; template: string[]; image: string; hp: number }

function occupied(rows: readonly string[]): number {
  return rows.reduce((n, row) => n + [...row].filter((c) => c === 'x').length, 0)
}

/**
 * The hit points are the count of covered cells, so a piece is sunk by one hit per cell. The
 * points stay empty until placement fills them in.
 */
export function clothingPiece(key: string, rows: readonly string[]): ClothingPiece {
  return {
    name: key,
    template: [...rows],
    image: clothingPictures[key],
    type: 'ship',
    rotate: 0,
    rotatable: true,
    offset: { x: 0, y: 0 },
    cloaked: true,
    hp: occupied(rows),
    points: [],
  }
}

export const clothingOptions: readonly ClothingPiece[] = CLOTHING_TEMPLATES.map(([key, rows]) => clothingPiece(key, rows))

/**
 * A key that is chosen again goes to the end, and the given array is left unchanged.
 */
export function toggleKey(chosen: readonly string[], key: string): string[] {
  return chosen.includes(key) ? chosen.filter((k) => k !== key) : [...chosen, key]
}
