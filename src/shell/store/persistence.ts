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

export function useStorage(next: Storage | null): void {
  flushHeldWrites()
  storage = next
  unsaved.clear()
  seen.clear()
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

// Another tab of the app on this device may write the same keys; the text this tab last wrote or
// read of a key tells whether one did since. Merging that tab's value, and making room in a full
// storage (and telling the user when even that fails), are rules that come after the first screen
// (`./lateStorage`); until then a write that does not fit waits in memory for the next change.
export interface LateRules {
  /** The text to store for `value`: its own, or its merge with what another tab stored meanwhile. */
  textFor(key: string, value: unknown, text: string): string
  /** Makes room and writes the text: the text written, '' when the key itself was let go, or null. */
  makeRoom(key: string, text: string): string | null
  /** How many fields' latest values are kept in memory only, after each write. */
  settle(unsaved: number): void
}

/** The text this tab last wrote or read of each key. */
export const seen = new Map<string, string | null>()
let late: LateRules | null = null

/** The later rules have come (null: they are gone again); writes that did not fit are tried again. */
export function provideLateRules(rules: LateRules | null): void {
  late = rules
  for (const [key, value] of [...unsaved]) write(key, value)
  rules?.settle(unsaved.size)
}

// Fields whose text is built by a faster function than JSON.stringify, with the same result.
const textBuilders = new Map<string, (value: unknown) => string>()

export function buildTextWith(key: string, build: (value: unknown) => string): void {
  textBuilders.set(key, build)
}

function write(key: string, value: unknown): boolean {
  let text = (textBuilders.get(key) ?? JSON.stringify)(value)
  if (late) text = late.textFor(key, value, text)
  const written = setText(key, text) ? text : late?.makeRoom(key, text)
  if (written == null) return false
  seen.set(key, written)
  unsaved.delete(key)
  return true
}

function writeNow(key: string, value: unknown): void {
  unsaved.delete(key)
  for (const [other, pending] of [...unsaved]) write(other, pending)
  if (!write(key, value)) {
    unsaved.set(key, value)
    console.warn(`Could not store "${key}"; it stays in memory only`)
  }
  late?.settle(unsaved.size)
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
