import type { SessionSummary } from './moduleDetail'

export type LockStatus = 'unlocked' | 'locked'

export type LockMap = Record<number, LockStatus>

type Completed = (session: SessionSummary) => number[] | null | undefined

function complete(session: SessionSummary, done: number[] | null | undefined): boolean {
  return Array.isArray(done) && done.length === session.content_ids.length
}

// Only the session itself and its immediate predecessor count, so a session the user has already
// started stays open even when earlier ones are unfinished.
function locksFor(sessions: SessionSummary[], completed: Completed): LockMap {
  const locks: LockMap = {}
  sessions.forEach((session, k) => {
    if (k === 0) {
      locks[session.id] = 'unlocked'
      return
    }
    const own = completed(session)
    const previous = sessions[k - 1]
    const open = (Array.isArray(own) && own.length > 0) || complete(previous, completed(previous))
    locks[session.id] = open ? 'unlocked' : 'locked'
  })
  return locks
}

/** Which sessions the user and the spouse may open, from the server's lists alone. */
export function sessionLocks(sessions: SessionSummary[]): { user: LockMap; spouse: LockMap } {
  return {
    user: locksFor(sessions, (s) => s.content_ids_completed),
    spouse: locksFor(sessions, (s) => s.content_ids_spouse_completed),
  }
}
