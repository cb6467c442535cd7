import type { ProgressQueue, UserProgress } from '../types'

/** One completion as "user_progress/save/" takes it. */
export interface ProgressItem {
  session_content: string
  timestamp: string
}

/** Queue keys in ascending numeric order, so that "10" comes after "9". */
export function orderedQueueIds(queue: ProgressQueue): string[] {
  return Object.keys(queue).sort((a, b) => {
    const x = Number(a)
    const y = Number(b)
    if (Number.isFinite(x) && Number.isFinite(y) && x !== y) return x - y
    return a < b ? -1 : a > b ? 1 : 0
  })
}

export function progressItem(queue: ProgressQueue, contentId: string): ProgressItem {
  return { session_content: contentId, timestamp: queue[contentId] }
}

/** The queue as it stands now, less what a run got through; items added meanwhile stay. */
export function withoutSent(queue: ProgressQueue, sent: Iterable<string>): ProgressQueue {
  const next = { ...queue }
  for (const id of sent) delete next[id]
  return next
}

export function asStoredId(contentId: number | string): number {
  // Server lists hold numbers; a numeric text from a route must not make a second entry.
  if (typeof contentId === 'number') return contentId
  const n = Number(contentId)
  return (/^\d+$/.test(contentId) && Number.isSafeInteger(n) ? n : contentId) as number
}

export function hasCompleted(progress: UserProgress, moduleId: number | string, contentId: number | string): boolean {
  return (progress[String(moduleId)] ?? []).some((id) => String(id) === String(contentId))
}

/** A copy of the map with the item added to its module, or null when it is already there. */
export function withCompleted(progress: UserProgress, moduleId: number | string, contentId: number | string): UserProgress | null {
  if (hasCompleted(progress, moduleId, contentId)) return null
  const key = String(moduleId)
  return { ...progress, [key]: [...(progress[key] ?? []), asStoredId(contentId)] }
}
