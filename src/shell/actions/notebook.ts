// The notes, their sync with the service, and where the notebook panel is in its slide.
import type { FieldWriter, NotebookStatus } from '../store'
import type { NotesState } from '../types'

export function setNotes(store: FieldWriter<'notes'>, notes: NotesState): void {
  store.commit('notes', notes)
}

export function clearNotes(store: FieldWriter<'notes'>): void {
  store.commit('notes', { user: [], spouse: null, deleted: [] })
}

export function setNotesSyncing(store: FieldWriter<'notesSyncing'>, syncing: boolean): void {
  store.commit('notesSyncing', syncing)
}

export function setNotebookStatus(store: FieldWriter<'notebookStatus'>, status: NotebookStatus): void {
  store.commit('notebookStatus', status)
}
