/**
 * Turns unknown reply bodies into typed resources and tool lists. Both readers return null when
 * the body lacks its basic shape or a numeric id, and otherwise replace unusable fields with
 * undefined or empty text, so callers need no further type checks.
 */
export interface ModuleResource {
  id: number
  link?: string
  image?: string
  name: string
  description: string
}

export interface ModuleTools {
  id: number
  name: string
  tool_ids: number[]
}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null

/** The resources reply, or null when it is not a list of resources. */
export function readResources(body: unknown): ModuleResource[] | null {
  // One entry without a numeric id refuses the whole list, whereas an empty list passes.
  if (!Array.isArray(body) || !body.every((r) => isObject(r) && typeof r.id === 'number')) return null
  return body.map((r) => ({
    id: r.id,
    link: typeof r.link === 'string' ? r.link : undefined,
    image: typeof r.image === 'string' && r.image ? r.image : undefined,
    name: typeof r.name === 'string' ? r.name : '',
    description: typeof r.description === 'string' ? r.description : '',
  }))
}

/** The tools reply; its `id` marks a loaded reply. */
export function readModuleTools(body: unknown): ModuleTools | null {
  if (!isObject(body) || typeof body.id !== 'number') return null
  // A missing or malformed list becomes empty instead of failing the reply.
  const ids = Array.isArray(body.tool_ids) ? body.tool_ids.filter((id): id is number => Number.isSafeInteger(id)) : []
  return { id: body.id, name: typeof body.name === 'string' ? body.name : '', tool_ids: ids }
}
