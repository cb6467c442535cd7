// @vitest-environment node
// The sync actions against the stand-in service when replies are lost on the way back.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { freshStore, signedInStore } from '@/testing/fakeServer'
import { standInFetch, type StandInFetch } from '@/testing/standIn'
import { withEditedNote, withNewNote, withoutNote } from '../../notebook/noteEdits'
import type { AppStore } from '../store'
import { sendUserResponsesToServer, syncNotesWithServer } from '../actions'

let s: StandInFetch
beforeAll(async () => {
  s = await standInFetch()
})
afterAll(() => s.close())
beforeEach(() => s.harness.call('POST', '/__test__/reset'))

/**
 * Reads the service's state directly, so that looking at it does not itself cause a sync.
 */
const serverNotes = (owner: number) => s.harness.server.state.notes.filter((n) => n.owner === owner)

async function spouseView(): Promise<string[]> {
  const token = await s.harness.login('ben@example.com')
  // An empty body uploads nothing; the sync serves only to fetch the list the spouse gets to see.
  const res = await s.harness.call('POST', '/api/notes/sync/', { token, body: {} })
  return ((res.body as { spouse: Array<{ body: string }> }).spouse).map((n) => n.body)
}

async function createdWhileTheReplyIsLost(store: AppStore, body: string) {
  store.commit('notes', withNewNote(store.notes, { body, spouse_visible: true }))
  const id = store.notes.user[0].id
  // Set just before the sync: the request still reaches the service and makes the note, and only
  // the answer is lost.
  s.loseReplies('notes/sync/')
  await syncNotesWithServer(store)
  // To the device nothing has happened, so the note keeps its "new…" id and its flag. The id is
  // returned for the edit or deletion that follows.
  expect(store.notes.user[0]).toMatchObject({ id, needs_to_be_sent: true })
  return id
}

describe('a note created and synced while its reply is lost', () => {
  it('ends as one note on the server when it is edited afterwards', async () => {
    const { store } = signedInStore()
    const anna = await s.signIn(store, 'anna@example.com')
    // Fetches the existing notes first, so that the sync with the lost reply differs from this one
    // by the new note alone.
    await syncNotesWithServer(store)
    const before = serverNotes(anna.id).length
    const id = await createdWhileTheReplyIsLost(store, 'Dinner on Friday')
    store.commit('notes', withEditedNote(store.notes, id, { body: 'Dinner on Saturday', spouse_visible: true })!)
    // The service's copy still reads "Dinner on Friday", so it is found by the recorded upload and
    // not by the note's present text. The note takes that copy's id, and the edit changes it
    // instead of making a second one.
    await syncNotesWithServer(store)

    expect(serverNotes(anna.id).map((n) => n.body).filter((b) => b.startsWith('Dinner'))).toEqual(['Dinner on Saturday'])
    expect(serverNotes(anna.id)).toHaveLength(before + 1)
    expect(store.notes.user.filter((n) => n.body.startsWith('Dinner'))).toEqual([
      expect.objectContaining({ id: expect.any(Number), body: 'Dinner on Saturday' }),
    ])
    expect(store.notes.user[0]).not.toHaveProperty('needs_to_be_sent')
  })

  it('stays deleted when it is deleted afterwards, also in the spouse view', async () => {
    const { store } = signedInStore()
    const anna = await s.signIn(store, 'anna@example.com')
    const id = await createdWhileTheReplyIsLost(store, 'A secret plan')
    // Shows that the note did arrive, so its absence further down can only come from the deletion.
    expect(await spouseView()).toContain('A secret plan')
    // The service's id was never learned, so the deletion has none to name. The next sync finds
    // the copy by its recorded text and, with the note gone from the device, treats it as a
    // duplicate to delete.
    store.commit('notes', withoutNote(store.notes, id)!)
    await syncNotesWithServer(store)

    expect(serverNotes(anna.id).map((n) => n.body)).not.toContain('A secret plan')
    expect(store.notes.user.map((n) => n.body)).not.toContain('A secret plan')
    expect(store.notes.deleted).toEqual([])
    expect(await spouseView()).not.toContain('A secret plan')
  })

  it('is made once when the same creation arrives twice', async () => {
    const { store } = signedInStore()
    const anna = await s.signIn(store, 'anna@example.com')
    await createdWhileTheReplyIsLost(store, 'Twice sent')
    // The loss has to be set again for the second sync; the third gets its reply and settles the
    // id.
    s.loseReplies('notes/sync/')
    await syncNotesWithServer(store)
    await syncNotesWithServer(store)
    expect(serverNotes(anna.id).filter((n) => n.body === 'Twice sent')).toHaveLength(1)
    expect(store.notes.user.filter((n) => n.body === 'Twice sent')).toHaveLength(1)
  })
})

describe('a creation whose request is held while the page reloads', () => {
  it('arrives late as a second copy, which the new page deletes: the server ends with the newer text once', async () => {
    const first = signedInStore()
    const anna = await s.signIn(first.store, 'anna@example.com')
    first.store.commit('notes', withNewNote(first.store.notes, { body: 'Picnic', spouse_visible: true }))
    const release = s.delayRequest('notes/sync/')
    const held = syncNotesWithServer(first.store)
    // Lets the old page get as far as its held request before its storage is copied for the new
    // one.
    await flushPromises()

    // The page reloads from what it had stored; the user edits the note there.
    const { store } = freshStore({}, Object.fromEntries(first.storage))
    expect(store.notes.user[0]).toMatchObject({ body: 'Picnic', needs_to_be_sent: true })
    store.commit('notes', withEditedNote(store.notes, store.notes.user[0].id, { body: 'Picnic by the lake', spouse_visible: true })!)
    // The held copy is not in the service's list yet, so it is marked "late" and kept on record,
    // and the edited text goes out as a copy of its own.
    await syncNotesWithServer(store)
    expect(serverNotes(anna.id).filter((n) => n.body.startsWith('Picnic')).map((n) => n.body)).toEqual(['Picnic by the lake'])

    // The old page's request reaches the service at last; nobody is left to read its reply.
    s.loseReplies('notes/sync/')
    release()
    await held
    // The service cannot tell that both came from one note, so "Picnic" and "Picnic by the lake"
    // now stand side by side.
    expect(serverNotes(anna.id).filter((n) => n.body.startsWith('Picnic'))).toHaveLength(2)
    // The late copy matches the recorded "Picnic" in text, visibility and time and is deleted. The
    // note's own id is left out of that search, so the newer one stays.
    await syncNotesWithServer(store)

    expect(serverNotes(anna.id).filter((n) => n.body.startsWith('Picnic')).map((n) => n.body)).toEqual(['Picnic by the lake'])
    expect(store.notes.user.filter((n) => n.body.startsWith('Picnic'))).toEqual([
      expect.objectContaining({ id: expect.any(Number), body: 'Picnic by the lake' }),
    ])
    expect(store.notes.deleted).toEqual([])
    // Looks for a list entry equal to "Picnic", so "Picnic by the lake" does not count as one.
    expect(await spouseView()).not.toContain('Picnic')
  })
})

describe('two answers of one quiz within the same second, the first upload slower', () => {
  // Both answers carry the same timestamp, so only their content tells them apart. The quiz's text
  // sits at index 1 of the response, which is where the check below reads it.
  const answer = (text: string) => ({
    response: [{}, { type: 'textarea' as const, text: 'Q', options: [], response: text, spouse_visible: true }],
    timestamp: '2024-05-01T10:00:00Z',
    sendToServer: true,
  })

  it('the server ends with the later answer and the device unflags only that one', async () => {
    const { store } = signedInStore()
    const anna = await s.signIn(store, 'anna@example.com')
    store.commit('userResponses', { response_type: 'quiz', key: '113', value: answer('first thought') })
    const release = s.delayRequest('user_responses/save/')
    const first = sendUserResponsesToServer(store)
    store.commit('userResponses', { response_type: 'quiz', key: '113', value: answer('second thought') })
    const second = sendUserResponsesToServer(store)
    // The second call must finish while the first upload is still held, so the older answer is the
    // one that comes in late.
    await second
    release()
    await first
    // Sends whatever is still flagged after both calls, which gives the later answer its chance to
    // be the last one stored.
    await sendUserResponsesToServer(store)

    const kept = s.harness.server.state.responses.find((r) => r.user === anna.id && r.session_content === 113)
    expect((kept?.response[1] as { response: string }).response).toBe('second thought')
    // The flag is gone here. Had the first reply been matched by timestamp alone, it could have
    // cleared the flag of an answer the service had not stored.
    expect(store.userResponses.quiz['113']).toEqual({ response: answer('second thought').response, timestamp: '2024-05-01T10:00:00Z' })
  })
})
