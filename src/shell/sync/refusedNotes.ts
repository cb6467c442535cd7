import { platform } from '../platform'
import { NOTES_REFUSED_TITLE, notesRefused } from '../messages'

// The first message of a 400 reply's error map, however deep the service nests it (a list of
// notes may come back as one map per note).
export function firstRefusal(body: unknown, depth = 0): string | null {
  if (typeof body === 'string') return body.trim() ? body.trim().slice(0, 300) : null
  if (depth > 5 || !body || typeof body !== 'object') return null
  const values = Array.isArray(body) ? body : Object.entries(body).filter(([key]) => key !== '__proto__').map(([, value]) => value)
  for (const value of values) {
    const message = firstRefusal(value, depth + 1)
    if (message) return message
  }
  return null
}

// Every note change syncs again, and the same refusal is told only once until a sync gets through.
let told: string | null = null

/** The service refused the notes sent: they stay pending, and the user hears why. */
export function tellNotesRefused(body: unknown): void {
  const message = notesRefused(firstRefusal(body))
  if (message === told) return
  told = message
  platform().dialogs.alert(message, NOTES_REFUSED_TITLE, 'OK')
    .catch((error: unknown) => console.error('The alert could not be shown', error))
}

export function notesTakenAgain(): void {
  told = null
}
