// Forms kept while being filled in, so that leaving the screen loses nothing.
import type { FieldWriter } from '../store'

export function setClearingDraft(store: FieldWriter<'clearingStructureFormFields'>, fields: Record<string, string> | null): void {
  store.commit('clearingStructureFormFields', fields)
}
