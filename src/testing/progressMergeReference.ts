// The drain as it once merged: each reply afresh with the whole device map and the whole queue.
// Slow, but plainly right, so the drain's own merger is held to it.
import type { UserProgress } from '@/shell/types'

// Its own copy, so that a fault in the app's is not in the yardstick too: plain whole numbers are
// stored as numbers, anything else as it came.
function asStoredId(contentId: string): number {
  const n = Number(contentId)
  return (/^\d+$/.test(contentId) && Number.isSafeInteger(n) ? n : contentId) as number
}

/**
 * The server's map lacks what the device has not sent yet; those items are put back into the
 * module the device had them in (the first module that lists them), so a completed item never
 * disappears from the map.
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

/** Whether a reply reads as a progress map: an object of lists of ids. */
export function isProgressMap(value: unknown): value is UserProgress {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false
  for (const ids of Object.values(value)) {
    if (!Array.isArray(ids)) return false
    for (const id of ids) if (typeof id !== 'number' && typeof id !== 'string') return false
  }
  return true
}
