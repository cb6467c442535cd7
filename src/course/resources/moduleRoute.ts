import type { LocationObject } from '@/shell/helpers/navigation'
import type { ModuleRecord, OrderedRecordMap } from '@/shell/types'

/** The module's name when the store holds it, else the empty text. */
export function storedModuleName(modules: OrderedRecordMap<ModuleRecord> | null, moduleId: string | number): string {
  const key = String(moduleId)
  if (!modules || key === 'sort_order' || !Object.hasOwn(modules, key)) return ''
  const record = (modules as unknown as Record<string, unknown>)[key] as Partial<ModuleRecord> | undefined
  return typeof record?.name === 'string' ? record.name : ''
}

/** Where the back arrow leads after a deep-link start: the module itself. */
export function moduleBack(moduleId: string | number): LocationObject {
  return { name: 'module', params: { moduleId: String(moduleId) } }
}
