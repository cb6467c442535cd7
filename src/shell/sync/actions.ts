import { toRaw } from 'vue'
import { useAppStore, type AppStore } from '../store'
import { deepCopy } from '../store/copy'
import { holdWrites } from '../store/persistence'
import { drainMerger } from './drainMerger'
import { apiRequest } from '../api/request'
import { timestampText } from '../api/time'
import { identityOf } from './identity'
import { notesRules } from './notesRules'
import { orderedQueueIds, progressItem, withCompleted, withoutSent } from './progressQueue'
import { afterSaved, pendingResponses, userResponseBody, type SentResponse } from './responses'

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
    store.commit('userProgressToSync', queue)
    return
  }
  const progress = withCompleted(store.userProgress, moduleId, sessionContentId)
  if (progress) store.commit('userProgress', progress)
  // An item already queued keeps its first completion time.
  if (contentKey in store.userProgressToSync) return
  store.commit('userProgressToSync', { ...store.userProgressToSync, [contentKey]: timestampText() })
  await sendUserProgressToServer(store)
}

export async function sendUserProgressToServer(store: AppStore = useAppStore()): Promise<void> {
  if (!store.onLine || !store.userData || store.userProgressSyncing) return
  const who = whoIsSignedIn(store)
  store.commit('userProgressSyncing', true)
  const startQueue = toRaw(store.userProgressToSync)
  const queue = { ...startQueue }
  const order = orderedQueueIds(queue)
  const sent: string[] = []
  const sentIds = new Set<string>()
  // Items of this run that got no usable reply, in queue order: they stay queued.
  const unsettled: string[] = []
  const merger = drainMerger(order.length)
  // The map is stored after each reply as before, but replies settled within one task are one write.
  const release = holdWrites('userProgress')
  try {
    for (const [index, contentId] of order.entries()) {
      const result = await apiRequest('user_progress/save/', {
        method: 'POST', body: progressItem(queue, contentId), accept: [200],
      })
      // Signed out (a 401 included) or someone else signed in: the run and its reply are void.
      if (whoIsSignedIn(store) !== who) return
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
      store.commit('userProgress', merged)
    }
  } finally {
    release()
  }
  store.commit('userProgressSyncing', false)
  const remaining = withoutSent(store.userProgressToSync, sent)
  store.commit('userProgressToSync', remaining)
  // A dispatch during the run returned at once; what it queued goes out now, not at the next event.
  const queuedMeanwhile = Object.keys(remaining).some((id) => !(id in queue))
  if (queuedMeanwhile) await sendUserProgressToServer(store)
}

export async function syncNotesWithServer(store: AppStore = useAppStore()): Promise<void> {
  if (!store.onLine || !store.userData || store.notesSyncing) return
  const who = whoIsSignedIn(store)
  store.commit('notesSyncing', true)
  try {
    // Rules that cannot be loaded make a sync that got no reply: the changes stay pending.
    const notes = notesRules.current() ?? await notesRules.ready()
    if (!notes) return
    // The store never changes a value in place: the notes as they are now are what was sent.
    const sent = toRaw(store.notes)
    const result = await apiRequest('notes/sync/', { method: 'POST', body: notes.buildNotesSyncBody(sent), accept: [200, 400] })
    if (whoIsSignedIn(store) !== who || result.kind !== 'reply') return
    // Refused (a note too long for the service, say): nothing is lost, and the user is told.
    if (result.status === 400) return notes.tellNotesRefused(result.body, sent)
    const reply = notes.readNotesReply(result.body)
    // A reply the notebook cannot read counts as none: the changes stay pending.
    if (reply) store.commit('notes', notes.mergeNotesReply(sent, store.notes, reply))
  } finally {
    store.commit('notesSyncing', false)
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
    if (value) store.commit('userResponses', { response_type: 'quiz', key: entry.key, value })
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
