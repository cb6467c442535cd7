import { toRaw } from 'vue'
import { useAppStore, type AppStore } from '../store'
import { deepCopy } from '../store/copy'
import { holdWrites } from '../store/persistence'
import { drainMerger } from './drainMerger'
import { apiRequest } from '../api/request'
import { timestampText } from '../api/time'
import { identityOf } from './identity'
import { notesRules } from './notesRules'
import type { ProgressQueue } from '../types'
import type { ReplyMerger } from './replyMerger'
import { orderedQueueIds, progressItem, withCompleted, withoutSent } from './progressQueue'
import { afterSaved, pendingResponses, userResponseBody, type SentResponse } from './responses'
import { setProgressQueue, setProgressSyncing, setUserProgress, setUserResponse } from '../actions/course'
import { setNotesSyncing } from '../actions/notebook'

export interface ProgressUpdate {
  moduleId: number | string
  sessionContentId: number | string
  addOrRemove?: 'add' | 'remove'
}

const whoIsSignedIn = (store: AppStore) => identityOf(store.userData)

export async function userProgressToSyncUpdate(
  { moduleId, sessionContentId, addOrRemove = 'add' }: ProgressUpdate,
  store: AppStore = useAppStore(),
): Promise<void> {
  const contentKey = String(sessionContentId)
  if (addOrRemove !== 'add') {
    const queue = { ...store.userProgressToSync }
    delete queue[contentKey]
    setProgressQueue(store, queue)
    return
  }
  const progress = withCompleted(store.userProgress, moduleId, sessionContentId)
  if (progress) setUserProgress(store, progress)
  // An item already queued keeps its first completion time.
  if (contentKey in store.userProgressToSync) return
  setProgressQueue(store, { ...store.userProgressToSync, [contentKey]: timestampText() })
  await sendUserProgressToServer(store)
}

export async function sendUserProgressToServer(store: AppStore = useAppStore()): Promise<void> {
  if (!store.onLine || !store.userData || store.userProgressSyncing) return
  const who = whoIsSignedIn(store)
  setProgressSyncing(store, true)
  const startQueue = toRaw(store.userProgressToSync)
  const queue = { ...startQueue }
  let sent: readonly string[] = []
  if (Object.keys(queue).length > 0) {
    // A merger that cannot be loaded makes a run that got no reply: the queue stays as it is.
    const createMerger = drainMerger.current() ?? await drainMerger.ready()
    if (whoIsSignedIn(store) !== who) return
    if (createMerger) {
      const through = await sendInOrder(store, who, startQueue, createMerger())
      if (!through) return
      sent = through
    }
  }
  setProgressSyncing(store, false)
  const remaining = withoutSent(store.userProgressToSync, sent)
  setProgressQueue(store, remaining)
  // A dispatch during the run returned at once; what it queued goes out now, not at the next event.
  const queuedMeanwhile = Object.keys(remaining).some((id) => !(id in queue))
  if (queuedMeanwhile) await sendUserProgressToServer(store)
}

/** Sends the queue item by item, merging each usable reply; what got through, or null when the run is void. */
async function sendInOrder(store: AppStore, who: string | null, startQueue: ProgressQueue, merger: ReplyMerger): Promise<string[] | null> {
  const queue = { ...startQueue }
  const order = orderedQueueIds(queue)
  const sent: string[] = []
  const sentIds = new Set<string>()
  // Items of this run that got no usable reply, in queue order: they stay queued.
  const unsettled: string[] = []
  // The map is stored after each reply as before, but replies settled within one task are one write.
  const release = holdWrites('userProgress')
  try {
    for (const [index, contentId] of order.entries()) {
      const result = await apiRequest('user_progress/save/', {
        method: 'POST', body: progressItem(queue, contentId), accept: [200],
      })
      // Signed out (a 401 included) or someone else signed in: the run and its reply are void.
      if (whoIsSignedIn(store) !== who) return null
      if (result.kind !== 'reply' || !merger.readable(result.body)) {
        unsettled.push(contentId)
        continue
      }
      sent.push(contentId)
      sentIds.add(contentId)
      // Read raw: the bookkeeping of a reply goes through the queue once, not through the store's proxies.
      const now = toRaw(store.userProgressToSync)
      const current = toRaw(store.userProgress)
      let merged
      // Nobody changed the queue meanwhile: what left it since the last reply is this item.
      if (now === startQueue) merged = merger.mergeSent(result.body, current, contentId, () => [...unsettled, ...order.slice(index + 1)])
      else if (Object.keys(now).every((id) => id in queue)) merged = merger.merge(result.body, current, order.filter((id) => !sentIds.has(id) && id in now))
      else merged = merger.merge(result.body, current, orderedQueueIds(withoutSent(now, sent)))
      setUserProgress(store, merged)
    }
  } finally {
    release()
  }
  return sent
}

export async function syncNotesWithServer(store: AppStore = useAppStore()): Promise<void> {
  if (!store.onLine || !store.userData || store.notesSyncing) return
  const who = whoIsSignedIn(store)
  const account = store.userData.id
  setNotesSyncing(store, true)
  try {
    // Rules that cannot be loaded make a sync that got no reply: the changes stay pending.
    const rules = notesRules.current() ?? await notesRules.ready()
    if (rules) await rules.runNotesSync(store, account, () => whoIsSignedIn(store) === who)
  } finally {
    setNotesSyncing(store, false)
  }
}

// Per store, the quizzes with an upload out: never two uploads of one quiz at once, or a slower
// older one could land last and the device would take the newer as saved.
const uploading = new WeakMap<AppStore, Set<string>>()

function uploadsOf(store: AppStore): Set<string> {
  let keys = uploading.get(store)
  if (!keys) uploading.set(store, (keys = new Set()))
  return keys
}

async function uploadResponse(store: AppStore, entry: SentResponse, who: string | null): Promise<void> {
  const inFlight = uploadsOf(store)
  inFlight.add(entry.key)
  let saved = false
  try {
    const result = await apiRequest('user_responses/save/', {
      method: 'POST', body: userResponseBody(entry), accept: [200], readBody: false,
    })
    if (whoIsSignedIn(store) !== who || result.kind !== 'reply' || result.status !== 200) return
    saved = true
    const value = afterSaved(store.userResponses.quiz[entry.key], entry.value)
    if (value) setUserResponse(store, { response_type: 'quiz', key: entry.key, value })
  } finally {
    inFlight.delete(entry.key)
  }
  // A change made while this upload was out goes in the next one, sent now.
  const stored = store.userResponses.quiz[entry.key]
  const [next] = stored ? pendingResponses({ [entry.key]: deepCopy(stored) }) : []
  if (saved && next && store.onLine && whoIsSignedIn(store) === who) await uploadResponse(store, next, who)
}

export async function sendUserResponsesToServer(store: AppStore = useAppStore()): Promise<void> {
  if (!store.onLine || !store.userData) return
  const who = whoIsSignedIn(store)
  const inFlight = uploadsOf(store)
  const uploads = pendingResponses(deepCopy(store.userResponses.quiz))
    .filter((entry) => !inFlight.has(entry.key))
    .map((entry) => uploadResponse(store, entry, who))
  await Promise.all(uploads)
}
