// The notes' sync rules come in a chunk of their own, which the first screen does without. Once
// loaded they are used at once, so a sync starts its request in the same moment as it always did.
type NotesRules = typeof import('./notes')

let rules: NotesRules | null = null

/** The rules, or null when their chunk cannot be loaded (off line before it ever came). */
export function loadNotesRules(): Promise<NotesRules | null> {
  return import('./notes').then((module) => (rules = module)).catch(() => null)
}

export function loadedNotesRules(): NotesRules | null {
  return rules
}
