/*
 * Hands out conversation starter categories and questions from a JSON seed file that is read once,
 * when the module loads. Both routes go through the same group check, so the two lists agree on
 * what a user may see.
 */
import { readFileSync } from 'node:fs'
import type { FastifyInstance } from 'fastify'
import { signedIn } from '../http.js'
import type { SeedUser } from '../seed.js'
import type { State } from '../state.js'

interface Category { id: number; slug: string; name: string; bgcolor: string; group_code: string }
interface Question { category: number; question: string }

const starters = JSON.parse(readFileSync(new URL('../seed/conversation-starters.json', import.meta.url), 'utf8')) as {
  categories: Category[]
  questions: Question[]
}

// A group's categories (and their questions) are for that group's members only.
const visibleTo = (user: SeedUser) => starters.categories.filter((c) => !c.group_code || c.group_code === user.group_code)

export function conversationStarterRoutes(app: FastifyInstance, state: State): void {
  app.get('/conversationstarters/categories/', signedIn(state, (_req, _reply, { user }) => visibleTo(user)))

  app.get('/conversationstarters/questions/', signedIn(state, (_req, _reply, { user }) => {
    // A question knows its category only by id, so it is shown exactly when that id is among the
    // visible categories; one that names an unknown category is dropped.
    const ids = new Set(visibleTo(user).map((c) => c.id))
    return starters.questions.filter((q) => ids.has(q.category))
  }))
}
