import { readFileSync } from 'node:fs'
import { readFile, stat } from 'node:fs/promises'
import { join } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants as zlib } from 'node:zlib'
import type { FastifyInstance } from 'fastify'
import fastifyCompress from '@fastify/compress'
import fastifyStatic from '@fastify/static'

// Files whose names carry their content's hash never change under that name.
const HASHED = /^\/?dist\/(chunks|assets)\//

/** How long a served file may be kept: for good when its name is hashed, otherwise asked anew each time. */
export function cacheControlFor(relativePath: string): string {
  return HASHED.test(relativePath.replaceAll('\\', '/')) ? 'public, max-age=31536000, immutable' : 'no-cache'
}

interface ManifestChunk {
  file: string
  imports?: string[]
  css?: string[]
}

// The module the fixed entry hands over to, as the build's manifest names it.
const APP_MODULE = 'src/shell/app.ts'

/**
 * The start page's preload hints: the application chunk, the chunks it imports statically and its
 * style sheets. Named in the page's own response, they are on their way while the page is still being
 * read, a round trip before the main script could ask for them. Same credentials mode as the entry
 * uses (crossorigin), so the browser hands over the preloaded files instead of fetching them again.
 */
export function startHints(manifest: Record<string, ManifestChunk>): string | null {
  if (!manifest[APP_MODULE]) return null
  const scripts: string[] = []
  const sheets: string[] = []
  const visit = (key: string) => {
    const chunk = manifest[key]
    if (!chunk || scripts.includes(chunk.file)) return
    scripts.push(chunk.file)
    for (const css of chunk.css ?? []) if (!sheets.includes(css)) sheets.push(css)
    for (const dep of chunk.imports ?? []) visit(dep)
  }
  visit(APP_MODULE)
  return [
    ...scripts.map((file) => `<${file}>; rel=modulepreload; crossorigin`),
    ...sheets.map((file) => `<${file}>; rel=preload; as=style; crossorigin`),
  ].join(', ')
}

// Read anew for each start page: a build made while the stand-in runs renames the chunks.
function startHintsOf(root: string): string | null {
  try {
    return startHints(JSON.parse(readFileSync(join(root, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>)
  } catch {
    return null
  }
}

const START_PAGE = /^\/?index\.html$/

// A script or style sheet of the build; no part of the path starts with a dot (nor is "..").
const CODE_FILE = /^(?:\/[\w-][\w.-]*)+\.(js|css)$/
const CODE_TYPES: Record<string, string> = { js: 'application/javascript; charset=utf-8', css: 'text/css; charset=utf-8' }
const compress = promisify(brotliCompress)

function acceptsBrotli(header: string | string[] | undefined): boolean {
  return String(header ?? '').split(',').some((part) => {
    const [coding, ...params] = part.trim().split(';')
    return coding.trim() === 'br' && !params.some((param) => /^\s*q=0(\.0*)?\s*$/.test(param))
  })
}

/**
 * Scripts and style sheets are compressed once with brotli's best quality (as a production server
 * serves them pre-compressed) and kept while the file stays as it is. The first request of each goes
 * out compressed on the fly, as everything else, while the best one is made.
 */
function registerBestCompression(app: FastifyInstance, root: string): void {
  // Per file: the size and time it had when compressed, and the copy (or its making).
  const best = new Map<string, { stamp: string; packed: Promise<unknown> | Buffer }>()
  // Before the handler, after the hooks registered earlier (the test control's faults and call log).
  app.addHook('preHandler', async (request, reply) => {
    if (request.method !== 'GET' || request.headers.range !== undefined) return
    const path = request.url.split('?')[0]
    const kind = CODE_FILE.exec(path)?.[1]
    if (!kind || !acceptsBrotli(request.headers['accept-encoding'])) return
    const file = join(root, path)
    const info = await stat(file).catch(() => null)
    if (!info?.isFile()) return
    const stamp = `${info.size}:${info.mtimeMs}`
    const known = best.get(file)
    if (known?.stamp !== stamp) {
      const making = readFile(file)
        .then((bytes) => compress(bytes, { params: { [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY, [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length } }))
        .then((packed) => { if (best.get(file)?.packed === making) best.set(file, { stamp, packed }) }, () => { if (best.get(file)?.packed === making) best.delete(file) })
      best.set(file, { stamp, packed: making })
      return
    }
    if (!(known.packed instanceof Buffer)) return
    const packed = known.packed
    // The same validators as the static files give, so an unchanged file is answered "not modified".
    const etag = `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`
    reply
      .header('Cache-Control', cacheControlFor(path))
      .header('ETag', etag)
      .header('Last-Modified', info.mtime.toUTCString())
      .header('Vary', 'accept-encoding')
    const asked = String(request.headers['if-none-match'] ?? '').split(',').map((tag) => tag.trim())
    if (asked.includes(etag)) return reply.code(304).send()
    return reply
      .header('Content-Type', CODE_TYPES[kind])
      .header('Content-Encoding', 'br')
      .header('Content-Length', packed.length)
      .send(packed)
  })
}

/** Everything the stand-in answers goes out compressed when the client accepts it. */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, { global: true, encodings: ['br', 'gzip'], threshold: 1024 })
}

/**
 * The built app: hashed chunks and assets are cached for good; the start page, the bridge script and
 * the fixed-name main script (loaded with "?dt=") are checked again on every start.
 */
export async function registerStaticFiles(app: FastifyInstance, root: string): Promise<void> {
  registerBestCompression(app, root)
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    cacheControl: false,
    setHeaders: (res, path) => {
      const relative = path.slice(root.length).replaceAll('\\', '/')
      res.setHeader('Cache-Control', cacheControlFor(relative))
      const hints = START_PAGE.test(relative) ? startHintsOf(root) : null
      if (hints) res.setHeader('Link', hints)
    },
  })
}
