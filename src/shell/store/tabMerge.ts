// Two tabs of the app on one device share one web storage. When this tab finds that another one
// wrote a field since this tab last wrote or read it, the three values are merged: `base` (the
// value this tab last saw stored), `mine` (this tab's value now) and `theirs` (the value stored
// now). What either side changed since `base` is kept; what neither changed comes from theirs.
import type { Note, NotesState, ProgressQueue, QuizResponse, UserProgress, UserResponsesState } from '../types'
import { sameJson } from '../sync/sameJson'
import { reservedIds, type Creation } from '../sync/creations'

export type ThreeWayMerge<T> = (base: T, mine: T, theirs: T) => T

const key = (id: Note['id']) => String(id)
const isNew = (id: Note['id']) => typeof id === 'string' && id.startsWith('new')
const time = (stamp: string) => {
  const ms = Date.parse(stamp)
  return Number.isNaN(ms) ? 0 : ms
}

/** Entries of a map, each side's changes since base laid over theirs; `both` settles a clash. */
function mergeMaps<V>(base: Record<string, V>, mine: Record<string, V>, theirs: Record<string, V>, both: (m: V, t: V) => V) {
  const out: Record<string, V> = {}
  for (const k of new Set([...Object.keys(theirs), ...Object.keys(mine)])) {
    const b = base[k]
    const m = mine[k]
    const t = theirs[k]
    let value: V | undefined
    if (sameJson(m, b)) value = t
    else if (sameJson(t, b)) value = m
    else if (m === undefined) value = t
    else if (t === undefined) value = m
    else value = both(m, t)
    if (value !== undefined) out[k] = value
  }
  return out
}

/** Queued items of either tab stay queued, each with its first time; an item sent by one leaves. */
export const mergeProgressQueue: ThreeWayMerge<ProgressQueue> = (base, mine, theirs) =>
  mergeMaps(base, mine, theirs, (m, t) => (time(m) <= time(t) ? m : t))

/** Completed ids per module: what either side added stays, what one side dropped goes. */
export const mergeProgress: ThreeWayMerge<UserProgress> = (base, mine, theirs) => {
  const out: UserProgress = {}
  for (const moduleId of new Set([...Object.keys(theirs), ...Object.keys(mine)])) {
    const b = new Set(base[moduleId] ?? [])
    const m = mine[moduleId] ?? []
    const t = theirs[moduleId] ?? []
    const dropped = new Set([...b].filter((id) => !m.includes(id)))
    const ids = t.filter((id) => !dropped.has(id))
    for (const id of m) if (!b.has(id) && !ids.includes(id)) ids.push(id)
    if (ids.length || moduleId in theirs || (moduleId in mine && !(moduleId in base))) out[moduleId] = ids
  }
  return out
}

// Two changes of one quiz: the later answer wins; at the same moment an upload that went out
// without a change since is the saved one, else the one still to send.
function laterResponse(m: QuizResponse, t: QuizResponse): QuizResponse {
  const dm = time(m.timestamp)
  const dt = time(t.timestamp)
  if (dm !== dt) return dm > dt ? m : t
  if (sameJson(m.response, t.response)) return m.sendToServer ? t : m
  return m.sendToServer ? m : t
}

export const mergeResponses: ThreeWayMerge<UserResponsesState> = (base, mine, theirs) =>
  ({ quiz: mergeMaps(base.quiz, mine.quiz, theirs.quiz, laterResponse) })

/**
 * An id for a note that arrived under an id already taken by another note: "new" and the lowest
 * number free, as the notebook names its notes, past the ids of creations still in flight. Both
 * tabs see the same notes and the same record of creations, so both give it the same one.
 */
export function reallocatedNoteId(taken: ReadonlySet<string>, reserved: readonly string[] = []): string {
  let n = 1
  while (taken.has(`new${n}`) || reserved.includes(`new${n}`)) n += 1
  return `new${n}`
}

// The note a creation in flight was sent under keeps its id, so that its copy on the server is
// matched to it and not to the other tab's note.
const sentUnder = (id: string, note: Note, inFlight: readonly Creation[]) => inFlight.some((c) => key(c.note ?? '') === id
  && c.copies.some((copy) => copy.body === note.body && copy.spouse_visible === note.spouse_visible && copy.timestamp === note.timestamp))

const withoutFlag = ({ needs_to_be_sent: _flag, ...note }: Note) => note
const earlier = (a: Note, b: Note) => time(a.timestamp) - time(b.timestamp) || (a.body < b.body ? -1 : a.body > b.body ? 1 : 0)

// One note changed on both sides: a change still to send beats a copy of the server's, and of
// two such changes the later one wins.
function laterNote(m: Note, t: Note): Note {
  if (Boolean(m.needs_to_be_sent) !== Boolean(t.needs_to_be_sent)) return m.needs_to_be_sent ? m : t
  if (!m.needs_to_be_sent) return t
  return time(m.timestamp) > time(t.timestamp) ? m : t
}

/**
 * The server ids that notes made on the device got in the other tab's sync: a created note of
 * base that theirs no longer lists, found among theirs' ids base did not know, by text (and time).
 */
function syncedThere(base: NotesState, theirs: NotesState): Map<string, Note['id']> {
  const theirIds = new Set(theirs.user.map((n) => key(n.id)))
  const baseIds = new Set(base.user.map((n) => key(n.id)))
  const candidates = theirs.user.filter((n) => !isNew(n.id) && !baseIds.has(key(n.id)))
  const found = new Map<string, Note['id']>()
  const taken = new Set<Note>()
  for (const exact of [true, false]) {
    for (const note of base.user) {
      if (!isNew(note.id) || theirIds.has(key(note.id)) || found.has(key(note.id))) continue
      const match = candidates.find((c) => !taken.has(c) && c.body === note.body && (!exact || time(c.timestamp) === time(note.timestamp)))
      if (!match) continue
      taken.add(match)
      found.set(key(note.id), match.id)
    }
  }
  return found
}

/**
 * Own notes: notes made, edited or deleted in either tab are all kept; a note made in each tab
 * under one id keeps both (the earlier keeps the id); an edit beats a deletion made elsewhere, as
 * nothing the user wrote may be lost. The spouse's notes are whichever side fetched them last.
 */
export function mergeNotes(base: NotesState, mine: NotesState, theirs: NotesState, inFlight: readonly Creation[] = []): NotesState {
  const baseById = new Map(base.user.map((n) => [key(n.id), n]))
  const mineIds = new Set(mine.user.map((n) => key(n.id)))
  const rekeyed = syncedThere(base, theirs)
  const user = new Map(theirs.user.map((n) => [key(n.id), n]))

  // Dropped here since base (deleted, or renamed by a sync here): gone, unless changed there.
  for (const [id, note] of baseById) {
    if (!mineIds.has(id) && user.has(id) && sameJson(user.get(id), note)) user.delete(id)
  }
  const fresh: Note[] = []
  for (const note of mine.user) {
    const id = key(note.id)
    const before = baseById.get(id)
    if (sameJson(note, before)) continue
    const target = before && rekeyed.has(id) ? key(rekeyed.get(id)!) : id
    const moved = target === id ? note : { ...note, id: rekeyed.get(id)! }
    const there = user.get(target)
    if (there === undefined) {
      // Reported deleted there: only a change still to send keeps it.
      if (theirs.deleted.some((d) => key(d) === id) && !note.needs_to_be_sent) continue
      if (before) user.set(target, moved)
      else fresh.push(moved)
    } else if (sameJson(there, before) || sameJson(withoutFlag(there), withoutFlag(note))) {
      user.set(target, moved)
    } else if (!before && isNew(note.id)) {
      // Made in each tab under the same id: two notes.
      const keepsId = sentUnder(id, note, inFlight) !== sentUnder(id, there, inFlight)
        ? sentUnder(id, note, inFlight) : earlier(note, there) <= 0
      const [first, second] = keepsId ? [note, there] : [there, note]
      const taken = new Set([...user.keys(), ...mineIds, ...fresh.map((n) => key(n.id))])
      user.set(id, first)
      fresh.push({ ...second, id: reallocatedNoteId(taken, reservedIds(inFlight)) })
    } else {
      user.set(target, laterNote(moved, there))
    }
  }
  // New notes go first, as the notebook shows them; the rest in the other tab's order.
  const order = [...fresh, ...user.values()]
  const placed = new Set(order.map((n) => key(n.id)))

  const baseDeleted = new Set(base.deleted.map(key))
  const mineDeleted = new Set(mine.deleted.map(key))
  const deleted: Note['id'][] = []
  const seen = new Set<string>()
  for (const id of [...theirs.deleted.filter((d) => !baseDeleted.has(key(d)) || mineDeleted.has(key(d))), ...mine.deleted.filter((d) => !baseDeleted.has(key(d)))]) {
    // A note kept for its unsent change is no longer to be deleted.
    if (seen.has(key(id)) || placed.has(key(id))) continue
    seen.add(key(id))
    deleted.push(id)
  }
  const spouse = sameJson(mine.spouse, base.spouse) ? theirs.spouse : mine.spouse
  return { user: order, spouse, deleted }
}
