// Where the private keys of the game's identities live. In a browser: IndexedDB, holding
// non-extractable keys that no script can read back as text. In the phone app: the device's
// protected key storage of the platform layer, which stores text, so the key is exported once
// and handed over there. Web storage never sees a private key.
import { platform } from '@/shell/platform'

export const RSA_PARAMS: RsaHashedKeyGenParams = {
  name: 'RSA-OAEP',
  modulusLength: 2048,
  publicExponent: new Uint8Array([1, 0, 1]),
  hash: 'SHA-256',
}

const IMPORT_PARAMS: RsaHashedImportParams = { name: 'RSA-OAEP', hash: 'SHA-256' }

export interface KeyVault {
  /** A new key pair whose private half is already kept under `ref`. */
  generate(ref: string): Promise<CryptoKeyPair>
  /** Keeps a private key given as PKCS#8 bytes (an older install's key text). */
  adopt(ref: string, pkcs8: ArrayBuffer): Promise<void>
  load(ref: string): Promise<CryptoKey | null>
  remove(ref: string): Promise<void>
}

function toBase64(bytes: ArrayBuffer): string {
  let binary = ''
  for (const byte of new Uint8Array(bytes)) binary += String.fromCharCode(byte)
  return btoa(binary)
}

export function fromBase64(text: string): ArrayBuffer {
  const binary = atob(text.replace(/\s+/g, ''))
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes.buffer
}

export function pemBody(pem: string): string {
  return pem.replace(/-----(BEGIN|END) [A-Z ]+-----/g, '').replace(/\s+/g, '')
}

export function toPem(label: string, der: ArrayBuffer): string {
  const body = toBase64(der).replace(/(.{64})/g, '$1\n').replace(/\n$/, '')
  return `-----BEGIN ${label}-----\n${body}\n-----END ${label}-----\n`
}

function importPrivate(pkcs8: ArrayBuffer): Promise<CryptoKey> {
  return crypto.subtle.importKey('pkcs8', pkcs8, IMPORT_PARAMS, false, ['decrypt'])
}

const TEXT_PREFIX = 'game-key:'

/** Keys as PKCS#8 text in the platform's protected key storage. */
export function platformKeyVault(): KeyVault {
  const storage = () => platform().keyStorage
  return {
    async generate(ref) {
      const pair = await crypto.subtle.generateKey(RSA_PARAMS, true, ['encrypt', 'decrypt'])
      const pkcs8 = await crypto.subtle.exportKey('pkcs8', pair.privateKey)
      await storage().set(TEXT_PREFIX + ref, toBase64(pkcs8))
      // From here on only a non-extractable copy is held in memory.
      return { publicKey: pair.publicKey, privateKey: await importPrivate(pkcs8) }
    },
    async adopt(ref, pkcs8) {
      await importPrivate(pkcs8)
      await storage().set(TEXT_PREFIX + ref, toBase64(pkcs8))
    },
    async load(ref) {
      const text = await storage().get(TEXT_PREFIX + ref)
      if (!text) return null
      try {
        return await importPrivate(fromBase64(text))
      } catch {
        return null
      }
    },
    async remove(ref) {
      await storage().remove(TEXT_PREFIX + ref)
    },
  }
}

const DB_NAME = 'velmora-game-keys'
const STORE = 'keys'

function openDb(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(DB_NAME, 1)
    request.onupgradeneeded = () => request.result.createObjectStore(STORE)
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error)
  })
}

function run<T>(db: IDBDatabase, mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(STORE, mode)
    const request = work(tx.objectStore(STORE))
    tx.oncomplete = () => resolve(request.result)
    tx.onerror = () => reject(tx.error)
    tx.onabort = () => reject(tx.error)
  })
}

/**
 * Non-extractable keys kept whole (as `CryptoKey`) in IndexedDB. Where the page may not open a
 * database (some private modes), `fallback` takes over for the visit.
 */
export function indexedDbKeyVault(factory: IDBFactory = indexedDB, fallback?: KeyVault): KeyVault {
  let db: Promise<IDBDatabase | null> | null = null
  const database = () => (db ??= openDb(factory).catch(() => null))
  const vault: KeyVault = {
    async generate(ref) {
      const opened = await database()
      if (!opened && fallback) return fallback.generate(ref)
      const pair = await crypto.subtle.generateKey(RSA_PARAMS, false, ['encrypt', 'decrypt'])
      await run(required(opened), 'readwrite', (s) => s.put(pair.privateKey, ref))
      return pair
    },
    async adopt(ref, pkcs8) {
      const opened = await database()
      if (!opened && fallback) return fallback.adopt(ref, pkcs8)
      const key = await importPrivate(pkcs8)
      await run(required(opened), 'readwrite', (s) => s.put(key, ref))
    },
    async load(ref) {
      const opened = await database()
      if (!opened) return fallback ? fallback.load(ref) : null
      try {
        const key: unknown = await run(opened, 'readonly', (s) => s.get(ref))
        return key instanceof CryptoKey ? key : null
      } catch {
        return null
      }
    },
    async remove(ref) {
      const opened = await database()
      if (!opened) return fallback?.remove(ref)
      await run(opened, 'readwrite', (s) => s.delete(ref))
    },
  }
  return vault
}

function required(db: IDBDatabase | null): IDBDatabase {
  if (!db) throw new Error('Key storage unavailable')
  return db
}

export function defaultKeyVault(): KeyVault {
  if (!platform().isNativeApp && typeof indexedDB !== 'undefined') return indexedDbKeyVault(indexedDB, platformKeyVault())
  return platformKeyVault()
}
