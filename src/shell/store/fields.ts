/*
 * Defines the store's state in two parts, the fields kept in web storage and those that last only
 * for the session, with a default for each persisted one. The defaults map also decides at run
 * time what is persisted: the list of names and the isPersisted check both come from its keys, and
 * the store uses them to choose what to read at its start and what to write on a commit. Its
 * mapped type makes the compiler ask for a default whenever a persisted field is added.
 */
import type { RouteLocationNormalizedGeneric } from 'vue-router'
import type {
  EventVideo, FirebaseToken, FlatPage, ModuleRecord, NotesState, OrderedRecordMap, ProgressQueue,
  ReminderSettings, ToolRecord, UserData, UserProgress, UserResponsesState, WhatsNewData,
} from '../types'

export type NotebookStatus = 'inactive' | 'activating' | 'active' | 'deactivating'

/** Only `matched` is read of the route a navigation left. */
export type LatestRoute = Pick<RouteLocationNormalizedGeneric, 'matched'> & Partial<RouteLocationNormalizedGeneric>

/**
 * Each name is also the key its value is stored under, so renaming a field leaves the text already
 * on a device unread.
 */
export interface PersistedFields {
  clearingStructureFormFields: Record<string, string> | null
  conversationStarterQuestions: unknown[] | null
  conversationStarterCategories: unknown[] | null
  eventVideoList: EventVideo[]
  firebaseToken: FirebaseToken
  flatPageList: FlatPage[]
  modules: OrderedRecordMap<ModuleRecord> | null
  notes: NotesState
  reminderSettings: ReminderSettings
  remindersInitialized: boolean
  remindersNextCustomId: number
  tools: OrderedRecordMap<ToolRecord> | null
  userData: UserData | null
  userProgress: UserProgress
  userProgressToSync: ProgressQueue
  userResponses: UserResponsesState
  whatsNewData: WhatsNewData
}

export interface SessionFields {
  hideNav: boolean
  latestFromRoute: LatestRoute
  notebookStatus: NotebookStatus
  notesSyncing: boolean
  onLine: boolean
  remindersUpdating: boolean
  userProgressSyncing: boolean
}

export type StoreFields = PersistedFields & SessionFields

/**
 * Functions rather than values, so that each use gets its own object or array and a change to one
 * cannot reach the next.
 */
export const persistedDefaults: { [K in keyof PersistedFields]: () => PersistedFields[K] } = {
  clearingStructureFormFields: () => null,
  conversationStarterQuestions: () => null,
  conversationStarterCategories: () => null,
  eventVideoList: () => [],
  firebaseToken: () => ({ current: null, old: [] }),
  flatPageList: () => [],
  modules: () => null,
  notes: () => ({ user: [], spouse: null, deleted: [] }),
  reminderSettings: () => ({}),
  remindersInitialized: () => false,
  remindersNextCustomId: () => 200,
  tools: () => null,
  userData: () => null,
  userProgress: () => ({}),
  userProgressToSync: () => ({}),
  userResponses: () => ({ quiz: {} }),
  whatsNewData: () => ({ showIndicator: false, latestEntry: null, totalEntries: 0 }),
}

export const persistedFieldNames = Object.keys(persistedDefaults) as Array<keyof PersistedFields>

export function isPersisted(name: string): name is keyof PersistedFields {
  // An own-property check keeps inherited names such as "toString" from passing as fields.
  return Object.prototype.hasOwnProperty.call(persistedDefaults, name)
}
