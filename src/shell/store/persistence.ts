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

/** Writes a text; false when storage refused it. */
export function writeText(key: string, text: string): boolean {
  try {
    storage?.setItem(key, text)
    return true
  } catch {
    return false
  }
}

export function removeText(key: string): void {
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
  if (readText(unreadableKey(key)) === null) writeText(unreadableKey(key), text)
  return fallback()
}

function write(key: string, value: unknown): boolean {
  if (!writeText(key, JSON.stringify(value))) return false
  unsaved.delete(key)
  return true
}

/** Writes the field; a refused write is kept in memory and tried again with the next change. */
export function writeStored(key: string, value: unknown): void {
  const troubleBefore = unsaved.size > 0
  unsaved.delete(key)
  for (const [other, pending] of [...unsaved]) write(other, pending)
  if (!write(key, value)) {
    unsaved.set(key, value)
    console.warn(`Could not store "${key}"; it stays in memory only`)
  }
  if (!troubleBefore && unsaved.size > 0) troubleListener()
}

/** Keys whose latest value could not be written. */
export function unsavedKeys(): string[] {
  return [...unsaved.keys()]
}
