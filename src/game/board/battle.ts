// Who is still in the game, and the timed playback of a round.
import type { BoardMarker, MarkerPoint } from '../gameState'

export type MarkerMap = Record<string, BoardMarker[]>

export interface BattleResult {
  to: string | null | undefined
  cells: MarkerPoint[]
}

export interface ShotMarker {
  type: 'hit' | 'miss'
  hits: number | null
  points: { x: number; y: number }[]
}

export interface Shot {
  user: string
  marker: ShotMarker
}

export function ships(markers: readonly BoardMarker[]): BoardMarker[] {
  return markers.filter((m) => m.type === 'ship')
}

/** A player's hit points: each ship's hp less the hits on it. */
export function hitPoints(markers: readonly BoardMarker[]): number {
  return ships(markers).reduce((sum, ship) => {
    const hits = markers.filter((m) => m.type === 'hit' && m.hits === ship.id).length
    return sum + (ship.hp ?? 0) - hits
  }, 0)
}

/** null while more than one player is in; else the one left (or nobody, when all went down together). */
export function winners(ids: readonly string[], markers: MarkerMap): string[] | null {
  const inGame = ids.filter((id) => {
    const own = markers[id] ?? []
    return ships(own).length === 0 || hitPoints(own) > 0
  })
  if (inGame.length > 1) return null
  return inGame
}

export function sameWinners(a: readonly string[] | null, b: readonly string[] | null): boolean {
  if (a === null || b === null) return a === b
  return a.length === b.length && a.every((id, i) => id === b[i])
}

/** The board after the viewer's own; the first when the viewer has none. */
export function openingBoard(ids: readonly string[], viewer: string | null | undefined): number {
  if (!ids.length) return 0
  const own = viewer == null ? -1 : ids.indexOf(viewer)
  return own < 0 ? 0 : (own + 1) % ids.length
}

/** A shot decided by the defender's ships (hidden ones too): a hit on the first one there. */
export function shotAt(defenderMarkers: readonly BoardMarker[], cell: { x: number; y: number }): ShotMarker {
  const ship = defenderMarkers.find((m) => m.type === 'ship' && (m.points ?? []).some((p) => p.x === cell.x && p.y === cell.y))
  const point = { x: cell.x, y: cell.y }
  return ship ? { type: 'hit', hits: ship.id ?? null, points: [point] } : { type: 'miss', hits: null, points: [point] }
}

export interface PlaybackHooks {
  ids: () => readonly string[]
  markers: () => MarkerMap
  showBoard: (index: number) => void
  fire: (shot: Shot) => void
  wait: (ms: number) => Promise<void>
  shotPause: number
  playerPause: number
}

/** Each shooter in player order: show the defender's board, land each shot, pause. */
export async function playBack(results: Record<string, BattleResult>, hooks: PlaybackHooks): Promise<void> {
  for (const shooter of [...hooks.ids()]) {
    const result = results[shooter]
    if (!result?.to) continue
    const defender = result.to
    const index = hooks.ids().indexOf(defender)
    if (index < 0) continue
    hooks.showBoard(index)
    await hooks.wait(500)
    for (const cell of result.cells ?? []) {
      hooks.fire({ user: defender, marker: shotAt(hooks.markers()[defender] ?? [], cell) })
      await hooks.wait(hooks.shotPause)
    }
    await hooks.wait(hooks.playerPause)
  }
}
