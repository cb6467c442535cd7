import { afterEach, describe, expect, it, vi } from 'vitest'
import { IDBFactory } from 'fake-indexeddb'
import { webcrypto } from 'node:crypto'
import { createKeyStorage } from './keyStorage'
import { lazyKeyStorage } from './lazyKeyStorage'

const crypto = webcrypto as unknown as Crypto
const PRIVATE_KEY = '-----BEGIN RSA PRIVATE KEY-----\nMIICXAIBAAKBgQC7\n-----END RSA PRIVATE KEY-----'

function readAll(factory: IDBFactory): Promise<Map<IDBValidKey, unknown>> {
  return new Promise((resolve, reject) => {
    const open = factory.open('velmora-keys')
    open.onerror = () => reject(open.error)
    open.onsuccess = () => {
      const store = open.result.transaction('sealed').objectStore('sealed')
      const all = new Map<IDBValidKey, unknown>()
      const cursor = store.openCursor()
      cursor.onsuccess = () => {
        const c = cursor.result
        if (!c) { open.result.close(); resolve(all); return }
        all.set(c.key, c.value)
        c.continue()
      }
    }
  })
}

describe('protected key storage', () => {
  it('gives back what it was given, across a restart of the app, and forgets a removed key', async () => {
    const indexedDB = new IDBFactory()
    const first = createKeyStorage({ indexedDB, crypto })
    await first.set('identity-1', PRIVATE_KEY)
    await first.set('identity-2', 'second key')
    expect(await first.get('identity-1')).toBe(PRIVATE_KEY)

    const restarted = createKeyStorage({ indexedDB, crypto })
    expect(await restarted.get('identity-2')).toBe('second key')
    await restarted.remove('identity-2')
    expect(await restarted.get('identity-2')).toBeNull()
    expect(await restarted.get('never-stored')).toBeNull()
  })

  it('stores no key text, only sealed bytes, under a sealing key that cannot be exported', async () => {
    const indexedDB = new IDBFactory()
    await createKeyStorage({ indexedDB, crypto }).set('identity-1', PRIVATE_KEY)
    const records = await readAll(indexedDB)
    expect(JSON.stringify([...records.keys()])).not.toContain('PRIVATE')
    const sealed = records.get('v:identity-1') as { iv: Uint8Array; data: ArrayBuffer }
    expect(new TextDecoder().decode(sealed.data)).not.toContain('PRIVATE KEY')
    const sealKey = [...records.values()].find((v) => (v as CryptoKey)?.type === 'secret') as CryptoKey
    expect([sealKey.algorithm.name, sealKey.extractable]).toEqual(['AES-GCM', false])
    await expect(crypto.subtle.exportKey('raw', sealKey)).rejects.toThrow()
  })

  it('two first writes at once seal under one key, so both stay readable', async () => {
    const indexedDB = new IDBFactory()
    const a = createKeyStorage({ indexedDB, crypto })
    const b = createKeyStorage({ indexedDB, crypto })
    await Promise.all([a.set('one', '1'), b.set('two', '2')])
    const later = createKeyStorage({ indexedDB, crypto })
    expect([await later.get('one'), await later.get('two')]).toEqual(['1', '2'])
  })

  it('a value changed on the stored side fails to open rather than giving a wrong key', async () => {
    const indexedDB = new IDBFactory()
    const storage = createKeyStorage({ indexedDB, crypto })
    await storage.set('identity-1', PRIVATE_KEY)
    await new Promise<void>((resolve) => {
      const open = indexedDB.open('velmora-keys')
      open.onsuccess = () => {
        const tx = open.result.transaction('sealed', 'readwrite')
        const store = tx.objectStore('sealed')
        const get = store.get('v:identity-1')
        get.onsuccess = () => {
          const bytes = new Uint8Array(get.result.data)
          bytes[0] ^= 1
          store.put({ iv: get.result.iv, data: bytes.buffer }, 'v:identity-1')
        }
        tx.oncomplete = () => { open.result.close(); resolve() }
      }
    })
    await expect(storage.get('identity-1')).rejects.toThrow()
  })
})

describe('the key storage the platforms hand out', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('seals into IndexedDB where there is one', async () => {
    const factory = new IDBFactory()
    vi.stubGlobal('indexedDB', factory)
    vi.stubGlobal('crypto', crypto)
    const storage = lazyKeyStorage()
    await storage.set('identity-1', PRIVATE_KEY)
    expect(await storage.get('identity-1')).toBe(PRIVATE_KEY)
    expect([...(await readAll(factory)).keys()]).toContain('v:identity-1')
  })

  it('keeps keys for the page\'s life where there is none', async () => {
    vi.stubGlobal('indexedDB', undefined)
    const storage = lazyKeyStorage()
    await storage.set('identity-1', PRIVATE_KEY)
    expect(await storage.get('identity-1')).toBe(PRIVATE_KEY)
    await storage.remove('identity-1')
    expect(await storage.get('identity-1')).toBeNull()
  })
})
