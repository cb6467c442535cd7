// The list tools' items: each user's own, shared with the linked spouse and no one else.
import type { SeedListItem, SeedUser } from './seed.js'
import type { State } from './state.js'
import { BLANK, REQUIRED, type FieldErrors } from './http.js'

export type StoredListItem = SeedListItem

export const LIST_SLUGS = ['20-ways-show-love', 'what-i-love-about-you', 'our-foreplay-list'] as const
export const TEXT_MAX = 255

function couple(state: State, user: SeedUser): Set<number> {
  const spouse = state.spouseOf(user)
  return new Set(spouse ? [user.id, spouse.id] : [user.id])
}

export function wire({ id, list, text }: StoredListItem) {
  return { id, list, text }
}

/** The couple's items of one list, newest first. */
export function visibleItems(state: State, user: SeedUser, list: string): StoredListItem[] {
  const owners = couple(state, user)
  return state.listItems.filter((i) => i.list === list && owners.has(i.owner)).sort((a, b) => b.id - a.id)
}

/** An item this user may change: their own or the linked spouse's. */
export function reachableItem(state: State, user: SeedUser, id: number | null): StoredListItem | undefined {
  const owners = couple(state, user)
  return id === null ? undefined : state.listItems.find((i) => i.id === id && owners.has(i.owner))
}

export function listErrors(value: unknown): string[] | null {
  if (value === undefined || value === null) return [REQUIRED]
  if (typeof value !== 'string') return ['Not a valid string.']
  if (value === '') return [BLANK]
  return (LIST_SLUGS as readonly string[]).includes(value) ? null : [`"${value}" is not a valid choice.`]
}

export function textErrors(value: unknown): string[] | null {
  if (value === undefined || value === null) return [REQUIRED]
  if (typeof value !== 'string') return ['Not a valid string.']
  if (value.trim() === '') return [BLANK]
  return value.length > TEXT_MAX ? [`Ensure this field has no more than ${TEXT_MAX} characters.`] : null
}

/** Field errors of a body: every named field checked; `partial` leaves absent ones alone. */
export function itemErrors(body: Record<string, unknown>, partial: boolean): FieldErrors {
  const errors: FieldErrors = {}
  for (const [field, check] of [['list', listErrors], ['text', textErrors]] as const) {
    if (partial && !(field in body)) continue
    const problems = check(body[field])
    if (problems) errors[field] = problems
  }
  return errors
}
