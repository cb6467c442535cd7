// One path for reading and writing persisted store fields. Web storage may hold junk or refuse
// writes (quota, private mode); neither may stop the app or lose what the user did.
import { giveWayOrder, isRefetchable } from './giveWay'

export type Storage = Pick<globalThis.Storage, 'getItem' | 'setItem'> & Partial<Pick<globalThis.Storage, 'removeItem'>>

function defaultStorage(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

let storage: Storage | null = defaultStorage()
// Values whose last write was refused, by key; written again before the next change is.
const unsaved = new Map<string, unknown>()
let troubleListener: () => void = () => {}

export function useStorage(next: Storage | null): void {
  flushHeldWrites()
  storage = next
  unsaved.clear()
  seen.clear()
}

/** Called once when writes start failing, and again only after they had recovered in between. */
export function onWriteTrouble(listener: () => void): void {
  troubleListener = listener
}

/** Where an unreadable stored value of a field is kept aside; no field name holds a colon. */
export const unreadableKey = (key: string) => `backup:${key}`

export function readText(key: string): string | null {
  try {
    return storage?.getItem(key) ?? null
  } catch (error) {
    console.warn(`Could not read the stored "${key}"`, error)
    return null
  }
}

function setText(key: string, text: string): boolean {
  try {
    storage?.setItem(key, text)
    return true
  } catch {
    return false
  }
}

/** Writes a text; false when storage refused it. */
export function writeText(key: string, text: string): boolean {
  flushHeldWrites()
  return setText(key, text)
}

export function removeText(key: string): void {
  flushHeldWrites()
  try {
    storage?.removeItem?.(key)
  } catch (error) {
    console.warn(`Could not remove the stored "${key}"`, error)
  }
}

/**
 * The stored value, or the fallback when nothing usable is stored (falsy values count as
 * nothing). A text that is not JSON, or not of the field's shape, is kept aside under its backup
 * key (a first one is never overwritten) and the field starts at its default.
 */
export function readStored<T>(key: string, fallback: () => T, fits: (value: unknown) => boolean = () => true): T {
  const text = readText(key)
  seen.set(key, text)
  if (text === null) return fallback()
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    value = undefined
  }
  if (value !== undefined && !value) return fallback()
  if (value !== undefined && fits(value)) return value as T
  console.warn(`The stored "${key}" is unreadable; it is kept under "${unreadableKey(key)}" and the default is used`)
  if (readText(unreadableKey(key)) === null) setText(unreadableKey(key), text)
  return fallback()
}

// Another tab of the app on this device may write the same keys. The text this tab last wrote
// or read of a key tells whether one did since; its writes are then merged into this tab's
// value, both when this tab writes the key and when the page hears of the other tab's write.
export type ThreeWay = (base: unknown, mine: unknown, theirs: unknown) => unknown

interface MergedField {
  merge: ThreeWay
  fallback: () => unknown
  fits: (value: unknown) => boolean
}

/** What persistence needs of the store to take in another tab's writes. */
export interface TabLink {
  current(key: string): unknown
  /** Takes a merged value as the field's value, without writing it. */
  adopt(key: string, value: unknown): void
  /** The account stored now is the one this tab has signed in; only then is anything merged. */
  sameOwner(): boolean
}

const seen = new Map<string, string | null>()
const mergedFields = new Map<string, MergedField>()
let tabLink: TabLink | null = null

// The merges come in a chunk of their own. Until they have come, another tab's text that this tab
// overwrites is kept here, with the base it had, and merged once they are there.
const awaited = new Map<string, { base: string | null; theirs: string } | null>()

export function awaitMerges(keys: readonly string[]): void {
  for (const key of keys) if (!mergedFields.has(key)) awaited.set(key, null)
}

export function mergeOtherTabsWrites(key: string, field: MergedField): void {
  mergedFields.set(key, field)
  const missed = awaited.get(key)
  awaited.delete(key)
  if (missed) seen.set(key, missed.base)
  // Also a write of another tab heard of before the merges came.
  takeOtherTabsWrite(key, missed ? missed.theirs : readText(key))
}

export function linkTabs(link: TabLink | null): void {
  tabLink = link
  if (!link) {
    mergedFields.clear()
    awaited.clear()
  }
}

function parsed(field: MergedField, text: string | null): unknown {
  if (text === null) return field.fallback()
  try {
    const value = JSON.parse(text) as unknown
    if (!value) return field.fallback()
    return field.fits(value) ? value : undefined
  } catch {
    return undefined
  }
}

// The merge of this tab's value with another tab's stored one, or undefined when there is none
// to make (nobody else wrote, or the stored text is not one this tab can read).
function merged(key: string, mine: unknown, stored: string | null): unknown {
  const field = mergedFields.get(key)
  if (!field || !tabLink || !tabLink.sameOwner()) return undefined
  const theirs = parsed(field, stored)
  if (theirs === undefined) return undefined
  const base = parsed(field, seen.get(key) ?? null) ?? field.fallback()
  const value = field.merge(base, mine, theirs)
  tabLink.adopt(key, value)
  return value
}

function mergedWithStored(key: string, value: unknown, build: (value: unknown) => string): unknown {
  if (!mergedFields.has(key) && awaited.get(key) !== null) return undefined
  const stored = readText(key)
  if (stored === null || stored === (seen.get(key) ?? null) || stored === build(value)) return undefined
  if (mergedFields.has(key)) return merged(key, value, stored)
  awaited.set(key, { base: seen.get(key) ?? null, theirs: stored })
  return undefined
}

/** Another tab wrote `key`: its value is merged into this tab's, and the merge stored if it adds anything. */
export function takeOtherTabsWrite(key: string, text: string | null): void {
  if (!mergedFields.has(key) || !tabLink || text === (seen.get(key) ?? null)) return
  const value = merged(key, tabLink.current(key), text)
  if (value === undefined) return
  seen.set(key, text)
  const build = textBuilders.get(key) ?? JSON.stringify
  if (build(value) === text) {
    held.delete(key)
    unsaved.delete(key)
  } else if (holds.has(key)) {
    held.set(key, value)
    flushSoon()
  } else {
    writeNow(key, value)
  }
}

// Fields whose text is built by a faster function than JSON.stringify, with the same result.
const textBuilders = new Map<string, (value: unknown) => string>()

export function buildTextWith(key: string, build: (value: unknown) => string): void {
  textBuilders.set(key, build)
}

function dropText(key: string): void {
  try {
    storage?.removeItem?.(key)
  } catch {
    // Nothing more to free.
  }
}

/**
 * Writes the text after letting copies of the service's data go, in their order; false when the
 * user's own work still does not fit. A copy that does not fit is not kept at all.
 */
function writeGivingWay(key: string, text: string): boolean {
  if (isRefetchable(key)) {
    dropText(key)
    seen.set(key, null)
    console.warn(`No room to store "${key}", a copy of the service's data; it is fetched again when needed`)
    return true
  }
  let written = text
  for (const [other, shrink] of giveWayOrder) {
    const stored = other === key ? written : readText(other)
    if (stored === null) continue
    const smaller = shrink(stored)
    if (smaller === undefined) continue
    if (other === key) written = smaller ?? written
    else {
      if (smaller === null) dropText(other)
      else setText(other, smaller)
      seen.set(other, smaller)
    }
    if (setText(key, written)) {
      seen.set(key, written)
      return true
    }
  }
  return false
}

function write(key: string, value: unknown): boolean {
  const build = textBuilders.get(key) ?? JSON.stringify
  const theirs = mergedWithStored(key, value, build)
  const text = build(theirs === undefined ? value : theirs)
  if (setText(key, text)) seen.set(key, text)
  else if (!writeGivingWay(key, text)) return false
  unsaved.delete(key)
  return true
}

function writeNow(key: string, value: unknown): void {
  const troubleBefore = unsaved.size > 0
  unsaved.delete(key)
  for (const [other, pending] of [...unsaved]) write(other, pending)
  if (!write(key, value)) {
    unsaved.set(key, value)
    console.warn(`Could not store "${key}"; it stays in memory only`)
  }
  if (!troubleBefore && unsaved.size > 0) troubleListener()
}

/** Writes the field; a refused write is kept in memory and tried again with the next change. */
export function writeStored(key: string, value: unknown): void {
  if (holds.has(key)) {
    held.set(key, value)
    flushSoon()
    return
  }
  flushHeldWrites()
  writeNow(key, value)
}

// A held field's writes within one task are one write: the latest value, written before any other
// field is (so storage only ever holds a state it would have held without holding), at the end of
// the task, when the hold ends, and as the page goes away.
const holds = new Map<string, number>()
const held = new Map<string, unknown>()
let flushTimer: ReturnType<typeof setTimeout> | null = null

function flushSoon() {
  flushTimer ??= setTimeout(flushHeldWrites, 0)
}

export function flushHeldWrites(): void {
  if (flushTimer !== null) clearTimeout(flushTimer)
  flushTimer = null
  if (held.size === 0) return
  const writes = [...held]
  held.clear()
  for (const [key, value] of writes) writeNow(key, value)
}

/** Holds the field's writes until the returned release is called (or the task ends). */
export function holdWrites(key: string): () => void {
  holds.set(key, (holds.get(key) ?? 0) + 1)
  let released = false
  return () => {
    if (released) return
    released = true
    const left = holds.get(key)! - 1
    if (left > 0) holds.set(key, left)
    else holds.delete(key)
    flushHeldWrites()
  }
}

if (typeof window !== 'undefined' && typeof document !== 'undefined') {
  window.addEventListener('storage', (event) => {
    if (event.key === null || !storage || event.storageArea !== storage) return
    takeOtherTabsWrite(event.key, event.newValue)
  })
  window.addEventListener('pagehide', flushHeldWrites)
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') flushHeldWrites()
  })
}

/** Keys whose latest value could not be written. */
export function unsavedKeys(): string[] {
  return [...unsaved.keys()]
}
