import { apiRequest } from '@/shell/api/request'
import type { AppStore } from '@/shell/store'
import type { ModuleRecord, WithId } from '@/shell/types'

function isModuleList(body: unknown): body is Array<WithId<ModuleRecord>> {
  return Array.isArray(body) && body.every((m) => typeof m === 'object' && m !== null && typeof m.id === 'number')
}

/** Refreshes the store's module list; any failure keeps the list already held. */
export async function loadModules(store: AppStore): Promise<void> {
  const result = await apiRequest('modules/', { accept: [200] })
  // A 401 has already signed the user out inside the request.
  if (result.kind !== 'reply' || result.status !== 200 || !isModuleList(result.body)) return
  store.commit('modules', result.body)
}
