import { apiRequest } from '@/shell/api/request'
import type { AppStore } from '@/shell/store'
import type { ToolRecord, WithId } from '@/shell/types'
import { setTools } from '@/shell/actions/course'

function isToolList(body: unknown): body is Array<WithId<ToolRecord>> {
  return Array.isArray(body) && body.every((t) => typeof t === 'object' && t !== null
    && typeof t.id === 'number' && typeof t.slug === 'string' && typeof t.name === 'string')
}

/** Refreshes the store's tool list; any failure keeps the list already held. */
export async function loadTools(store: AppStore): Promise<void> {
  const result = await apiRequest('tools/', { accept: [200] })
  // A 401 has already signed the user out inside the request.
  if (result.kind !== 'reply' || result.status !== 200 || !isToolList(result.body)) return
  setTools(store, result.body)
}
