// An agenda's sections and items as the server sends them, and the edits the screen makes to them.
import type { UserSummary } from '@/shell/types'

export interface AgendaSummary {
  id: number
  date: string
}

/**
 * The value in `completed_on` is kept as `unknown` because the code here never looks inside it;
 * `isComplete` asks only whether one is present.
 */
export interface AgendaItem {
  id: number
  item: string
  user: number
  completed_on: unknown
}

/**
 * `sections` and `lists` run in parallel: the title at index 2 belongs to the items at index 2.
 * `readAgenda` builds both at the same length, and the edit functions below replace lists without
 * adding or removing any.
 */
export interface AgendaItems {
  sections: string[]
  users: Record<string, UserSummary>
  /** Section index to its items, in the reply's order. */
  lists: AgendaItem[][]
}

export interface Agenda extends AgendaSummary {
  agenda_items: AgendaItems
}

/**
 * The two resting states alternate with two moving ones: a tap takes collapsed to expanding,
 * settling takes that to expanded, and the way back runs through collapsing.
 */
export type SectionState = 'collapsed' | 'expanding' | 'expanded' | 'collapsing'

/** A row's form: "new" + section index for a section's add form, the item's id for its edit form. */
export type FormKey = `new${number}` | number

/**
 * The "new" prefix keeps the two kinds of form apart: section 2's add form is "new2", while the
 * edit form of item 2 is the number 2.
 */
export const addKey = (sectionIndex: number): FormKey => `new${sectionIndex}`
export const keyName = (key: FormKey): string => String(key)

const HEADER_COLORS = ['--pink', '--orange', '--green', '--blue', '--purple-light'] as const

/**
 * The palette repeats after five sections, so index 5 gets `--pink` again, as index 0 does.
 */
export function headerColor(sectionIndex: number): string {
  return `var(${HEADER_COLORS[sectionIndex % HEADER_COLORS.length]})`
}

/**
 * Any value besides null and undefined counts as completed, even an empty string or false.
 */
export const isComplete = (item: AgendaItem): boolean => item.completed_on !== null && item.completed_on !== undefined

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
/**
 * Fractions, NaN and integers beyond 2^53 − 1 are turned down; above that limit two different ids
 * could round to the same number.
 */
const isId = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value)

/**
 * An unusable id makes the whole summary unreadable, while a missing date only becomes ''.
 * `saveAgendaDate` relies on that empty text to recognise a reply without a date.
 */
export function readAgendaSummary(body: unknown): AgendaSummary | null {
  if (!isRecord(body) || !isId(body.id)) return null
  return { id: body.id, date: typeof body.date === 'string' ? body.date : '' }
}

/**
 * Null means the reply was not a list at all. A list with some unreadable entries still succeeds
 * without them, so an empty result can come from an empty reply or from one where nothing was
 * readable.
 */
export function readAgendaList(body: unknown): AgendaSummary[] | null {
  if (!Array.isArray(body)) return null
  return body.map(readAgendaSummary).filter((a): a is AgendaSummary => a !== null)
}

export function readItem(body: unknown): AgendaItem | null {
  if (!isRecord(body) || !isId(body.id)) return null
  return {
    id: body.id,
    item: typeof body.item === 'string' ? body.item : '',
    user: isId(body.user) ? body.user : -1,
    completed_on: body.completed_on ?? null,
  }
}

/** The detail reply; a section without a list gets an empty one, unreadable items are dropped. */
export function readAgenda(body: unknown): Agenda | null {
  const summary = readAgendaSummary(body)
  if (!summary || !isRecord(body) || !isRecord(body.agenda_items)) return null
  const items = body.agenda_items
  if (!Array.isArray(items.sections)) return null
  // A title that is not text is converted instead of dropped (null gives '', 3 gives '3').
  // Dropping one would shift the later titles away from their lists.
  const sections = items.sections.map((title) => (typeof title === 'string' ? title : String(title ?? '')))
  const users: Record<string, UserSummary> = {}
  if (isRecord(items.users)) {
    for (const [id, user] of Object.entries(items.users)) {
      // Assigning to the key `__proto__` would replace the object's prototype instead of adding an
      // entry, so that key is skipped. Of the user itself only `id` is checked; the other fields
      // are taken as sent.
      if (isRecord(user) && isId(user.id) && id !== '__proto__') users[id] = user as unknown as UserSummary
    }
  }
  const lists = sections.map((_title, index) => {
    // The item lists sit beside `sections` and `users` in the same object, under the keys "0", "1"
    // and so on.
    const list = items[String(index)]
    return Array.isArray(list) ? list.map(readItem).filter((i): i is AgendaItem => i !== null) : []
  })
  return { ...summary, agenda_items: { sections, users, lists } }
}

/**
 * Copies the agenda down to the changed list and leaves the original as it was. Lists of other
 * sections keep their identity, and an index outside the range changes no list.
 */
function withList(agenda: Agenda, sectionIndex: number, change: (list: AgendaItem[]) => AgendaItem[]): Agenda {
  const lists = agenda.agenda_items.lists.map((list, index) => (index === sectionIndex ? change(list) : list))
  return { ...agenda, agenda_items: { ...agenda.agenda_items, lists } }
}

export function prependItem(agenda: Agenda, sectionIndex: number, item: AgendaItem): Agenda {
  // An older item with the same id is removed first, so adding an item that is already listed
  // moves it to the front instead of showing it twice.
  return withList(agenda, sectionIndex, (list) => [item, ...list.filter((old) => old.id !== item.id)])
}

export function changeItem(agenda: Agenda, sectionIndex: number, id: number, change: Partial<Omit<AgendaItem, 'id'>>): Agenda {
  return withList(agenda, sectionIndex, (list) => list.map((item) => (item.id === id ? { ...item, ...change } : item)))
}

export function dropItem(agenda: Agenda, sectionIndex: number, id: number): Agenda {
  return withList(agenda, sectionIndex, (list) => list.filter((item) => item.id !== id))
}

export function findItem(agenda: Agenda, sectionIndex: number, id: number): AgendaItem | undefined {
  // A section index without a list gives undefined, the same answer as an id that is not in the
  // list.
  return agenda.agenda_items.lists[sectionIndex]?.find((item) => item.id === id)
}

export const initialSectionState = (list: readonly AgendaItem[]): SectionState => (list.length > 0 ? 'expanded' : 'collapsed')

/** A tap counts only while a section rests; it starts the move. */
export function sectionTapped(state: SectionState): SectionState | null {
  if (state === 'collapsed') return 'expanding'
  if (state === 'expanded') return 'collapsing'
  return null
}

/** Where a move ends. */
export function sectionSettled(state: SectionState): SectionState {
  if (state === 'expanding') return 'expanded'
  if (state === 'collapsing') return 'collapsed'
  return state
}

/** The route's agenda id: a positive whole number, or null for anything else. */
export function agendaIdFrom(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : ''
  // Fifteen digits stay below 2^53, so the conversion is exact. Signs, decimals and exponents fail
  // here ("1.5", "1e+21"), "042" passes as 42, and "0" is turned down by the last line.
  if (!/^\d{1,15}$/.test(text)) return null
  const id = Number(text)
  return id > 0 && Number.isSafeInteger(id) ? id : null
}
