import type { KeyStorageService } from './types'

// Without IndexedDB (some private windows) keys live as long as the page, never in plain storage.
function memoryKeyStorage(): KeyStorageService {
  const keys = new Map<string, string>()
  return {
    async get(name) { return keys.get(name) ?? null },
    async set(name, value) { keys.set(name, value) },
    async remove(name) { keys.delete(name) },
  }
}

/** The protected key storage, its code loaded on first use so that it never weighs on the first load. */
export function lazyKeyStorage(): KeyStorageService {
  let storage: Promise<KeyStorageService> | null = null
  const ready = () => {
    storage ??= typeof indexedDB === 'undefined' || !globalThis.crypto?.subtle
      ? Promise.resolve(memoryKeyStorage())
      : import('./keyStorage').then((m) => m.createKeyStorage({ indexedDB, crypto: globalThis.crypto }))
    storage.catch(() => { storage = null })
    return storage
  }
  return {
    get: async (name) => (await ready()).get(name),
    set: async (name, value) => (await ready()).set(name, value),
    remove: async (name) => (await ready()).remove(name),
  }
}
