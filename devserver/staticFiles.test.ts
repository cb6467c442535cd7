// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { createServer, type RunningServer } from './server.js'
import { cacheControlFor, startHints } from './staticFiles.js'

let server: RunningServer
let www: string
const script = `export const text = ${JSON.stringify('a line of the app '.repeat(400))}\n`

beforeAll(async () => {
  www = mkdtempSync(join(tmpdir(), 'velmora-www-'))
  mkdirSync(join(www, 'dist', 'chunks'), { recursive: true })
  writeFileSync(join(www, 'index.html'), `<!DOCTYPE html><title>x</title>${'<p>start</p>'.repeat(200)}`)
  writeFileSync(join(www, 'dist', 'main.js'), script)
  writeFileSync(join(www, 'bridge.js'), script)
  writeFileSync(join(www, 'dist', 'chunks', 'app-Ab12Cd34.js'), script)
  mkdirSync(join(www, '.vite'))
  writeFileSync(join(www, '.vite', 'hidden.js'), script)
  writeFileSync(join(www, '.vite', 'manifest.json'), JSON.stringify({
    'src/main.ts': { file: 'dist/main.js', isEntry: true },
    'src/shell/app.ts': { file: 'dist/chunks/app-Ab12Cd34.js', isEntry: true, imports: ['_runtime-1.js'], css: ['dist/assets/app-1.css'] },
    '_runtime-1.js': { file: 'dist/chunks/runtime-1.js' },
  }))
  server = await createServer({ wwwDir: www, testControl: false })
})
afterAll(async () => {
  await server.close()
  rmSync(www, { recursive: true, force: true })
})

describe('the built files', () => {
  it.each([
    ['/dist/chunks/app-Ab12Cd34.js', 'public, max-age=31536000, immutable'],
    ['/dist/main.js?dt=123', 'no-cache'],
    ['/index.html', 'no-cache'],
  ])('%s goes out compressed with "%s"', async (url, cache) => {
    const res = await server.app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'gzip' } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe('gzip')
    expect(res.headers['cache-control']).toBe(cache)
    expect(res.rawPayload.length).toBeLessThan(1000)
  })

  it('sends plain bytes to a client that accepts no compression', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/dist/main.js', headers: { 'accept-encoding': 'identity' } })
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.body).toBe(script)
  })

  it.each([
    ['/dist/assets/logo-Xy12.svg', 'public, max-age=31536000, immutable'],
    ['\\dist\\chunks\\a-1.js', 'public, max-age=31536000, immutable'],
    ['/bridge.js', 'no-cache'],
    ['/static/logo.svg', 'no-cache'],
  ])('%s is kept as "%s"', (path, expected) => {
    expect(cacheControlFor(path)).toBe(expected)
  })
})

describe('the start page', () => {
  const hints = '<dist/chunks/app-Ab12Cd34.js>; rel=modulepreload; crossorigin, <dist/chunks/runtime-1.js>; rel=modulepreload; crossorigin, '
    + '<dist/assets/app-1.css>; rel=preload; as=style; crossorigin'

  it.each(['/', '/index.html'])('%s names the application chunk and its style sheets, never the main script', async (url) => {
    const res = await server.app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(200)
    expect(res.headers.link).toBe(hints)
  })

  it('leaves other files without hints', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/dist/main.js?dt=1' })
    expect(res.headers.link).toBeUndefined()
  })

  it('follows static imports once, with each style sheet once', () => {
    const manifest = {
      'src/shell/app.ts': { file: 'a.js', imports: ['_b', '_c'], css: ['a.css'] },
      _b: { file: 'b.js', imports: ['_c'], css: ['a.css', 'b.css'] },
      _c: { file: 'c.js', imports: ['_b'] },
      _lazy: { file: 'lazy.js' },
    }
    expect(startHints(manifest)?.split(', ').map((hint) => hint.split(';')[0])).toEqual(['<a.js>', '<b.js>', '<c.js>', '<a.css>', '<b.css>'])
  })

  it('has no hints for a build without the application module', () => {
    expect(startHints({ 'main.ts': { file: 'main.js' } })).toBeNull()
  })
})

describe('scripts and style sheets at the best compression', () => {
  const brotli = { 'accept-encoding': 'gzip, deflate, br' }
  const get = (url: string, headers: Record<string, string> = brotli) => server.app.inject({ method: 'GET', url, headers })
  // The first request goes out compressed on the fly; the best one is ready a moment later.
  const best = async (url: string) => {
    await get(url)
    let res = await get(url)
    await vi.waitFor(async () => {
      res = await get(url)
      expect(res.headers['content-length']).toBeDefined()
    })
    return res
  }

  it.each([
    ['/dist/chunks/app-Ab12Cd34.js', 'public, max-age=31536000, immutable'],
    ['/dist/main.js?dt=7', 'no-cache'],
  ])('%s comes from the kept copy, whole, with its own headers', async (url, cache) => {
    const plain = await get(url)
    const res = await best(url)
    expect(res.statusCode).toBe(200)
    expect(res.headers).toMatchObject({ 'content-encoding': 'br', 'cache-control': cache, 'content-type': 'application/javascript; charset=utf-8' })
    expect(brotliDecompressSync(res.rawPayload).toString()).toBe(script)
    expect(res.rawPayload.length).toBeLessThanOrEqual(plain.rawPayload.length)
  })

  it('an unchanged file asked for again with its tag is answered "not modified"', async () => {
    const res = await best('/bridge.js')
    expect(res.headers.etag).toMatch(/^W\/"[0-9a-f]+-[0-9a-f]+"$/)
    expect(res.headers['cache-control']).toBe('no-cache')
    const again = await get('/bridge.js', { ...brotli, 'if-none-match': String(res.headers.etag) })
    expect(again.statusCode).toBe(304)
    expect(again.rawPayload.length).toBe(0)
    expect((await get('/bridge.js', { ...brotli, 'if-none-match': 'W/"0-0"' })).statusCode).toBe(200)
  })

  it('a file written anew is compressed anew', async () => {
    const file = join(www, 'dist', 'chunks', 'later-Ef56Gh78.js')
    writeFileSync(file, script)
    expect(brotliDecompressSync((await best('/dist/chunks/later-Ef56Gh78.js')).rawPayload).toString()).toBe(script)
    const changed = `${script}export const more = 1\n`
    writeFileSync(file, changed)
    expect(brotliDecompressSync((await best('/dist/chunks/later-Ef56Gh78.js')).rawPayload).toString()).toBe(changed)
  })

  it.each([
    ['a client that refuses brotli', '/dist/chunks/app-Ab12Cd34.js', { 'accept-encoding': 'br;q=0, gzip' }, 'gzip'],
    ['a range request', '/dist/chunks/app-Ab12Cd34.js', { ...brotli, range: 'bytes=0-9' }, undefined],
  ])('%s is answered as before', async (_label, url, headers, encoding) => {
    await best(url)
    const res = await get(url, headers)
    expect(res.headers['content-encoding']).toBe(encoding)
  })

  it.each(['/dist/chunks/missing-1.js', '/.vite/hidden.js', '/../staticFiles.test.js'])('%s is left to the static files', async (url) => {
    await get(url)
    const res = await get(url)
    expect(res.headers['content-length'] === undefined || res.statusCode !== 200 || res.headers['content-encoding'] !== 'br').toBe(true)
  })
})
