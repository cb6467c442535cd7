import type { SeedContent, SeedModule, SeedSession } from './seed.js'

export interface ContentPlace {
  content: SeedContent
  session: SeedSession
  module: SeedModule
}

export interface SessionPlace {
  session: SeedSession
  module: SeedModule
  index: number
}

// Read-only view of the course with the lookups the routes need.
export class Course {
  readonly modules: SeedModule[]
  private readonly sessionsByModule = new Map<number, SeedSession[]>()
  private readonly contents = new Map<number, ContentPlace>()
  private readonly sessions = new Map<number, SessionPlace>()

  constructor(modules: SeedModule[], sessions: SeedSession[]) {
    this.modules = modules
    for (const module of modules) this.sessionsByModule.set(module.id, [])
    for (const session of sessions) {
      const module = modules.find((m) => m.id === session.module_id)
      if (!module) throw new Error(`session ${session.id} names unknown module ${session.module_id}`)
      const list = this.sessionsByModule.get(module.id)!
      this.sessions.set(session.id, { session, module, index: list.length })
      list.push(session)
      for (const content of session.content) this.contents.set(content.id, { content, session, module })
    }
  }

  module(id: number): SeedModule | undefined {
    return this.modules.find((m) => m.id === id)
  }

  moduleSessions(moduleId: number): SeedSession[] {
    return this.sessionsByModule.get(moduleId) ?? []
  }

  session(id: number): SessionPlace | undefined {
    return this.sessions.get(id)
  }

  content(id: number): ContentPlace | undefined {
    return this.contents.get(id)
  }

  moduleRecord(module: SeedModule) {
    const total = this.moduleSessions(module.id).reduce((n, s) => n + s.content.length, 0)
    return { id: module.id, name: module.name, slug: module.slug, color: module.color, total_session_content: total }
  }

  // Module id to completed content ids, in the order they were completed; modules without progress are left out.
  progressMap(completed: Iterable<number>): Record<string, number[]> {
    const map: Record<string, number[]> = {}
    for (const id of completed) {
      const place = this.contents.get(id)
      if (!place) continue
      ;(map[place.module.id] ??= []).push(id)
    }
    return map
  }

  // A session opens when it is the first, when it has own progress, or when the one before is complete.
  isUnlocked(sessions: SeedSession[], index: number, completed: ReadonlySet<number>): boolean {
    if (index === 0) return true
    const done = (s: SeedSession) => s.content.filter((c) => completed.has(c.id))
    if (done(sessions[index]).length > 0) return true
    const previous = sessions[index - 1]
    return done(previous).length === previous.content.length
  }

  // The first session not yet complete that the user may open; null once every session is complete.
  nextSessionId(completed: ReadonlySet<number>): number | null {
    for (const module of this.modules) {
      const sessions = this.moduleSessions(module.id)
      for (let i = 0; i < sessions.length; i++) {
        const complete = sessions[i].content.every((c) => completed.has(c.id))
        if (!complete && this.isUnlocked(sessions, i, completed)) return sessions[i].id
      }
    }
    return null
  }
}
