import { shallowRef } from 'vue'

export interface LazyLibrary<T> {
  /**
   * The library, or null while it has not arrived (the first call starts loading it). Read during
   * a render, it makes that render run again once the library is there.
   */
  current(): T | null
  /** Loads it now; resolves with null when the load failed (the next use tries again). */
  ready(): Promise<T | null>
}

/** A library that only some screens need, kept out of the app's first load. */
export function lazyLibrary<T>(name: string, load: () => Promise<T>): LazyLibrary<T> {
  const value = shallowRef<T | null>(null)
  let pending: Promise<T | null> | null = null
  function ready(): Promise<T | null> {
    pending ??= load().then(
      (loaded) => {
        value.value = loaded
        return loaded
      },
      (error: unknown) => {
        pending = null
        console.error(`Could not load ${name}`, error)
        return null
      },
    )
    return pending
  }
  return {
    current() {
      const loaded = value.value
      if (loaded === null) void ready()
      return loaded
    },
    ready,
  }
}
