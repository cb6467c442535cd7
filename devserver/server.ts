import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify'
import fastifyWebsocket from '@fastify/websocket'
import { Control } from './control.js'
import { notFound } from './http.js'
import { registerCors } from './cors.js'
import { courseRoutes } from './routes/course.js'
import { courseExtraRoutes } from './routes/courseExtras.js'
import { conversationStarterRoutes } from './routes/conversationStarters.js'
import { listRoutes } from './routes/listItems.js'
import { meetingRoutes, meetingTestRoutes } from './routes/meetings.js'
import { gameRoutes, gameSocketRoutes } from './routes/game.js'
import { forumRoutes } from './routes/forum.js'
import { flatPageRoutes } from './routes/flatpages.js'
import { linkingRoutes } from './routes/linking.js'
import { noteRoutes } from './routes/notes.js'
import { passwordRoutes } from './routes/passwords.js'
import { progressRoutes } from './routes/progress.js'
import { responseRoutes } from './routes/responses.js'
import { testControlRoutes } from './routes/testControl.js'
import { userRoutes } from './routes/users.js'
import { visionBoardRoutes } from './routes/visionBoard.js'
import { whatsNewRoutes } from './routes/whatsnew.js'
import { signUpRoutes } from './routes/signup.js'
import { photoFileRoutes, profilePhotoRoutes } from './routes/profilePhoto.js'
import { assessmentRoutes } from './routes/assessment.js'
import { loadSeed } from './seed.js'
import { keepInDataFile } from './persistHooks.js'
import { State } from './state.js'
import { registerCompression, registerStaticFiles } from './staticFiles.js'

export interface ServerOptions {
  port?: number
  host?: string
  wwwDir: string
  testControl: boolean
  seedDir?: string
  /** Where the records survive restarts; none (the default) keeps them in memory only. */
  dataFile?: string | null
}

export interface RunningServer {
  app: FastifyInstance
  url: string
  state: State
  close(): Promise<void>
}

// An empty JSON body reads as {}: the app sends one for notes/sync/ with nothing pending.
function acceptEmptyJson(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, text, done) => {
    const source = String(text).trim()
    if (!source) return done(null, {})
    try {
      done(null, JSON.parse(source))
    } catch {
      done(Object.assign(new Error('JSON parse error.'), { statusCode: 400 }), undefined)
    }
  })
}

function pathOf(url: string): string {
  const end = url.indexOf('?')
  return end < 0 ? url : url.slice(0, end)
}

export async function createServer(opts: ServerOptions): Promise<RunningServer> {
  const state = new State(loadSeed(opts.seedDir))
  const control = new Control()
  const app = Fastify({ logger: false })
  const quiet = opts.testControl || Boolean(process.env.VITEST)

  acceptEmptyJson(app)
  // The phone app's pages come from the phone itself, so every call it makes is cross-origin.
  await registerCors(app)
  if (opts.dataFile) keepInDataFile(app, state, opts.dataFile)
  await registerCompression(app)
  // The game socket takes no message beyond one part of a split frame (UTF-8, with its head).
  await app.register(fastifyWebsocket, { options: { maxPayload: 2 * 1024 * 1024 } })

  if (opts.testControl) {
    app.addHook('preHandler', async (req, reply) => {
      const path = pathOf(req.url)
      if (path.startsWith('/__test__/')) return
      if (path.startsWith('/api/')) {
        const user = state.userForHeader(req.headers.authorization)?.user.id ?? null
        control.calls.push({ method: req.method, path: req.url, body: req.body ?? null, user })
      }
      const fault = control.take(req.method, path)
      if (!fault) return
      if (fault.drop) {
        reply.hijack()
        req.raw.socket?.destroy()
        return reply
      }
      return reply.code(fault.status).send({})
    })
  }
  if (!quiet) {
    app.addHook('onResponse', async (req, reply) => {
      console.log(`${req.method} ${req.url} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`)
    })
  }

  app.setNotFoundHandler((_req, reply) => notFound(reply))
  app.setErrorHandler((error: FastifyError, _req, reply) => {
    const status = error.statusCode ?? 500
    if (status >= 500) {
      console.error(error)
      return reply.code(500).send({ detail: 'Server error.' })
    }
    return reply.code(status).send({ detail: error.message })
  })

  await app.register(
    async (api) => {
      userRoutes(api, state)
      courseRoutes(api, state)
      courseExtraRoutes(api, state)
      conversationStarterRoutes(api, state)
      progressRoutes(api, state)
      noteRoutes(api, state)
      responseRoutes(api, state)
      whatsNewRoutes(api, state)
      listRoutes(api, state)
      meetingRoutes(api, state)
      // Its own scope: the multipart reader applies to the vision board alone.
      void api.register(async (scope) => visionBoardRoutes(scope, state))
      gameRoutes(api, state)
      forumRoutes(api, state)
      signUpRoutes(api, state)
      profilePhotoRoutes(api, state)
      assessmentRoutes(api, state)
      linkingRoutes(api, state)
      passwordRoutes(api, state)
      flatPageRoutes(api, state)
      // Unknown API paths answer JSON instead of falling through to the static files.
      api.all('/*', async (_req, reply) => notFound(reply))
    },
    { prefix: '/api' },
  )
  await app.register(async (g) => { gameSocketRoutes(g, state, opts.testControl) })
  if (opts.testControl) {
    await app.register(async (t) => {
      testControlRoutes(t, state, control)
      meetingTestRoutes(t, state)
    }, { prefix: '/__test__' })
  }
  await app.register(async (media) => photoFileRoutes(media, state), { prefix: '/media' })
  const wwwDir = resolve(opts.wwwDir)
  if (existsSync(wwwDir)) await registerStaticFiles(app, wwwDir)

  const url = await app.listen({ port: opts.port ?? 0, host: opts.host ?? '127.0.0.1' })
  return { app, url, state, close: () => app.close() }
}
