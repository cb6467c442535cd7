import type { RouteLocationRaw } from 'vue-router'
import type { ModuleRecord, OrderedRecordMap, UserProgress } from '@/shell/types'

export interface MapLevel {
  name: string
  linkTo: RouteLocationRaw
  /** Name of a theme colour variable. */
  color: string
  percentComplete: number
  moduleId?: number
}

export const INTRO_LEVEL_NAME = 'Intro'

/**
 * Share of a module's content items the user has completed, in whole percent (halves up).
 * Not capped at 100. A module without content counts as 0 rather than NaN, and an id listed
 * twice counts once.
 */
export function modulePercent(totalSessionContent: unknown, completed: unknown): number {
  if (!Array.isArray(completed)) return 0
  const total = Number(totalSessionContent)
  if (!Number.isFinite(total) || total <= 0) return 0
  const n = new Set(completed).size / total
  return Math.round(n * 100)
}

export function introLevel(): MapLevel {
  return { name: INTRO_LEVEL_NAME, linkTo: { name: 'assessment' }, color: 'green', percentComplete: 100 }
}

/** "Intro" first, then one level per module in the server's order. */
export function buildLevels(modules: OrderedRecordMap<ModuleRecord> | null, progress: UserProgress | null): MapLevel[] {
  const levels = [introLevel()]
  for (const id of modules?.sort_order ?? []) {
    const module = modules?.[id]
    // A sort_order id without its record would otherwise take the whole map down.
    if (!module) continue
    levels.push({
      moduleId: id,
      name: module.name,
      color: module.color,
      linkTo: { name: 'module', params: { moduleId: id } },
      percentComplete: modulePercent(module.total_session_content, progress?.[id]),
    })
  }
  return levels
}

export interface IconText {
  text: string
  /** White on a full sector, black otherwise. */
  white: boolean
}

export function iconText(level: Pick<MapLevel, 'name' | 'percentComplete'>): IconText {
  if (level.percentComplete === 100) return { text: '✓', white: true }
  if (level.name === INTRO_LEVEL_NAME) return { text: 'Go', white: false }
  return { text: `${level.percentComplete}%`, white: false }
}
