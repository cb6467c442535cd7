import type { Note, NotesState } from '../types'

type NoteId = Note['id']
const key = (id: NoteId) => String(id)

/**
 * One upload of a note made on the device. The service keeps no link to the "new…" id it was
 * sent under, so the note it made can only be told by what it holds.
 */
export interface SentCopy {
  body: string
  spouse_visible: boolean
  timestamp: string
  /** When it went out (ms); a copy whose outcome is unknown is given up a day later. */
  sentAt: number
  /** "sent": no reply has told yet whether it arrived; "late": looked for once, not there, may still come. */
  state: 'sent' | 'late'
}

/** A note made on the device, from its first upload until no copy of it can still turn up. */
export interface Creation {
  /** Its id on the device: "new…" until the service's id is known, then that id; null once deleted here. */
  note: NoteId | null
  copies: SentCopy[]
}

/** A copy may come in late (a request from a page since reloaded) for about this long. */
export const LATE_COPY_MS = 24 * 60 * 60 * 1000

export function isNewId(id: NoteId | null): id is string {
  return typeof id === 'string' && id.startsWith('new')
}

/** The record with a copy for every note sent under a "new…" id. */
export function withSentCopies(creations: readonly Creation[], updates: readonly Omit<Note, 'needs_to_be_sent'>[], now: number): Creation[] {
  const next = creations.map((c) => ({ ...c, copies: [...c.copies] }))
  for (const { id, body, spouse_visible, timestamp } of updates) {
    if (!isNewId(id)) continue
    const copy: SentCopy = { body, spouse_visible, timestamp, sentAt: now, state: 'sent' }
    const creation = next.find((c) => c.note === id)
    if (creation) creation.copies.push(copy)
    else next.push({ note: id, copies: [copy] })
  }
  return next
}

/** A copy went out and no reply told what became of it: the service's lists must be looked at first. */
export function outcomeUnknown(creations: readonly Creation[]): boolean {
  return creations.some((c) => c.copies.some((copy) => copy.state === 'sent'))
}

/** "new…" ids still tied to a creation: a new note must not take one, or it would be taken for it. */
export function reservedIds(creations: readonly Creation[]): string[] {
  return creations.map((c) => c.note).filter(isNewId)
}

function sameInstant(a: string, b: string): boolean {
  if (a === b) return true
  const x = Date.parse(a)
  return !Number.isNaN(x) && x === Date.parse(b)
}

export interface Reconciled {
  /** The service's id of each note the device holds under a "new…" id and now knows. */
  adopted: Map<string, NoteId>
  /** Notes the service holds that are copies of the device's own creations, to be deleted. */
  duplicates: NoteId[]
  creations: Creation[]
}

/**
 * Looks for the device's creations among the service's notes. A creation whose note is still
 * on the device under its "new…" id takes the service's id of one copy (the latest sent that
 * arrived); every other copy found, and every copy of a creation deleted here, is a duplicate.
 * `answered` says the reply is to the request that sent the copies still marked "sent": what it
 * lacks never came. A copy found stays looked for a day, as one request can be delivered twice.
 */
export function reconcile(
  creations: readonly Creation[],
  serverNotes: readonly Note[],
  current: NotesState,
  answered: boolean,
  now: number,
): Reconciled {
  const onDevice = new Set(current.user.map((n) => key(n.id)))
  const known = new Set([...onDevice, ...current.deleted.map(key)])
  const candidates = serverNotes.filter((n) => !isNewId(n.id) && !known.has(key(n.id)))
  const taken = new Set<Note>()
  const adopted = new Map<string, NoteId>()
  const duplicates: NoteId[] = []

  const find = (copy: SentCopy, own: NoteId | null, loose: boolean) => candidates.find((n) => !taken.has(n) && n.id !== own
    && n.body === copy.body && n.spouse_visible === copy.spouse_visible && (loose || sameInstant(n.timestamp, copy.timestamp)))
  // A copy this reply answers arrived, so the note it made may be taken by its text alone (the
  // service may have restamped it); a copy is taken for a duplicate only when all of it matches.
  const match = (copy: SentCopy, own: NoteId | null, toAdopt: boolean) => {
    const found = find(copy, own, false) ?? (toAdopt && answered && copy.state === 'sent' ? find(copy, own, true) : undefined)
    if (found) taken.add(found)
    return found
  }
  const entries = creations.map((creation) => ({
    note: isNewId(creation.note) && !onDevice.has(creation.note) ? null : creation.note,
    copies: creation.copies,
    found: new Set<SentCopy>(),
  }))
  // Notes still waiting for their id are served first, so that no copy of another creation takes theirs.
  for (const entry of entries) {
    if (!isNewId(entry.note)) continue
    // Newest copy first: if several arrived, the one the device keeps is the latest text.
    for (const copy of [...entry.copies].reverse()) {
      const found = match(copy, null, true)
      if (!found) continue
      entry.found.add(copy)
      adopted.set(entry.note, found.id)
      entry.note = found.id
      break
    }
  }
  const next: Creation[] = []
  for (const entry of entries) {
    const left: SentCopy[] = []
    for (const copy of entry.copies) {
      let found = entry.found.has(copy)
      const again = match(copy, entry.note, false)
      if (again) {
        duplicates.push(again.id)
        found = true
      }
      if (found) left.push({ ...copy, state: 'late' })
      else if (copy.state === 'sent' && !answered) left.push({ ...copy, state: 'late' })
      else if (copy.state === 'late') left.push(copy)
    }
    const kept = left.filter((copy) => now - copy.sentAt < LATE_COPY_MS)
    if (kept.length) next.push({ note: entry.note, copies: kept })
  }
  return { adopted, duplicates, creations: next }
}
