import type { UserProgress } from '../types'
import { asStoredId } from './progressQueue'

type ModuleId = string
type ContentKey = string
type ListedId = number | string

/** The forms a queue key takes in a progress list: its text, and its number when it is a plain one. */
function idForms(key: ContentKey): ListedId[] {
  const n = Number(key)
  return key !== '' && String(n) === key ? [key, n] : [key]
}

function sameItems(a: readonly ListedId[], b: readonly ListedId[] | undefined): boolean {
  if (!b || a.length !== b.length) return false
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false
  return true
}

function remove<T>(list: T[] | undefined, item: T): boolean {
  const at = list ? list.indexOf(item) : -1
  if (at >= 0) list!.splice(at, 1)
  return at >= 0
}

/**
 * Merges the replies of one drain. The server's map lacks what the device has not sent yet; those
 * items are put back into the module the device had them in (the first module that lists them,
 * as the map's key order goes), so a completed item never disappears from the map. They go in
 * queue order, after the module's own items, once each; a module the reply lacks follows the
 * reply's own.
 *
 * It does so without going through the device's map and the whole queue again for each reply.
 * While the map it is given is the one it made last and the queue has only lost items, it knows
 * which module each queued item goes back into and which lists are as before: a reply costs a
 * comparison of its lists with the last reply's, a look through those that differ, and new lists
 * only where something changed. Anything else (a map or queue changed by someone else meanwhile)
 * starts it afresh from what it is given.
 */
export function createReplyMerger() {
  // Queued keys by each form they take in lists, their stored ids and their place in the queue.
  let lookup = new Map<ListedId, ContentKey>()
  let stored = new Map<ContentKey, ListedId>()
  let rank = new Map<ContentKey, number>()
  // Keys stored in another form ("07" as 7): once put back, the map lists them as another key, so
  // while any is queued each reply starts afresh.
  let reshaped = new Set<ContentKey>()
  // The module each queued item goes back into, and the items waiting for each module in queue order.
  let homes = new Map<ContentKey, ModuleId>()
  let waiting = new Map<ModuleId, ContentKey[]>()
  // Still-queued items the last reply listed, by module.
  let hitsIn = new Map<ModuleId, ContentKey[]>()
  let lastReply: UserProgress = {}
  let lastMerged: UserProgress | null = null
  // The queue the last reply was merged with, unless the caller only told what left it.
  let lastQueued: readonly ContentKey[] | null = []
  // Modules whose merged list must be made again whatever the reply says.
  const dirty = new Set<ModuleId>()
  let allDirty = true

  function group(stillQueued: readonly ContentKey[]) {
    waiting = new Map()
    for (const key of stillQueued) {
      const moduleId = homes.get(key)
      if (moduleId === undefined) continue
      const list = waiting.get(moduleId)
      if (list) list.push(key)
      else waiting.set(moduleId, [key])
    }
    allDirty = true
  }

  function start(current: UserProgress, stillQueued: readonly ContentKey[]) {
    lookup = new Map()
    stored = new Map()
    rank = new Map()
    reshaped = new Set()
    homes = new Map()
    hitsIn = new Map()
    stillQueued.forEach((key, i) => {
      for (const form of idForms(key)) lookup.set(form, key)
      const id = asStoredId(key)
      stored.set(key, id)
      if (String(id) !== key) reshaped.add(key)
      rank.set(key, i)
    })
    // The first module that lists an item, as the map's own key order goes.
    for (const [moduleId, ids] of Object.entries(current)) {
      for (const id of ids) {
        const key = lookup.get(id)
        if (key !== undefined && !homes.has(key)) homes.set(key, moduleId)
      }
    }
    group(stillQueued)
  }

  function forget(key: ContentKey) {
    reshaped.delete(key)
    rank.delete(key)
    for (const form of idForms(key)) if (lookup.get(form) === key) lookup.delete(form)
    const home = homes.get(key)
    if (home !== undefined && remove(waiting.get(home), key)) dirty.add(home)
    homes.delete(key)
    for (const [moduleId, keys] of hitsIn) if (remove(keys, key)) dirty.add(moduleId)
  }

  /** Drops what left the queue; false when the queue gained or reordered items. */
  function shrinkTo(stillQueued: readonly ContentKey[]): boolean {
    const before = lastQueued
    if (!before || stillQueued.length > before.length) return false
    let i = 0
    for (let j = 0; j < stillQueued.length; j++, i++) {
      const key = stillQueued[j]
      while (i < before.length && before[i] !== key) forget(before[i++])
      if (i === before.length) return false
    }
    while (i < before.length) forget(before[i++])
    return true
  }

  // An item the last reply listed may now be found first in one of those lists.
  function takeInLastHits(current: UserProgress, stillQueued: () => readonly ContentKey[]) {
    let listed: Map<ContentKey, ModuleId[]> | null = null
    for (const [moduleId, keys] of hitsIn) {
      for (const key of keys) {
        listed ??= new Map()
        const modules = listed.get(key)
        if (modules) modules.push(moduleId)
        else listed.set(key, [moduleId])
      }
    }
    if (!listed) return
    const position = new Map(Object.keys(current).map((moduleId, i) => [moduleId, i]))
    let moved = false
    for (const [key, modules] of listed) {
      const home = homes.get(key)
      let best = home
      for (const moduleId of modules) {
        if (best === undefined || position.get(moduleId)! < position.get(best)!) best = moduleId
      }
      if (best !== home) {
        homes.set(key, best!)
        moved = true
      }
    }
    if (moved) group(stillQueued())
  }

  // The lists of the body last checked that equal the last reply's, so that merging it compares them no more.
  let checked: unknown = null
  let checkedSame = new Set<ModuleId>()

  function settle(reply: UserProgress, current: UserProgress): UserProgress {
    // Which lists differ from the last reply's, and which still-queued items they list.
    const changed = new Set<ModuleId>()
    const hits = new Map<ModuleId, ContentKey[]>()
    const seen = reply === checked ? checkedSame : null
    for (const moduleId in reply) {
      const ids = reply[moduleId]
      // Items that left the queue have left the known lists too.
      if (!allDirty && (seen ? seen.has(moduleId) : sameItems(ids, lastReply[moduleId]))) {
        const known = hitsIn.get(moduleId)
        if (known?.length) hits.set(moduleId, known)
        continue
      }
      changed.add(moduleId)
      if (lookup.size === 0) continue
      const found: ContentKey[] = []
      for (const id of ids) {
        const key = lookup.get(id)
        if (key !== undefined) found.push(key)
      }
      if (found.length) hits.set(moduleId, found)
    }
    for (const moduleId in lastReply) if (!Object.hasOwn(reply, moduleId)) changed.add(moduleId)

    const merged: UserProgress = { ...reply }
    // A module the reply lacks gains its key after the others, in the order of its first queued item.
    const newModules: Array<[ModuleId, ContentKey[]]> = []
    for (const entry of waiting) {
      if (entry[1].length === 0) continue
      if (Object.hasOwn(reply, entry[0])) settleModule(entry[0], entry[1])
      else newModules.push(entry)
    }
    if (newModules.length > 1) newModules.sort(([, a], [, b]) => rank.get(a[0])! - rank.get(b[0])!)
    for (const [moduleId, keys] of newModules) settleModule(moduleId, keys)

    function settleModule(moduleId: ModuleId, keys: ContentKey[]) {
      if (!allDirty && !dirty.has(moduleId) && !changed.has(moduleId)) {
        if (Object.hasOwn(current, moduleId)) merged[moduleId] = current[moduleId]
        return
      }
      const listedHere = hits.get(moduleId)
      const added = (listedHere ? keys.filter((key) => !listedHere.includes(key)) : keys).map((key) => stored.get(key)!)
      if (added.length) merged[moduleId] = [...(merged[moduleId] ?? []), ...added] as number[]
    }

    checked = null
    hitsIn = hits
    lastReply = reply
    lastMerged = merged
    dirty.clear()
    allDirty = false
    return merged
  }

  return {
    /** Whether the body is a progress map (lists of ids by module); a list equal to one of the last reply's needs no second look. */
    readable(body: unknown): body is UserProgress {
      checked = null
      if (!body || typeof body !== 'object' || Array.isArray(body)) return false
      const same = new Set<ModuleId>()
      for (const [moduleId, ids] of Object.entries(body)) {
        if (!Array.isArray(ids)) return false
        if (sameItems(ids, lastReply[moduleId])) {
          same.add(moduleId)
          continue
        }
        for (const id of ids) if (typeof id !== 'number' && typeof id !== 'string') return false
      }
      checked = body
      checkedSame = same
      return true
    },

    /** The lists given are kept as they are: give lists that are not changed afterwards. */
    merge(reply: UserProgress, current: UserProgress, stillQueued: readonly ContentKey[]): UserProgress {
      if (current === lastMerged && reshaped.size === 0 && shrinkTo(stillQueued)) takeInLastHits(current, () => stillQueued)
      else start(current, stillQueued)
      lastQueued = stillQueued
      return settle(reply, current)
    },

    /**
     * As `merge`, for a caller that knows the one change to the queue since the last reply it
     * merged: `sentKey` left it. The queue itself is only asked for when starting afresh.
     */
    mergeSent(reply: UserProgress, current: UserProgress, sentKey: ContentKey, stillQueued: () => readonly ContentKey[]): UserProgress {
      if (current === lastMerged && reshaped.size === 0 && rank.has(sentKey)) {
        forget(sentKey)
        takeInLastHits(current, stillQueued)
        lastQueued = null
      } else {
        const queued = stillQueued()
        start(current, queued)
        lastQueued = queued
      }
      return settle(reply, current)
    },
  }
}

export type ReplyMerger = ReturnType<typeof createReplyMerger>
