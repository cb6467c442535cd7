// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, type RunningServer } from './server.js'
import { cacheControlFor } from './staticFiles.js'

let server: RunningServer
let www: string
const script = `export const text = ${JSON.stringify('a line of the app '.repeat(400))}\n`

beforeAll(async () => {
  www = mkdtempSync(join(tmpdir(), 'velmora-www-'))
  mkdirSync(join(www, 'dist', 'chunks'), { recursive: true })
  writeFileSync(join(www, 'index.html'), `<!DOCTYPE html><title>x</title>${'<p>start</p>'.repeat(200)}`)
  writeFileSync(join(www, 'dist', 'main.js'), script)
  writeFileSync(join(www, 'dist', 'chunks', 'app-Ab12Cd34.js'), script)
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
