// One path for reading and writing persisted store fields. Web storage may hold junk or refuse
// writes (quota, private mode); neither may stop the app.

export type Storage = Pick<globalThis.Storage, 'getItem' | 'setItem'>

function defaultStorage(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

let storage: Storage | null = defaultStorage()

export function useStorage(next: Storage | null): void {
  storage = next
}

/** The stored value, or the fallback when nothing usable is stored (falsy values count as nothing). */
export function readStored<T>(key: string, fallback: () => T): T {
  let text: string | null = null
  try {
    text = storage?.getItem(key) ?? null
  } catch (error) {
    console.warn(`Could not read the stored "${key}"`, error)
    return fallback()
  }
  if (text === null) return fallback()
  try {
    const value = JSON.parse(text) as T
    return value ? value : fallback()
  } catch {
    console.warn(`The stored "${key}" is not valid JSON; using its default`)
    return fallback()
  }
}

export function writeStored(key: string, value: unknown): void {
  try {
    storage?.setItem(key, JSON.stringify(value))
  } catch (error) {
    console.warn(`Could not store "${key}"; it stays in memory only`, error)
  }
}
