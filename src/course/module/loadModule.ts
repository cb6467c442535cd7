import { apiRequest, idSegment } from '@/shell/api/request'
import type { AppStore } from '@/shell/store'
import { sessionLocks, type LockMap } from './locks'
import { isModuleDetail, mergeModuleProgress, type ModuleDetail } from './moduleDetail'
import { setUserProgress } from '@/shell/actions/course'

export interface LoadedModule { module: ModuleDetail; user: LockMap; spouse: LockMap }

export type ModuleLoad =
  | ({ status: 'loaded' } & LoadedModule)
  | { status: 'unavailable' }
  | { status: 'error' }
  | { status: 'signedOut' }

/**
 * Loads one module, works out the locks and merges the server's completed ids into the stored
 * progress. An id that is not a whole number is never sent: it cannot name a module.
 */
export async function loadModule(store: AppStore, moduleId: unknown): Promise<ModuleLoad> {
  const id = idSegment(moduleId)
  if (id === null) return { status: 'unavailable' }
  const requestedBy = store.userData?.id
  const result = await apiRequest(`modules/${id}/`, { accept: [200, 404] })
  if (result.kind !== 'reply') return { status: 'error' }
  // One account's completed ids never land in the progress of whoever signed in meanwhile.
  if (result.status === 401 || store.userData === null || store.userData.id !== requestedBy) return { status: 'signedOut' }
  if (result.status === 404) return { status: 'unavailable' }
  if (!isModuleDetail(result.body)) return { status: 'error' }
  const module = result.body
  const locks = sessionLocks(module.sessions)
  setUserProgress(store, mergeModuleProgress(store.userProgress, id, module.sessions))
  return { status: 'loaded', module, ...locks }
}
