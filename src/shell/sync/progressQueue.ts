import type { ProgressItem, ProgressQueue, UserProgress } from '../types'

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

/**
 * The server's map lacks what the device has not sent yet; those items are put back into the
 * module the device had them in (the first module that lists them), so a completed item never
 * disappears from the map. One pass over the device's map and one copy of each module that
 * gains items, however long the queue: a drain calls this once per reply.
 */
export function mergeProgressReply(reply: UserProgress, before: UserProgress, stillQueued: Iterable<string>): UserProgress {
  const queued = [...stillQueued]
  const merged: UserProgress = { ...reply }
  if (queued.length === 0) return merged
  const wanted = new Set(queued)
  const moduleOfItem = new Map<string, string>()
  for (const [moduleId, ids] of Object.entries(before)) {
    for (const id of ids) {
      const key = String(id)
      if (wanted.has(key) && !moduleOfItem.has(key)) moduleOfItem.set(key, moduleId)
    }
  }
  // Added per module in queue order; a module first met here goes after the reply's own.
  const additions = new Map<string, string[]>()
  for (const contentId of queued) {
    const moduleId = moduleOfItem.get(contentId)
    if (moduleId === undefined) continue
    const list = additions.get(moduleId)
    if (list) list.push(contentId)
    else additions.set(moduleId, [contentId])
  }
  for (const [moduleId, ids] of additions) {
    const existing = merged[moduleId] ?? []
    const present = new Set(existing.map(String))
    const next = [...existing]
    for (const contentId of ids) {
      if (present.has(contentId)) continue
      present.add(contentId)
      next.push(asStoredId(contentId))
    }
    if (next.length !== existing.length) merged[moduleId] = next
  }
  return merged
}

// Each reply of a drain is checked, so plain loops.
export function isProgressMap(value: unknown): value is UserProgress {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false
  for (const ids of Object.values(value)) {
    if (!Array.isArray(ids)) return false
    for (const id of ids) if (typeof id !== 'number' && typeof id !== 'string') return false
  }
  return true
}
