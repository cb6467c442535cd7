/** Reading and writing texts; a write or drop through it counts as this tab's. */
export interface StorageIo {
  read(key: string): string | null
  write(key: string, text: string): boolean
  drop(key: string): void
}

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

/**
 * Writes the text after letting copies go, in their order, until it fits: the text written, ''
 * when the key is itself a copy (let go rather than kept), or null when the user's own work does
 * not fit even then.
 */
export function makeRoom(key: string, text: string, io: StorageIo): string | null {
  if (isRefetchable(key)) {
    io.drop(key)
    console.warn(`No room to store "${key}", a copy of the service's data; it is fetched again when needed`)
    return ''
  }
  let written = text
  for (const [other, shrink] of giveWayOrder) {
    const stored = other === key ? written : io.read(other)
    if (stored === null) continue
    const smaller = shrink(stored)
    if (smaller === undefined) continue
    if (other === key) written = smaller ?? written
    else if (smaller === null) io.drop(other)
    else io.write(other, smaller)
    if (io.write(key, written)) return written
  }
  return null
}
