import type { FastifyInstance } from 'fastify'
import fastifyCompress from '@fastify/compress'
import fastifyStatic from '@fastify/static'

// Files whose names carry their content's hash never change under that name.
const HASHED = /^\/?dist\/(chunks|assets)\//

/** How long a served file may be kept: for good when its name is hashed, otherwise asked anew each time. */
export function cacheControlFor(relativePath: string): string {
  return HASHED.test(relativePath.replaceAll('\\', '/')) ? 'public, max-age=31536000, immutable' : 'no-cache'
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
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    cacheControl: false,
    setHeaders: (res, path) => {
      res.setHeader('Cache-Control', cacheControlFor(path.slice(root.length)))
    },
  })
}
