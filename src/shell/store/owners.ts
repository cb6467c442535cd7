import type { StoreFields } from './fields'

/**
 * The one module that writes each field; every other module reads it, or calls that module's
 * actions. A field without an owner here does not compile; owners.test.ts fails on a write elsewhere.
 */
export const fieldOwners: { readonly [K in keyof StoreFields]: string } = {
  userData: 'src/shell/actions/account.ts',
  firebaseToken: 'src/shell/actions/account.ts',

  modules: 'src/shell/actions/course.ts',
  tools: 'src/shell/actions/course.ts',
  userProgress: 'src/shell/actions/course.ts',
  userProgressToSync: 'src/shell/actions/course.ts',
  userProgressSyncing: 'src/shell/actions/course.ts',
  userResponses: 'src/shell/actions/course.ts',

  notes: 'src/shell/actions/notebook.ts',
  notesSyncing: 'src/shell/actions/notebook.ts',
  notebookStatus: 'src/shell/actions/notebook.ts',

  reminderSettings: 'src/shell/actions/reminders.ts',
  remindersInitialized: 'src/shell/actions/reminders.ts',
  remindersNextCustomId: 'src/shell/actions/reminders.ts',
  remindersUpdating: 'src/shell/actions/reminders.ts',

  flatPageList: 'src/shell/actions/pages.ts',
  whatsNewData: 'src/shell/actions/pages.ts',
  eventVideoList: 'src/shell/actions/pages.ts',
  conversationStarterCategories: 'src/shell/actions/pages.ts',
  conversationStarterQuestions: 'src/shell/actions/pages.ts',

  hideNav: 'src/shell/actions/layout.ts',
  onLine: 'src/shell/actions/layout.ts',
  latestFromRoute: 'src/shell/actions/layout.ts',

  clearingStructureFormFields: 'src/shell/actions/drafts.ts',
}

/** A write to the store found in a source text; `field` is what it writes, or how it goes around the owners. */
export interface StoreWrite {
  field: string
  line: number
}

const MUTATING_METHODS = 'push|pop|shift|unshift|splice|sort|reverse|fill|copyWithin'
const ASSIGNING = String.raw`(?:=(?![=>])|\+\+|--|(?:[-+*/%&|^]|\*\*|<<|>>>?|\?\?|\|\||&&)=)`
// A store is anything named like one: `store`, `appStore`, `ctx.store`.
const STORE = String.raw`\b\w*store\b`
const PATH = String.raw`(?:\s*\.\s*\w+|\s*\[[^\]\n]*\])*`

const patterns: Array<{ pattern: RegExp; field: (m: RegExpExecArray) => string }> = [
  // The one door: `commit('field', …)`. A name not written out cannot be checked, so it counts as a bypass.
  { pattern: /\.\s*commit\s*\(\s*(?:(['"`])(\w+)\1)?/g, field: (m) => m[2] ?? 'commit(<computed name>)' },
  { pattern: new RegExp(String.raw`${STORE}\s*\.\s*(\w+)${PATH}\s*${ASSIGNING}`, 'gi'), field: (m) => m[1] },
  { pattern: new RegExp(String.raw`${STORE}\s*\[\s*(?:(['"\x60])(\w+)\1|[^\]\n]*)\s*\]${PATH}\s*${ASSIGNING}`, 'gi'), field: (m) => m[2] ?? 'store[<computed name>]' },
  { pattern: new RegExp(String.raw`\bdelete\s+${STORE}\s*\.\s*(\w+)`, 'gi'), field: (m) => m[1] },
  { pattern: new RegExp(String.raw`${STORE}\s*\.\s*(\w+)${PATH}\s*\.\s*(?:${MUTATING_METHODS})\s*\(`, 'gi'), field: (m) => m[1] },
  // Pinia's own doors around `commit`: no module outside the store needs them.
  { pattern: new RegExp(String.raw`${STORE}\s*\.\s*\$(patch|reset|state)\b`, 'gi'), field: (m) => `$${m[1]}` },
  { pattern: new RegExp(String.raw`\bv-model(?::\w+)?\s*=\s*"\s*${STORE}\s*\.\s*(\w+)`, 'gi'), field: (m) => m[1] },
  { pattern: new RegExp(String.raw`\bObject\s*\.\s*assign\s*\(\s*${STORE}\b`, 'gi'), field: () => 'Object.assign(store)' },
  { pattern: new RegExp(String.raw`\{[^}]*\bcommit\b[^}]*\}\s*=\s*${STORE}`, 'gi'), field: () => 'commit taken out of the store' },
]

const fieldNames = new Set(Object.keys(fieldOwners))

/** The writes to store fields in a source text, in order; reading a field is no write. */
export function storeWrites(source: string): StoreWrite[] {
  const found: Array<StoreWrite & { at: number }> = []
  for (const { pattern, field } of patterns) {
    pattern.lastIndex = 0
    for (let m = pattern.exec(source); m; m = pattern.exec(source)) {
      const name = field(m)
      if (/^\w+$/.test(name) && !fieldNames.has(name)) continue
      found.push({ field: name, line: source.slice(0, m.index).split('\n').length, at: m.index })
    }
  }
  return found.sort((a, b) => a.at - b.at).map(({ field, line }) => ({ field, line }))
}
