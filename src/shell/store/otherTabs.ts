import { toRaw } from 'vue'
import { linkTabs, mergeOtherTabsWrites, readText, type ThreeWay } from './persistence'
import { persistedDefaults, type PersistedFields } from './fields'
import { hasFieldShape, isUserData } from './shapes'
import { mergeNotes, mergeProgress, mergeProgressQueue, mergeResponses } from './tabMerge'
import type { UserData } from '../types'

/** The few things of the store that following other tabs needs. */
export interface TabStore {
  readonly $state: object
  readonly userData: UserData | null
  takeStored(name: keyof PersistedFields, value: unknown): void
}

// The fields two tabs both change with the user's own work; the others are settings or copies of
// the service's data, where the last write may well win.
const merges: Partial<Record<keyof PersistedFields, ThreeWay>> = {
  notes: mergeNotes as ThreeWay,
  userProgressToSync: mergeProgressQueue as ThreeWay,
  userProgress: mergeProgress as ThreeWay,
  userResponses: mergeResponses as ThreeWay,
}

function storedUserId(): number | null {
  try {
    const stored = JSON.parse(readText('userData') ?? 'null') as unknown
    return isUserData(stored) ? stored.id : null
  } catch {
    return null
  }
}

/** Another tab's writes of the user's work are merged into this store instead of overwritten. */
export function followOtherTabs(store: TabStore): void {
  for (const [name, merge] of Object.entries(merges) as Array<[keyof PersistedFields, ThreeWay]>) {
    mergeOtherTabsWrites(name, { merge, fallback: persistedDefaults[name], fits: (value) => hasFieldShape(name, value) })
  }
  linkTabs({
    current: (key) => (toRaw(store.$state) as Record<string, unknown>)[key],
    adopt: (key, value) => store.takeStored(key as keyof PersistedFields, value),
    // Never one account's work into another's, nor into a signed-out device's.
    sameOwner: () => store.userData !== null && storedUserId() === store.userData.id,
  })
}
