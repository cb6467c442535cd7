import cors, { type FastifyCorsOptionsDelegateCallback } from '@fastify/cors'
import type { FastifyInstance } from 'fastify'

/** The phone app's pages: Android's web view serves them from https://localhost, iOS's from capacitor://localhost. */
export const PHONE_ORIGINS = ['https://localhost', 'capacitor://localhost'] as const

/**
 * Whether a page of this origin may call the service: the phone web views and the server's own
 * pages (the Host the request came to). No other site gets an answer it can read.
 */
export function allowedOrigin(origin: string | undefined, host: string | undefined): boolean {
  if (!origin) return false
  if ((PHONE_ORIGINS as readonly string[]).includes(origin)) return true
  return host !== undefined && (origin === `http://${host}` || origin === `https://${host}`)
}

// Token auth, no cookies: the Authorization header must be allowed, credentials never are.
export async function registerCors(app: FastifyInstance): Promise<void> {
  const delegate: FastifyCorsOptionsDelegateCallback = (req, done) => {
    done(null, {
      origin: allowedOrigin(req.headers.origin, req.headers.host) ? req.headers.origin : false,
      methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
      allowedHeaders: ['Authorization', 'Content-Type'],
      credentials: false,
      maxAge: 600,
    })
  }
  await app.register(cors, () => delegate)
}
