// What each board draws: the published markers, opponents' unsunk pieces hidden, then the
// markers of this phone's round on top.
import { playerIds, type BoardMarker, type PlayerState } from '../gameState'

export type PendingMarkers = Record<string, BoardMarker[]>

export function boardMarkers(state: Record<string, PlayerState>, pending: PendingMarkers, ownId: string | null | undefined): Record<string, BoardMarker[]> {
  const boards: Record<string, BoardMarker[]> = {}
  for (const id of playerIds(state)) {
    const published = state[id]?.markers ?? []
    const list = published.map((marker) => {
      if (marker.type !== 'ship') return { ...marker }
      const hits = published.filter((m) => m.type === 'hit' && m.hits === marker.id).length
      const hidden = marker.cloaked === true && (marker.hp ?? 0) > hits && id !== ownId
      return hidden ? { ...marker, invisible: true } : { ...marker }
    })
    for (const extra of pending[id] ?? []) {
      const first = extra.points[0]
      const covered = first && list.some((m) => m.type === extra.type && m.points.some((p) => p.x === first.x && p.y === first.y))
      if (!covered) list.push(extra)
    }
    boards[id] = list
  }
  return boards
}

/** The step line of the shooting view, from the own step and whether the round is complete. */
export function instructionText(identityInUse: boolean, ownStep: string | undefined, allReady: boolean): string {
  if (!identityInUse) return 'Getting set up...'
  if (ownStep === 'fire' && allReady) return 'Watching battle results'
  if (ownStep === 'fire') return 'Waiting for your partner'
  if (ownStep === 'ready') return 'Choose your next target'
  return 'Not sure what is happening now'
}
