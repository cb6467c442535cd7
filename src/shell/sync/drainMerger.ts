import type { UserProgress } from '../types'
import { isProgressMap, mergeProgressReply } from './progressQueue'
import type { ReplyMerger } from './replyMerger'

type Merger = Pick<ReplyMerger, 'readable' | 'merge' | 'mergeSent'>

// Each reply merged afresh: the same results, at a cost that grows with the queue and the map.
const afresh: Merger = {
  readable: isProgressMap,
  merge: mergeProgressReply,
  mergeSent: (reply: UserProgress, current: UserProgress, _sent: string, stillQueued: () => readonly string[]) =>
    mergeProgressReply(reply, current, stillQueued()),
}

// The drain's own merger comes in a chunk of its own, asked for by the first drain with something
// to send (the start screen's code does without it); it is there long before a first reply.
let create: (() => ReplyMerger) | null = null
let asked = false

function ask() {
  if (asked) return
  asked = true
  import('./replyMerger')
    .then((module) => { create = module.createReplyMerger })
    // Not loaded: replies go on being merged afresh, and the next drain asks again.
    .catch(() => { asked = false })
}

/** A merger for one drain: the drain's own once it has come, each reply afresh until then. */
export function drainMerger(itemsToSend: number): Merger {
  if (itemsToSend > 0) ask()
  let own: ReplyMerger | undefined
  const pick = (): Merger => {
    if (!own && create) own = create()
    return own ?? afresh
  }
  return {
    readable: (body) => pick().readable(body),
    merge: (reply, current, stillQueued) => pick().merge(reply, current, stillQueued),
    mergeSent: (reply, current, sent, stillQueued) => pick().mergeSent(reply, current, sent, stillQueued),
  }
}
