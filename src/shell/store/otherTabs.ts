import { toRaw } from 'vue'
import { awaitMerges, linkTabs, mergeOtherTabsWrites, readText, type ThreeWay } from './persistence'
import { persistedDefaults, type PersistedFields } from './fields'
import { hasFieldShape, isUserData } from './shapes'
import type { UserData } from '../types'

/** The few things of the store that following other tabs needs. */
export interface TabStore {
  readonly $state: object
  readonly userData: UserData | null
  takeStored(name: keyof PersistedFields, value: unknown): void
}

// The fields two tabs both change with the user's own work; the others are settings or copies of
// the service's data, where the last write may well win.
const mergedFields = ['notes', 'userProgressToSync', 'userProgress', 'userResponses'] as const

function storedUserId(): number | null {
  try {
    const stored = JSON.parse(readText('userData') ?? 'null') as unknown
    return isUserData(stored) ? stored.id : null
  } catch {
    return null
  }
}

/** Another tab's writes of the user's work are merged into this store instead of overwritten. */
export function followOtherTabs(store: TabStore): Promise<void> {
  linkTabs({
    current: (key) => (toRaw(store.$state) as Record<string, unknown>)[key],
    adopt: (key, value) => store.takeStored(key as keyof PersistedFields, value),
    // Never one account's work into another's, nor into a signed-out device's.
    sameOwner: () => store.userData !== null && storedUserId() === store.userData.id,
  })
  awaitMerges(mergedFields)
  // Asked for at once: a second tab rarely writes within the moment the chunk takes to come.
  return import('./tabMerge').then((rules) => {
    const merges: Record<(typeof mergedFields)[number], ThreeWay> = {
      notes: rules.mergeNotes as ThreeWay,
      userProgressToSync: rules.mergeProgressQueue as ThreeWay,
      userProgress: rules.mergeProgress as ThreeWay,
      userResponses: rules.mergeResponses as ThreeWay,
    }
    for (const name of mergedFields) {
      mergeOtherTabsWrites(name, { merge: merges[name], fallback: persistedDefaults[name], fits: (value) => hasFieldShape(name, value) })
    }
  }, (error: unknown) => console.error('Could not load the merges of other tabs\' writes', error))
}
