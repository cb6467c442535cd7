// The question before a log-out the user asked for, and what it names: only the log-out screen
// needs it, so it comes with that screen.
import { useAppStore, type AppStore } from '../store'
import { confirm } from '../helpers/dialogs'
import { pendingAssessmentOf } from '../sync/pendingAssessment'
import { unsentWorkOf } from './unsentWork'

/** What a confirmed log-out would drop, in the order the question names them. */
export type UnsentKind = 'notes' | 'progress' | 'quiz' | 'assessment'

/** The kinds of the signed-in user's work that a log-out now would drop. */
export function unsentKinds(store: AppStore): UnsentKind[] {
  if (store.userData === null) return []
  const work = unsentWorkOf(store)
  const kinds: UnsentKind[] = []
  if (work.notes.length || work.deleted.length) kinds.push('notes')
  if (Object.keys(work.progressToSync).length) kinds.push('progress')
  if (Object.keys(work.responses).length) kinds.push('quiz')
  if (pendingAssessmentOf(store.userData.id)) kinds.push('assessment')
  return kinds
}

const KIND_NAMES: Record<UnsentKind, string> = {
  notes: 'notes',
  progress: 'completed sessions',
  quiz: 'quiz answers',
  assessment: 'introduction quiz answers',
}

/** The question before a log-out that would drop work, naming each kind it would drop. */
export function unsentWorkConfirmation(kinds: readonly UnsentKind[]): string {
  const names = kinds.map((kind) => KIND_NAMES[kind])
  const list = names.length > 1 ? `${names.slice(0, -1).join(', ')} and ${names[names.length - 1]}` : names[0]
  return `Some of your changes have not reached the server yet and will be lost if you log out now: your ${list}. Log out anyway?`
}

/**
 * Before a log-out the user asked for: true at once when nothing is unsent; otherwise asks, and
 * true only when the user chose to log out all the same (then log out with `unsentWork: 'discard'`).
 */
export function confirmLogOut(store: AppStore = useAppStore()): Promise<boolean> {
  const kinds = unsentKinds(store)
  if (kinds.length === 0) return Promise.resolve(true)
  return new Promise((resolve) => {
    confirm(unsentWorkConfirmation(kinds), (button) => resolve(button === 1), 'Log Out', ['Log Out', 'Stay'])
  })
}
