import { defineStore } from 'pinia'
import { markRaw } from 'vue'
import type { ModuleRecord, OrderedRecordMap, ToolRecord, UserResponsesChange, WithId } from '../types'
import { platform } from '../platform'
import { persistedDefaults, persistedFieldNames, isPersisted, type StoreFields, type PersistedFields } from './fields'
import { readStored, writeStored } from './persistence'
import { hasFieldShape } from './shapes'
import { deepCopy } from './copy'

export { deepCopy }

export type { NotebookStatus, LatestRoute, StoreFields } from './fields'

/** What each mutation takes; most replace their field whole, three build it from a server reply. */
export type MutationPayloads = Omit<StoreFields, 'modules' | 'tools' | 'userResponses'> & {
  modules: Array<WithId<ModuleRecord>>
  tools: Array<WithId<ToolRecord>>
  userResponses: UserResponsesChange | null
}

export type MutationName = keyof MutationPayloads

/**
 * What an owner's action needs to write its fields: the store, or a test's stand-in. Each field
 * has one owner module (see owners.ts); everything else reads it, or calls that owner.
 */
export interface FieldWriter<K extends MutationName> {
  commit(name: K, payload: MutationPayloads[K]): void
}

export function toOrderedRecordMap<T>(records: Array<WithId<T>>): OrderedRecordMap<T> {
  const map: OrderedRecordMap<T> = { sort_order: [] }
  for (const record of records) {
    const { id, ...rest } = record
    map.sort_order.push(id)
    map[id] = rest as T
  }
  return map
}

// Large fields, always replaced whole, are kept as plain objects: a change is seen at the field,
// and reading a thousand notes or a drain's maps goes through no proxies.
const wholeFields = new Set<string>(['notes', 'userProgress', 'userProgressToSync', 'userResponses', 'modules', 'tools'])

function asKept(name: string, value: unknown): unknown {
  return wholeFields.has(name) && value !== null && typeof value === 'object' ? markRaw(value) : value
}

function initialState(): StoreFields {
  const persisted = {} as Record<keyof PersistedFields, unknown>
  for (const name of persistedFieldNames) {
    persisted[name] = asKept(name, readStored<unknown>(name, persistedDefaults[name], (value) => hasFieldShape(name, value)))
  }
  return {
    ...(persisted as PersistedFields),
    hideNav: false,
    latestFromRoute: markRaw({ matched: [] }),
    notebookStatus: 'inactive',
    notesSyncing: false,
    onLine: platform().network.isOnline(),
    remindersUpdating: false,
    userProgressSyncing: false,
  }
}

export const useAppStore = defineStore('app', {
  state: initialState,
  actions: {
    commit<K extends MutationName>(name: K, payload: MutationPayloads[K]): void {
      const state = this.$state as unknown as Record<string, unknown>
      let value: unknown = payload
      if (name === 'modules' || name === 'tools') {
        value = toOrderedRecordMap(payload as Array<WithId<unknown>>)
      } else if (name === 'userResponses') {
        const change = payload as UserResponsesChange | null
        const next = { quiz: change ? deepCopy(this.userResponses.quiz) : {} }
        if (change) next[change.response_type][change.key] = deepCopy(change.value)
        value = next
      } else if (name === 'latestFromRoute') {
        value = markRaw(payload as object)
      }
      state[name] = asKept(name, value)
      if (isPersisted(name)) writeStored(name, value)
    },
  },
})

export type AppStore = ReturnType<typeof useAppStore>
