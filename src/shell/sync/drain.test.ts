// A drain stores the same values as merging every reply afresh did, whatever the replies are.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { toRaw } from 'vue'
import { sendUserProgressToServer } from '../actions'
import { apiRequest } from '../api/request'
import type { AppStore } from '../store'
import { installFakeServer, signedInStore, type AutoAnswer } from '@/testing/fakeServer'
import { identityOf } from './identity'
import { orderedQueueIds, progressItem, withoutSent } from './progressQueue'
import { isProgressMap, mergeProgressReply } from '@/testing/progressMergeReference'
import type { UserProgress } from '../types'

afterEach(() => vi.unstubAllGlobals())

// The drain as it was, each reply merged afresh with the whole map: the yardstick.
async function drainAfresh(store: AppStore): Promise<void> {
  const who = identityOf(store.userData)
  store.commit('userProgressSyncing', true)
  // The run sends what was queued at its start. Items completed meanwhile stay in the live queue,
  // which is why that one is read again below.
  const queue = { ...store.userProgressToSync }
  const order = orderedQueueIds(queue)
  const sent: string[] = []
  for (const contentId of order) {
    const result = await apiRequest('user_progress/save/', { method: 'POST', body: progressItem(queue, contentId), accept: [200] })
    // Another identity means the store's fields are no longer this run's to write, so it leaves
    // without touching the flag or the queue.
    if (identityOf(store.userData) !== who) return
    // A failed save or a body that is no map leaves the item queued for a later run and goes on
    // with the next one.
    if (result.kind !== 'reply' || !isProgressMap(result.body)) continue
    sent.push(contentId)
    // Ids not yet confirmed are worked out anew for each reply, so that a map lacking them does
    // not drop them from the device.
    const stillQueued = orderedQueueIds(withoutSent(toRaw(store.userProgressToSync), sent))
    store.commit('userProgress', mergeProgressReply(result.body, toRaw(store.userProgress), stillQueued))
  }
  store.commit('userProgressSyncing', false)
  store.commit('userProgressToSync', withoutSent(store.userProgressToSync, sent))
}

type Answer = { status: number; body?: unknown } | 'fail'

/** A service that records each save and answers with its map, except where the script says otherwise. */
function service(script: Record<number, Answer>, known: UserProgress): AutoAnswer {
  const map: Record<string, Array<number | string>> = structuredClone(known)
  let n = 0
  return (call) => {
    // The script is keyed by call number from 0, scripted calls included. A scripted answer
    // returns before the save is recorded, so later maps lack that id.
    const answer = script[n++]
    if (answer) return answer
    const id = Number((call.body as { session_content: string }).session_content)
    // Matches the lists in the fixture: 31 % 3 is 1, and 31 stands under module 1.
    const moduleId = String(id % 3)
    map[moduleId] = [...(map[moduleId] ?? []), id]
    return { status: 200, body: structuredClone(map) }
  }
}

function fixture() {
  const before: UserProgress = { 0: [3, 6, 30, 33, 36], 1: [1, 4, 31, 34], 2: [2, 5, 32, 35, 38], 7: [70] }
  const queue: Record<string, string> = {}
  // 39 and 40 are queued but in no list of the device, while 70 is in a list but not queued.
  for (const id of [30, 31, 32, 33, 34, 35, 36, 38, 39, 40]) queue[id] = `2024-07-01T10:00:${id}Z`
  return { before, queue }
}

async function storedAfter(drain: (store: AppStore) => Promise<void>, script: Record<number, Answer>) {
  const { store, storage } = signedInStore()
  const { before, queue } = fixture()
  store.commit('userProgress', before)
  store.commit('userProgressToSync', queue)
  installFakeServer(service(script, { 0: [3, 6], 1: [1, 4], 2: [2, 5] }))
  await drain(store)
  await flushPromises()
  // The stored values are texts, so they are compared character by character, including the order
  // of keys that a comparison of objects would ignore.
  return { stored: Object.fromEntries(storage), progress: store.userProgress, queue: store.userProgressToSync }
}

describe('what a drain stores', () => {
  // Items go out in ascending order, so in the second script calls 1, 3, 4 and 7 hit 31, 33, 34
  // and 38.
  it.each<[string, Record<number, Answer>]>([
    ['every reply a map', {}],
    ['failures, dropped connections and bodies that are no map', {
      1: { status: 500, body: { detail: 'boom' } }, 3: 'fail', 4: { status: 200, body: ['no', 'map'] }, 7: { status: 503 },
    }],
    ['a service that forgets what it was sent', { 2: { status: 200, body: { 0: [3] } }, 5: { status: 200, body: {} } }],
    ['a 401 half-way', { 2: { status: 500 }, 5: { status: 401, body: { detail: 'Invalid token.' } } }],
  ])('with %s: the same as merging each reply afresh', async (_label, script) => {
    const expected = await storedAfter(drainAfresh, script)
    const actual = await storedAfter(sendUserProgressToServer, script)
    expect(actual).toEqual(expected)
  })

  it('holds, when the page goes away half-way, what merging each reply afresh held at that point', async () => {
    async function halfWay(drain: (store: AppStore) => Promise<void>) {
      const { store, storage } = signedInStore()
      const { before, queue } = fixture()
      store.commit('userProgress', before)
      store.commit('userProgressToSync', queue)
      const server = installFakeServer()
      // Not awaited: the fake server answers nothing by itself, so the run stands still at each
      // request until the test replies.
      void drain(store)
      const answers = [{ 0: [3, 6, 30] }, { 0: [3, 6, 30], 1: [31] }, { 0: [9] }]
      for (const body of answers) {
        await flushPromises()
        server.pending()[0].reply(200, body)
      }
      await flushPromises()
      window.dispatchEvent(new Event('pagehide'))
      // Read before the fourth request ends, so it is what a reload at that moment would find.
      const stored = Object.fromEntries(storage)
      server.pending()[0].fail()
      await flushPromises()
      return stored
    }
    const expected = await halfWay(drainAfresh)
    expect(await halfWay(sendUserProgressToServer)).toEqual(expected)
    // 30, 31 and 32 are confirmed, so the last reply decides about them and leaves only 9. The
    // queued 33 to 38 are kept under their modules; 70 was never queued and goes.
    expect(JSON.parse(expected.userProgress)).toEqual({ 0: [9, 33, 36], 1: [34], 2: [35, 38] })
  })
})
