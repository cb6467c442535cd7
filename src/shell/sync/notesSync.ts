import { toRaw } from 'vue'
import type { AppStore } from '../store'
import { apiRequest } from '../api/request'
import { alert } from '../helpers/dialogs'
import { buildNotesSyncBody, readNotesReply, settleNotesReply } from './notes'
import { outcomeUnknown, withSentCopies } from './creations'
import { firstRefusal } from './refusedNotes'
import { noteAdoptions, readCreations, writeCreations } from './noteCreations'
import { setNotes } from '../actions/notebook'

export const NOTES_SYNC_FAILED =
  'Your notebook could not be synchronised with the server. Your notes are kept on this device and will be sent again later.'

/** The message, with the service's own reason when its refusal gives one (a note too long, say). */
export function notesSyncFailed(reason: string | null): string {
  return reason ? `${NOTES_SYNC_FAILED} The server said: "${reason}"` : NOTES_SYNC_FAILED
}

// Per store: the user has been told that the server refuses the notes sync; told again only
// after a sync has gone through in between.
const refusalTold = new WeakSet<AppStore>()

type Outcome = 'merged' | 'refused' | 'none'
interface Round { outcome: Outcome; duplicates: boolean; reason?: string | null }

/** One "notes/sync/" request and its reply laid over the notes as they are by then. */
async function notesRequest(store: AppStore, account: number, stillOurs: () => boolean, probe: boolean): Promise<Round> {
  // The store never changes a value in place: the notes as they are now are what was sent.
  const sent = toRaw(store.notes)
  const body = probe ? {} : buildNotesSyncBody(sent)
  // Recorded before it goes, so that a reload while it is out still knows it may have arrived.
  const before = readCreations(account)
  const creations = probe ? before : withSentCopies(before, body.updates ?? [], Date.now())
  if (!probe) writeCreations(account, creations)
  const result = await apiRequest('notes/sync/', { method: 'POST', body, accept: [200, 400] })
  const none: Round = { outcome: 'none', duplicates: false }
  if (!stillOurs() || result.kind !== 'reply') return none
  if (result.status === 400) {
    // Refused as a whole: it made nothing.
    if (!probe) writeCreations(account, before)
    return { outcome: 'refused', duplicates: false, reason: firstRefusal(result.body) }
  }
  const reply = readNotesReply(result.body)
  // A reply the notebook cannot read counts as none: the changes stay pending.
  if (!reply) return none
  const settled = settleNotesReply(probe ? { user: [], spouse: null, deleted: [] } : sent, store.notes, reply, creations, !probe)
  writeCreations(account, settled.creations)
  noteAdoptions(settled.adopted)
  setNotes(store, settled.notes)
  return { outcome: 'merged', duplicates: settled.duplicates > 0 }
}

/**
 * The requests of one `syncNotesWithServer` run. A creation went out and its reply never came:
 * the server's lists tell whether it arrived before it is sent again (the service would make a
 * second note of it). `stillOurs` is false once the account that started the run is gone.
 */
export async function runNotesSync(store: AppStore, account: number, stillOurs: () => boolean): Promise<void> {
  let probe = outcomeUnknown(readCreations(account))
  let outcome: Outcome = 'none'
  let reason: string | null = null
  // After a probe, what is pending goes out; after copies of creations turned up, their deletion does.
  for (let round = 0; round < 3; round += 1) {
    const done = await notesRequest(store, account, stillOurs, probe)
    outcome = done.outcome
    reason = done.reason ?? null
    if (outcome !== 'merged') break
    const body = buildNotesSyncBody(toRaw(store.notes))
    if (!(probe ? body.updates || body.deleted : done.duplicates)) break
    probe = false
  }
  if (outcome === 'merged') refusalTold.delete(store)
  // A refusal comes again with every try: the notes stay pending, and the user hears of it once.
  if (outcome === 'refused' && stillOurs() && !refusalTold.has(store)) {
    refusalTold.add(store)
    alert(notesSyncFailed(reason), undefined, 'Notebook')
  }
}
