/*
 * Serves the flat pages from a JSON file in the default seed folder, read once at load, so each
 * signed-in caller gets the same list.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { signedIn } from '../http.js'
import { defaultSeedDir } from '../seed.js'
import type { State } from '../state.js'

interface FlatPage {
  title: string
  slug: string
  body: string
}

// The pages never change while the service runs.
const pages: FlatPage[] = JSON.parse(readFileSync(join(defaultSeedDir, 'flatpages.json'), 'utf8'))

export function flatPageRoutes(app: FastifyInstance, state: State): void {
  app.get('/flatpages/', signedIn(state, () => pages))
}
