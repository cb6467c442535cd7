import type { UserProgress } from '@/shell/types'

export interface SessionSummary {
  id: number
  name: string
  table_of_contents_body?: string
  content_ids: number[]
  content_ids_completed: number[]
  /** Absent while the accounts are not linked. */
  content_ids_spouse_completed?: number[]
}

export interface ModuleDetail {
  id: number
  name: string
  intro_video_id?: string | number | null
  description?: string | null
  has_resources: boolean
  has_tools: boolean
  sessions: SessionSummary[]
}

function isIdList(value: unknown): value is number[] {
  return Array.isArray(value) && value.every((id) => typeof id === 'number')
}

function isSession(value: unknown): value is SessionSummary {
  if (typeof value !== 'object' || value === null) return false
  const s = value as Record<string, unknown>
  return (
    typeof s.id === 'number' &&
    isIdList(s.content_ids) &&
    isIdList(s.content_ids_completed) &&
    (s.content_ids_spouse_completed === undefined || s.content_ids_spouse_completed === null || isIdList(s.content_ids_spouse_completed))
  )
}

/** A reply that would break the lock rule or the progress merge counts as no reply. */
export function isModuleDetail(value: unknown): value is ModuleDetail {
  if (typeof value !== 'object' || value === null) return false
  const m = value as Record<string, unknown>
  return typeof m.id === 'number' && Array.isArray(m.sessions) && m.sessions.every(isSession)
}

/**
 * The server's completed ids for one module, added to a copy of the stored progress. Nothing is
 * removed: items completed on the device and not yet uploaded must stay counted.
 */
export function mergeModuleProgress(progress: UserProgress, moduleKey: string, sessions: SessionSummary[]): UserProgress {
  const merged: UserProgress = { ...progress }
  const list = [...(progress[moduleKey] ?? [])]
  const seen = new Set(list)
  for (const session of sessions) {
    for (const id of session.content_ids_completed) {
      if (seen.has(id)) continue
      seen.add(id)
      list.push(id)
    }
  }
  merged[moduleKey] = list
  return merged
}
