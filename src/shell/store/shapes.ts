// What a stored value of each persisted field must look like to be used. Web storage outlives
// app versions and can be damaged; a value of the wrong shape would break its screens for good.
import type { UserData } from '../types'
import type { PersistedFields } from './fields'

type Check = (value: unknown) => boolean

/**
 * `typeof` gives 'object' for null and for arrays as well, so both are ruled out by hand.
 */
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const isText = (v: unknown): v is string => typeof v === 'string'
/**
 * NaN and infinite numbers are refused.
 */
const isId = (v: unknown) => (typeof v === 'number' && Number.isFinite(v)) || typeof v === 'string'
const isList = Array.isArray
/**
 * `every` holds for an empty list, so `[]` passes whatever the item check; `mapOf` accepts `{}` in
 * the same way.
 */
const listOf = (item: Check): Check => (v) => Array.isArray(v) && v.every(item)
const mapOf = (item: Check): Check => (v) => isObject(v) && Object.values(v).every(item)
const orNull = (check: Check): Check => (v) => v === null || check(v)

/** A signed-in user: an object with an id and a token to send. */
export function isUserData(value: unknown): value is UserData {
  return isObject(value) && typeof value.id === 'number' && Number.isFinite(value.id)
    && isText(value.drf_token) && value.drf_token !== ''
}

const isNote: Check = (v) => isObject(v) && isId(v.id) && isText(v.body)

/**
 * The list check runs first, so the cast below only meets a real list. An id without a record
 * passes, but a record that is there must be an object: `{ sort_order: [9, 2], 9: {} }` fits, `{
 * sort_order: [9], 9: 'x' }` does not. Records that the order does not name are not looked at.
 */
const isOrderedRecordMap: Check = (v) => isObject(v) && listOf(isId)(v.sort_order)
  && (v.sort_order as unknown[]).every((id) => v[String(id)] === undefined || isObject(v[String(id)]))

const isQuizResponse: Check = (v) => isObject(v) && isList(v.response) && v.response.every(isObject) && isText(v.timestamp)

/**
 * Mapped over the persisted fields, so a new field does not compile until it has a check here.
 */
const checks: { [K in keyof PersistedFields]: Check } = {
  clearingStructureFormFields: orNull(mapOf(isText)),
  conversationStarterQuestions: orNull(isList),
  conversationStarterCategories: orNull(isList),
  eventVideoList: isList,
  firebaseToken: (v) => isObject(v) && orNull(isText)(v.current) && listOf(isText)(v.old),
  flatPageList: isList,
  modules: orNull(isOrderedRecordMap),
  notes: (v) => isObject(v) && listOf(isNote)(v.user) && orNull(listOf(isNote))(v.spouse) && listOf(isId)(v.deleted),
  reminderSettings: mapOf((v) => isObject(v) && listOf((id) => typeof id === 'number')(v.ids)),
  remindersInitialized: (v) => typeof v === 'boolean',
  remindersNextCustomId: (v) => typeof v === 'number' && Number.isInteger(v),
  tools: orNull(isOrderedRecordMap),
  userData: orNull(isUserData),
  userProgress: mapOf(listOf(isId)),
  userProgressToSync: mapOf(isText),
  userResponses: (v) => isObject(v) && mapOf(isQuizResponse)(v.quiz),
  whatsNewData: (v) => isObject(v) && typeof v.showIndicator === 'boolean'
    && orNull(isObject)(v.latestEntry) && typeof v.totalEntries === 'number',
}

/**
 * `otherTabs.ts` passes this as the `fits` test for the fields it merges between tabs.
 */
export function hasFieldShape(name: keyof PersistedFields, value: unknown): boolean {
  return checks[name](value)
}
