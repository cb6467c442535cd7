import type { QuestionAnswer, QuizResponse } from '@/shell/types'

/** One quiz response to store under its item id. */
export interface MergedEntry {
  key: string
  value: QuizResponse
}

interface ServerResponse {
  key: string
  response: QuestionAnswer[]
  timestamp: string
  time: number
}

function serverEntry(value: unknown): ServerResponse | null {
  if (typeof value !== 'object' || value === null) return null
  const { session_content: item, response, timestamp } = value as Record<string, unknown>
  const key = typeof item === 'number' ? String(item) : typeof item === 'string' ? item.trim() : ''
  if (!/^\d+$/.test(key) || !Array.isArray(response) || typeof timestamp !== 'string') return null
  const time = Date.parse(timestamp)
  if (Number.isNaN(time)) return null
  return { key, response: response as QuestionAnswer[], timestamp, time }
}

/**
 * The server's answers that replace or add to the local ones: an entry goes in when there is no
 * local entry or the local one is strictly older. A local entry of the same age or newer stays,
 * with its upload flag. Malformed entries are skipped.
 */
export function entriesToMerge(local: Record<string, QuizResponse>, serverBody: unknown): MergedEntry[] {
  if (!Array.isArray(serverBody)) return []
  const merged = new Map<string, MergedEntry>()
  const kept = new Map<string, number>()
  for (const [key, mine] of Object.entries(local)) {
    // A local stamp that cannot be read counts as older than any real one.
    const time = Date.parse(mine?.timestamp ?? '')
    kept.set(key, Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time)
  }
  for (const raw of serverBody) {
    const entry = serverEntry(raw)
    if (!entry) continue
    if (kept.has(entry.key) && kept.get(entry.key)! >= entry.time) continue
    kept.set(entry.key, entry.time)
    merged.set(entry.key, { key: entry.key, value: { response: entry.response, timestamp: entry.timestamp } })
  }
  return [...merged.values()]
}
