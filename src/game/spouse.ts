// The linked spouse the game plays against, from the REST interface.
import { apiRequest } from '@/shell/api/request'

export interface SpouseRecord {
  id: number
  first_name?: string
  profile_photo?: string
  [field: string]: unknown
}

/** The spouse record, or null for no linked spouse, a failure or no reply (a 401 included). */
export async function findSpouse(): Promise<SpouseRecord | null> {
  const result = await apiRequest<unknown>('users/spouse/', { accept: [200], on401: 'reject' })
  if (result.kind !== 'reply') return null
  const body = result.body
  if (!body || typeof body !== 'object' || Array.isArray(body)) return null
  const id = (body as { id?: unknown }).id
  return Number.isSafeInteger(id) ? (body as SpouseRecord) : null
}
