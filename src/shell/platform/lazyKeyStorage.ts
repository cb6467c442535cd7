import type { KeyStorageService } from './types'

/** The protected key storage, its code loaded on first use so that it never weighs on the first load. */
export function lazyKeyStorage(): KeyStorageService {
  let storage: Promise<KeyStorageService> | null = null
  const ready = () => {
    storage ??= import('./keyStorage').then((m) => m.createKeyStorage({ indexedDB: window.indexedDB, crypto: window.crypto }))
    storage.catch(() => { storage = null })
    return storage
  }
  return {
    get: async (name) => (await ready()).get(name),
    set: async (name, value) => (await ready()).set(name, value),
    remove: async (name) => (await ready()).remove(name),
  }
}
