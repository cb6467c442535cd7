/*
 * Runs the game engine in a real browser without any of the app's screens and checks where its
 * private key is kept. The harness is bundled in memory once, then injected as a plain script into
 * a page of the test server. Logging in, loading the page afresh and logging in again must give
 * the same id, which ties the stored key to the identity.
 */
import { fileURLToPath } from 'node:url'
import path from 'node:path'
import { build } from 'vite'
import { DEMO, expect, test } from './fixtures'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
let bundle = ''

// The engine alone, without any screen: the game screens bring their own journeys.
test.beforeAll(async () => {
  // With `configFile` off nothing comes from the project's own Vite settings, so the "@" alias has
  // to be given here. The `iife` format yields code that a plain script tag can run.
  const output = await build({
    configFile: false,
    logLevel: 'silent',
    root,
    resolve: { alias: { '@': path.join(root, 'src') } },
    build: {
      write: false,
      minify: false,
      lib: { entry: path.join(root, 'e2e/gameEngineHarness.ts'), formats: ['iife'], name: 'gameHarnessBundle' },
    },
  })
  const results = Array.isArray(output) ? output : [output]
  for (const result of results) {
    // Vite may return one result or several, and a watcher has no `output`. Assets carry no code
    // and add an empty string.
    if ('output' in result) bundle += result.output.map((chunk) => ('code' in chunk ? chunk.code : '')).join('\n')
  }
})

test('keeps a non-extractable private key in IndexedDB, none in web storage, and proves it after a reload', async ({ page, server }) => {
  const open = async () => {
    // Any page of this origin will do, since IndexedDB and localStorage are shared across the
    // origin. Each call loads a new document, so nothing in the engine's memory survives.
    await page.goto(`${server.url}/__test__/calls`)
    await page.addScriptTag({ content: bundle })
  }
  await open()
  const first = await page.evaluate(({ email, password }) => window.gameHarness.logIn(email, password), DEMO.anna)
  expect(first.id).toBeTruthy()
  expect(first.endpoint).toBe(`${server.url.replace('http:', 'ws:')}/ws/`)

  const keys = await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('velmora-game-keys')
      req.onsuccess = () => resolve(req.result)
      req.onerror = () => reject(req.error)
    })
    const values = await new Promise<unknown[]>((resolve) => {
      const req = db.transaction('keys').objectStore('keys').getAll()
      req.onsuccess = () => resolve(req.result)
    })
    // A CryptoKey cannot be handed back to the test as such, so each stored value is described in
    // plain fields. Both outcomes of the export become a word, so a refusal does not reject the
    // whole evaluation.
    return Promise.all(values.map(async (key) => ({
      isKey: key instanceof CryptoKey,
      type: (key as CryptoKey).type,
      extractable: (key as CryptoKey).extractable,
      algorithm: (key as CryptoKey).algorithm.name,
      exported: await crypto.subtle.exportKey('pkcs8', key as CryptoKey).then(() => 'exported', () => 'refused'),
    })))
  })
  expect(keys).toEqual([{ isKey: true, type: 'private', extractable: false, algorithm: 'RSA-OAEP', exported: 'refused' }])

  const storage = await page.evaluate(() => ({
    local: JSON.stringify({ ...localStorage }),
    session: JSON.stringify({ ...sessionStorage }),
    users: JSON.parse(localStorage.getItem('_users') ?? '[]') as { private: string; pub: string; id?: string }[],
  }))
  expect(storage.users).toHaveLength(1)
  // Web storage holds a reference where the key would be.
  expect(storage.users[0].private).toMatch(/^keyref:/)
  expect(storage.users[0].pub).toContain('BEGIN PUBLIC KEY')
  // The match is case-sensitive: the property name `private` passes, while a PEM header for a
  // private key would be caught.
  expect(storage.local + storage.session).not.toContain('PRIVATE')

  await open()
  const second = await page.evaluate(({ email, password }) => window.gameHarness.logIn(email, password), DEMO.anna)
  expect(second.id).toBe(first.id)
})
