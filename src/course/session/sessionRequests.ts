import { apiRequest, idSegment } from '@/shell/api/request'
import type { AppStore } from '@/shell/store'
import { entriesToMerge } from './merge'
import { lockedModuleId, parseSession } from './sessionData'
import type { SessionDetail } from './types'
import { setUserResponse } from '@/shell/actions/course'

export type SessionOutcome =
  | { kind: 'loaded'; session: SessionDetail }
  | { kind: 'locked'; moduleId: number | null }
  | { kind: 'unavailable' }
  | { kind: 'error' }
  | { kind: 'signedOut' }

export async function fetchSession(sessionId: string): Promise<SessionOutcome> {
  const id = idSegment(sessionId)
  // An id that is no whole number names no session; the server is not asked.
  if (id === null) return { kind: 'unavailable' }
  const result = await apiRequest<unknown>(`sessions/${id}/`, { accept: [200, 403, 404] })
  if (result.kind === 'missing') return { kind: 'error' }
  if (result.status === 401) return { kind: 'signedOut' }
  if (result.status === 403) return { kind: 'locked', moduleId: lockedModuleId(result.body) }
  if (result.status === 404) return { kind: 'unavailable' }
  const session = parseSession(result.body)
  return session ? { kind: 'loaded', session } : { kind: 'error' }
}

/** Stores the server's answers for the module's quizzes where they are newer than the device's. */
export async function mergeServerResponses(store: AppStore, moduleId: number): Promise<void> {
  const id = idSegment(moduleId)
  const userId = store.userData?.id
  if (id === null || userId === undefined) return
  const result = await apiRequest<unknown>(`user_responses/?module_id=${id}`, { accept: [200] })
  if (result.kind !== 'reply' || result.status !== 200) return
  // The reply belongs to the user who asked; another may have signed in meanwhile.
  if (store.userData?.id !== userId) return
  for (const { key, value } of entriesToMerge(store.userResponses.quiz, result.body)) {
    setUserResponse(store, { response_type: 'quiz', key, value })
  }
}
