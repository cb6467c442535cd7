import type { Note, NotesState } from '../shell/types'
import { deepCopy } from '../shell/store/copy'
import { timestampText } from '../shell/api/time'
import { isNewNoteId, nextNewNoteId } from '../shell/sync/notes'

export { nextNewNoteId }

export interface NoteForm {
  body: string
  spouse_visible: boolean
}

/** `reserved`: "new…" ids still tied to creations in flight. */
export function withNewNote(notes: NotesState, form: NoteForm, now = new Date(), reserved: readonly string[] = []): NotesState {
  const next = deepCopy(notes)
  next.user.unshift({
    id: nextNewNoteId(next.user, reserved),
    body: form.body,
    spouse_visible: form.spouse_visible,
    timestamp: timestampText(now),
    needs_to_be_sent: true,
  })
  return next
}

/** Null when the note is gone (a sync may have replaced it meanwhile). */
export function withEditedNote(notes: NotesState, id: Note['id'], form: NoteForm, now = new Date()): NotesState | null {
  const next = deepCopy(notes)
  const note = next.user.find((n) => n.id === id)
  if (!note) return null
  note.body = form.body
  note.spouse_visible = form.spouse_visible
  note.timestamp = timestampText(now)
  note.needs_to_be_sent = true
  return next
}

/**
 * Null when there is no such note. Only the server's ids are reported: a note made on the device
 * that reached the server unannounced is deleted there once the sync finds it.
 */
export function withoutNote(notes: NotesState, id: Note['id']): NotesState | null {
  const next = deepCopy(notes)
  let index = -1
  next.user.forEach((note, i) => { if (note.id === id) index = i })
  if (index < 0) return null
  next.user.splice(index, 1)
  if (!isNewNoteId(id)) next.deleted = [...(next.deleted ?? []), id]
  return next
}

export function formFromNote(note: Note): NoteForm {
  return { body: note.body, spouse_visible: note.spouse_visible }
}

export function formDiffers(form: NoteForm, note: Note | undefined): boolean {
  return !note || form.body !== note.body || form.spouse_visible !== note.spouse_visible
}

/**
 * The edit forms after a sync gave notes made on the device the server's ids (`adopted`, "new…"
 * id to server id): an edit begun under a "new…" id follows the note, or the typed changes would vanish.
 */
export function followCreatedNotes(
  forms: ReadonlyMap<string, NoteForm>,
  adopted: ReadonlyMap<string, Note['id']>,
  now: NotesState,
): Map<string, NoteForm> {
  const next = new Map(forms)
  const present = new Set(now.user.map((n) => String(n.id)))
  for (const [newId, serverId] of adopted) {
    const form = next.get(newId)
    if (!form || present.has(newId) || next.has(String(serverId))) continue
    next.delete(newId)
    next.set(String(serverId), form)
  }
  return next
}
