import { apiRequest } from '@/shell/api/request'
import { replyOutcome, type LoadContext, type LoadOutcome } from '@/shell/composables/useLoad'
import type { AppStore } from '@/shell/store'
import type { ModuleRecord, WithId } from '@/shell/types'
import { setModules } from '@/shell/actions/course'

function isModuleList(body: unknown): body is Array<WithId<ModuleRecord>> {
  return Array.isArray(body) && body.every((m) => typeof m === 'object' && m !== null && typeof m.id === 'number')
}

/**
 * Refreshes the store's module list. Any failure keeps the list already held; the outcome tells
 * a screen with nothing stored to show the error and "Try again".
 */
export async function loadModules(store: AppStore, context?: LoadContext): Promise<LoadOutcome<true>> {
  const result = await apiRequest('modules/', { accept: [200] })
  // A 401 has already signed the user out inside the request.
  const outcome = replyOutcome(result, { read: (body) => (isModuleList(body) ? body : null) })
  if (outcome.status !== 'loaded') return outcome
  if (context?.isCurrent() !== false) setModules(store, outcome.data)
  return { status: 'loaded', data: true }
}
