// What a full web storage lets go of so that the user's own work still fits: copies of the
// service's data, which the app fetches again the next time it is on line. The spouse's notes go
// first (the partner decides how much of them there is), then the cached lists, then the course's
// module and tool records, which the course and the toolbox use when off line.

/**
 * A smaller stored text of a key: null when the key goes altogether, undefined when there is
 * nothing left to let go of.
 */
export type Shrink = (text: string) => string | null | undefined

// The stored notes without the spouse's: an empty list keeps saying the accounts are linked.
const withoutSpouseNotes: Shrink = (text) => {
  try {
    const notes = JSON.parse(text) as unknown
    if (!notes || typeof notes !== 'object') return undefined
    const { spouse } = notes as { spouse?: unknown }
    if (!Array.isArray(spouse) || spouse.length === 0) return undefined
    return JSON.stringify({ ...notes, spouse: [] })
  } catch {
    return undefined
  }
}

const dropped: Shrink = () => null

/** Keys whose whole value is such a copy; a write of one that does not fit is not kept. */
export const refetchableKeys = [
  'conversationStarterQuestions',
  'conversationStarterCategories',
  'flatPageList',
  'eventVideoList',
  'tools',
  'modules',
] as const

export const giveWayOrder: ReadonlyArray<readonly [key: string, shrink: Shrink]> = [
  ['notes', withoutSpouseNotes],
  ...refetchableKeys.map((key) => [key, dropped] as const),
]

export function isRefetchable(key: string): boolean {
  return (refetchableKeys as readonly string[]).includes(key)
}
