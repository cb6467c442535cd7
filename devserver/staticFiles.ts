import { readFileSync } from 'node:fs'
import { join } from 'node:path'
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

/** Everything the stand-in answers goes out compressed when the client accepts it. */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, { global: true, encodings: ['br', 'gzip'], threshold: 1024 })
}

/**
 * The built app: hashed chunks and assets are cached for good; the start page, the bridge script and
 * the fixed-name main script (loaded with "?dt=") are checked again on every start.
 */
export async function registerStaticFiles(app: FastifyInstance, root: string): Promise<void> {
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
