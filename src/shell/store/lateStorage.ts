// The rules of persistence that the first screen does without: merging what another tab of the
// app wrote into this tab's value, and making room in a full storage. Installed once the first
// screen has shown.
import { markRaw, toRaw } from 'vue'
import { provideLateRules, readText, removeText, seen, writeStored, writeText } from './persistence'
import { alert } from '../helpers/dialogs'
import { persistedDefaults, type PersistedFields } from './fields'
import { hasFieldShape, isUserData } from './shapes'
import { makeRoom } from './giveWay'
import { mergeNotes, mergeProgress, mergeProgressQueue, mergeResponses, type ThreeWayMerge } from './tabMerge'
import type { UserData } from '../types'
import { readCreations } from '../sync/noteCreations'

/** The few things of the store that following other tabs needs. */
export interface TabStore {
  readonly $state: object
  readonly userData: UserData | null
  $patch(change: (state: object) => void): void
}

/** Fields two tabs both change with the user's own work: another tab's writes are merged, not overwritten. */
export const mergedAcrossTabs = ['notes', 'userProgressToSync', 'userProgress', 'userResponses'] as const

type MergedField = (typeof mergedAcrossTabs)[number]

const merges: { [K in MergedField]: ThreeWayMerge<PersistedFields[K]> } = {
  // Creations in flight are the signed-in account's: `merged` runs only for it.
  notes: (base, mine, theirs) => mergeNotes(base, mine, theirs, store?.userData ? readCreations(store.userData.id) : []),
  userProgressToSync: mergeProgressQueue,
  userProgress: mergeProgress,
  userResponses: mergeResponses,
}

const isMerged = (key: string): key is MergedField => (mergedAcrossTabs as readonly string[]).includes(key)

// A stored text as the field's value; undefined when it is not one this tab can read.
function valueOf(key: MergedField, text: string | null): unknown {
  if (text === null) return persistedDefaults[key]()
  try {
    const value = JSON.parse(text) as unknown
    if (!value) return persistedDefaults[key]()
    return hasFieldShape(key, value) ? value : undefined
  } catch {
    return undefined
  }
}

function storedUserId(): number | null {
  try {
    const stored = JSON.parse(readText('userData') ?? 'null') as unknown
    return isUserData(stored) ? stored.id : null
  } catch {
    return null
  }
}

// Told only once room could not be made, so the text comes with these rules.
export const STORAGE_WRITE_FAILED_TITLE = 'Changes not saved'
export const STORAGE_WRITE_FAILED =
  'This device could not save your latest changes; its storage may be full. They are kept while the app stays open, and saving is tried again with your next change.'

let store: TabStore | null = null

const lastSeen = (key: string) => seen.get(key) ?? null

const current = (key: string) => (store ? (toRaw(store.$state) as Record<string, unknown>)[key] : undefined)

// This tab's value merged with another tab's stored text, taken as the field's value; undefined
// when there is nothing to merge.
function merged(key: string, mine: unknown, theirsText: string | null, baseText: string | null): unknown {
  // Never one account's work into another's, nor into a signed-out device's.
  if (!store?.userData || !isMerged(key) || storedUserId() !== store.userData.id) return undefined
  const theirs = valueOf(key, theirsText)
  if (theirs === undefined) return undefined
  const base = valueOf(key, baseText) ?? persistedDefaults[key]()
  const value = (merges[key] as ThreeWayMerge<unknown>)(base, mine, theirs)
  // Whole fields are kept raw, as the store keeps them; persistence writes the value, if at all.
  store.$patch((state) => { (state as Record<string, unknown>)[key] = markRaw(value as object) })
  return value
}

/** Another tab wrote `key` (or may have): its value is merged into this tab's. */
export function takeOtherTabsWrite(key: string): void {
  const theirs = readText(key)
  if (!isMerged(key) || theirs === lastSeen(key)) return
  const value = merged(key, current(key), theirs, lastSeen(key))
  if (value === undefined) return
  seen.set(key, theirs)
  // Stored again, if the merge adds to their text, so that they have it too.
  writeStored(key, value)
}

// A text this tab wrote to make room is its own, not another tab's to merge.
function writeOwn(key: string, text: string): boolean {
  const written = writeText(key, text)
  if (written) seen.set(key, text)
  return written
}

let listening = false
let told = false

export function installLateStorage(tabStore: TabStore | null): void {
  store = tabStore
  told = false
  provideLateRules({
    textFor(key, value, text) {
      const stored = isMerged(key) ? readText(key) : null
      const base = lastSeen(key)
      if (stored === null || stored === base || stored === text) return text
      const both = merged(key, value, stored, base)
      return both === undefined ? text : JSON.stringify(both)
    },
    makeRoom: (key, text) => makeRoom(key, text, { read: readText, write: writeOwn, drop: removeText }),
    // Told once when the user's work stops being stored, and again only after it had recovered.
    settle(unsaved) {
      if (unsaved === 0) told = false
      else if (!told) {
        told = true
        // After the commit that failed has finished: a dialog must not stop it half-way.
        setTimeout(() => alert(STORAGE_WRITE_FAILED, undefined, STORAGE_WRITE_FAILED_TITLE), 0)
      }
    },
  })
  // What other tabs wrote before now. Had this tab written over it meanwhile, the other tab merged
  // that write with its own and wrote again, so nothing of theirs is lost while it is open.
  for (const key of mergedAcrossTabs) takeOtherTabsWrite(key)
  if (listening || typeof window === 'undefined') return
  listening = true
  window.addEventListener('storage', (event) => {
    // Someone signed out or in in another tab: this tab starts again from what is stored, rather
    // than go on writing one account's work beside another's.
    if (event.key === 'userData' && store && storedUserId() !== (store.userData?.id ?? null)) window.location.reload()
    else if (event.key !== null) takeOtherTabsWrite(event.key)
  })
}
