// One path for reading and writing persisted store fields. Web storage may hold junk or refuse
// writes (quota, private mode); neither may stop the app or lose what the user did.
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

// Fields whose text is built by a faster function than JSON.stringify, with the same result.
const textBuilders = new Map<string, (value: unknown) => string>()

export function buildTextWith(key: string, build: (value: unknown) => string): void {
  textBuilders.set(key, build)
}

function write(key: string, value: unknown): boolean {
  if (!setText(key, (textBuilders.get(key) ?? JSON.stringify)(value))) return false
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
  window.addEventListener('pagehide', flushHeldWrites)
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') flushHeldWrites()
  })
}

/** Keys whose latest value could not be written. */
export function unsavedKeys(): string[] {
  return [...unsaved.keys()]
}
