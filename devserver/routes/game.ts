import type { FastifyInstance } from 'fastify'
import { summaryOf } from '../forum.js'
import { GameHub } from '../game/hub.js'
import { notFound, objectBody, signedIn } from '../http.js'
import type { State } from '../state.js'

// REST calls of the game.
export function gameRoutes(app: FastifyInstance, state: State): void {
  app.get('/users/spouse/', signedIn(state, (_req, reply, { user }) => {
    const spouse = state.spouseOf(user)
    if (!spouse) return notFound(reply)
    // Another person is seen only as a summary: the spouse's e-mail and last name stay private.
    return summaryOf(state.users, spouse.id)
  }))
}

// The game socket "/ws/" and, for tests, a look into games and a way to cut connections.
export function gameSocketRoutes(app: FastifyInstance, state: State, testControl: boolean): GameHub {
  const hub = new GameHub(state)
  app.get('/ws/', { websocket: true }, (socket) => hub.attach(socket))
  if (testControl) {
    app.get('/__test__/games/*', async (req, reply) => {
      const id = (req.params as { '*': string })['*']
      const game = hub.game(decodeURIComponent(id))
      return game ?? notFound(reply)
    })
    app.post('/__test__/game/drop', async (req) => {
      const identity = objectBody(req.body)?.identity
      return { dropped: hub.drop(typeof identity === 'string' ? identity : undefined) }
    })
  }
  return hub
}
