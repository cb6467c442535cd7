// The notes made on this device whose uploads may have reached the service unannounced, by
// account. It must outlive a reload: the page that sent a creation may be gone when its reply
// would have come, and the next page has to look for it before sending it again.
import { readStored, removeText, writeText } from '../store/persistence'
import type { Note } from '../types'
import type { Creation, SentCopy } from './creations'

/** The stored record by account id; the key exists only while it holds something. */
export const NOTE_CREATIONS_KEY = 'sync:noteCreationsInFlight'

type Record_ = Record<string, Creation[]>

const isId = (v: unknown) => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))

function isCopy(value: unknown): value is SentCopy {
  if (!value || typeof value !== 'object') return false
  const c = value as Record<string, unknown>
  return typeof c.body === 'string' && typeof c.spouse_visible === 'boolean' && typeof c.timestamp === 'string'
    && typeof c.sentAt === 'number' && (c.state === 'sent' || c.state === 'late')
}

function isCreation(value: unknown): value is Creation {
  if (!value || typeof value !== 'object') return false
  const c = value as Record<string, unknown>
  return (c.note === null || isId(c.note)) && Array.isArray(c.copies) && c.copies.length > 0 && c.copies.every(isCopy)
}

const isRecord = (value: unknown) => typeof value === 'object' && value !== null && !Array.isArray(value)

// An unreadable record gives none, its text kept aside as an unreadable store field's is.
function readAll(): Record_ {
  return readStored<Record_>(NOTE_CREATIONS_KEY, () => ({}), isRecord)
}

// What storage refused to take, by account: it lives as long as the page, and is written again with the next change.
const unsaved = new Map<string, Creation[]>()

/** The account's creations; damaged entries are left out, as damaged store fields are. */
export function readCreations(account: number | string): Creation[] {
  const held = unsaved.get(String(account))
  if (held) return held
  const list = readAll()[String(account)]
  return Array.isArray(list) ? list.filter(isCreation) : []
}

export function writeCreations(account: number | string, creations: readonly Creation[]): void {
  const all = readAll()
  if (creations.length) all[String(account)] = [...creations]
  else delete all[String(account)]
  unsaved.delete(String(account))
  if (Object.keys(all).length === 0) removeText(NOTE_CREATIONS_KEY)
  else if (!writeText(NOTE_CREATIONS_KEY, JSON.stringify(all))) unsaved.set(String(account), [...creations])
}

// The "new…" ids that the latest reply gave service ids, so that an edit begun under one follows it.
let lastAdopted: ReadonlyMap<string, Note['id']> = new Map()

export function noteAdoptions(adopted: ReadonlyMap<string, Note['id']>): void {
  lastAdopted = adopted
}

export function latestAdoptions(): ReadonlyMap<string, Note['id']> {
  return lastAdopted
}
