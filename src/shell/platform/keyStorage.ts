import type { KeyStorageService } from './types'

// Each value is sealed with AES-GCM under one key that Web Crypto made non-extractable: the
// key's bytes never reach a script, so neither the stored records nor a script that reads
// IndexedDB can give the game's private keys away; only this module, through the browser's own
// crypto, opens them. The same code serves the phone app and a browser.

const DB_NAME = 'velmora-keys'
const STORE = 'sealed'
const SEAL_KEY_ID = '\u0000seal-key'

interface Sealed { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer }

export interface KeyStorageDeps {
  indexedDB: IDBFactory
  crypto: Crypto
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const open = factory.open(DB_NAME, 1)
  open.onupgradeneeded = () => open.result.createObjectStore(STORE)
  return request(open)
}

export function createKeyStorage({ indexedDB, crypto }: KeyStorageDeps): KeyStorageService {
  let db: Promise<IDBDatabase> | null = null
  let sealKey: Promise<CryptoKey> | null = null

  async function withStore<T>(mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    db ??= openDatabase(indexedDB)
    db.catch(() => { db = null })
    const store = (await db).transaction(STORE, mode).objectStore(STORE)
    return request(run(store))
  }

  async function loadSealKey(): Promise<CryptoKey> {
    const stored = await withStore<CryptoKey | undefined>('readonly', (s) => s.get(SEAL_KEY_ID))
    if (stored) return stored
    const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
    // Two first calls at once must not seal with two different keys: the first stored one wins.
    await withStore('readwrite', (s) => s.add(made, SEAL_KEY_ID)).catch(() => undefined)
    const kept = await withStore<CryptoKey | undefined>('readonly', (s) => s.get(SEAL_KEY_ID))
    if (!kept) throw new Error('The key store could not keep its key')
    return kept
  }

  function key(): Promise<CryptoKey> {
    sealKey ??= loadSealKey()
    sealKey.catch(() => { sealKey = null })
    return sealKey
  }

  return {
    async get(name) {
      const sealed = await withStore<Sealed | undefined>('readonly', (s) => s.get(`v:${name}`))
      if (!sealed) return null
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, await key(), sealed.data)
      return new TextDecoder().decode(plain)
    },
    async set(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12))
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await key(), new TextEncoder().encode(value))
      await withStore('readwrite', (s) => s.put({ iv, data } satisfies Sealed, `v:${name}`))
    },
    async remove(name) {
      await withStore('readwrite', (s) => s.delete(`v:${name}`))
    },
  }
}
