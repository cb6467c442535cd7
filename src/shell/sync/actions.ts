import type { AppStore } from '../store'

export interface ProgressUpdate {
  moduleId: number | string
  sessionContentId: number | string
  addOrRemove?: 'add' | 'remove'
}

// Filled in by the synchronisation work; these keep the store usable until then.
export async function userProgressToSyncUpdate(_store: AppStore, _payload: ProgressUpdate): Promise<void> {}
export async function sendUserProgressToServer(_store: AppStore): Promise<void> {}
export async function syncNotesWithServer(_store: AppStore): Promise<void> {}
export async function sendUserResponsesToServer(_store: AppStore): Promise<void> {}
