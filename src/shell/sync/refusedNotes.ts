import { platform } from '../platform'
import type { NotesState } from '../types'

export const NOTES_REFUSED_TITLE = 'Notes not saved'

export function notesRefused(reason: string | null): string {
  const why = reason ? ` It said: "${reason}"` : ''
  return `The server did not accept your latest notes.${why} They are kept on this device and sent again with your next change.`
}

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

// Every note change syncs again: the same refusal of the same notes is told once.
let told: string | null = null

/** The service refused the notes sent: they stay pending, and the user hears why. */
export function tellNotesRefused(body: unknown, sent: NotesState): void {
  const message = notesRefused(firstRefusal(body))
  const about = `${message}\n${sent.user.filter((n) => n.needs_to_be_sent).map((n) => n.id).join()}`
  if (about === told) return
  told = about
  platform().dialogs.alert(message, NOTES_REFUSED_TITLE, 'OK')
    .catch((error: unknown) => console.error('The alert could not be shown', error))
}
