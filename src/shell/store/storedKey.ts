// Keys the app keeps outside the store's fields (work set aside, pending answers, the game's
// identities, the browser's reminder record) are read as carefully as the fields are: a value
// that does not parse, or is not of its shape, gives the default, and its text is kept aside
// under "backup:" and the key, so that nothing is lost without a trace.

/** The part of a storage these reads need; any of its calls may throw. */
export interface TextStorage {
  getItem(key: string): string | null
  setItem(key: string, text: string): void
}

export const asideKeyOf = (key: string) => `backup:${key}`

export type Parse = (text: string) => unknown

const parseJson: Parse = (text) => {
  try {
    return JSON.parse(text) as unknown
  } catch {
    return undefined
  }
}

/** Plain texts (an id, say) are stored as they are, not as JSON. */
export const asPlainText: Parse = (text) => text

export interface CheckedRead<T> {
  storage: TextStorage | null | undefined
  key: string
  fallback: () => T
  fits: (value: unknown) => value is T
  /** JSON unless told otherwise. */
  parse?: Parse
}

/** Keeps a text that could not be used under the key's backup; a first one is never overwritten. */
export function keepAside(storage: TextStorage, key: string, text: string): void {
  try {
    // The first unreadable text is the one worth keeping: a later one is likely made from it.
    if (storage.getItem(asideKeyOf(key)) === null) storage.setItem(asideKeyOf(key), text)
  } catch (error) {
    console.warn(`The unreadable "${key}" could not be kept aside`, error)
  }
}

/**
 * The stored value when it fits; otherwise the fallback, with the text kept aside under its
 * backup key (a first one is never overwritten). An absent key gives the fallback quietly.
 */
export function readCheckedKey<T>({ storage, key, fallback, fits, parse = parseJson }: CheckedRead<T>): T {
  if (!storage) return fallback()
  let text: string | null
  try {
    text = storage.getItem(key)
  } catch (error) {
    console.warn(`Could not read the stored "${key}"`, error)
    return fallback()
  }
  if (text === null) return fallback()
  const value = parse(text)
  if (value !== undefined && fits(value)) return value
  console.warn(`The stored "${key}" is unreadable; it is kept under "${asideKeyOf(key)}" and the default is used`)
  keepAside(storage, key, text)
  return fallback()
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
