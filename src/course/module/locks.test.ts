/*
 * Checks the lock rule, the progress merge and the reply guard on plain data, without a store or a
 * server. The `sessions` helper turns short count rows into session lists, so a case states only
 * how many items exist and how many of them each partner has completed. The lock cases then
 * compare the user's and the spouse's statuses in list order, and the other two groups reuse the
 * same lists as merge input and as part of a reply.
 */
import { describe, expect, it } from 'vitest'
import { sessionLocks } from './locks'
import { isModuleDetail, mergeModuleProgress, type SessionSummary } from './moduleDetail'

// One session per entry: [content item count, completed count, spouse completed count or null].
function sessions(...rows: Array<[number, number, number | null]>): SessionSummary[] {
  // Ids follow from the row's position: the first row [3, 2, null] gives session 1 with items 10,
  // 11, 12, of which 10 and 11 are completed. Items of different sessions stay distinct while a
  // row has at most ten.
  return rows.map(([items, done, spouse], k) => {
    const ids = Array.from({ length: items }, (_, i) => (k + 1) * 10 + i)
    // A null spouse count leaves the key out, while 0 gives an empty list. The lock rule tells the
    // two apart when the predecessor has no items.
    return {
      id: k + 1,
      name: `Session ${k + 1}`,
      content_ids: ids,
      content_ids_completed: ids.slice(0, done),
      ...(spouse === null ? {} : { content_ids_spouse_completed: ids.slice(0, spouse) }),
    }
  })
}

const U = 'unlocked'
const L = 'locked'

describe('sessionLocks', () => {
  it.each([
    ['no progress at all, no spouse', sessions([2, 0, null], [2, 0, null], [2, 0, null]), [U, L, L], [U, L, L]],
    ['first session 3 of 4', sessions([4, 3, null], [2, 0, null]), [U, L], [U, L]],
    ['first session 4 of 4 opens the second', sessions([4, 4, null], [2, 0, null], [2, 0, null]), [U, U, L], [U, L, L]],
    ['own progress opens a session after an unfinished one', sessions([4, 3, null], [2, 1, null]), [U, U], [U, L]],
    [
      'sessions 1 and 2 untouched, 3 started',
      sessions([2, 0, null], [2, 0, null], [2, 1, null], [2, 0, null]),
      [U, L, U, L],
      [U, L, L, L],
    ],
    ['3 complete opens 4 although 2 is untouched', sessions([2, 0, null], [2, 0, null], [2, 2, null], [2, 0, null]), [U, L, U, U], [U, L, L, L]],
    ['a predecessor without content items counts as complete', sessions([0, 0, null], [2, 0, null]), [U, U], [U, L]],
    ['first session stays open whatever its progress', sessions([3, 0, 0]), [U], [U]],
    ['spouse finished the first session', sessions([2, 0, 2], [2, 0, 0], [2, 0, 0]), [U, L, L], [U, U, L]],
    ['spouse started the third', sessions([2, 2, 0], [2, 0, 0], [2, 0, 1]), [U, U, L], [U, L, U]],
    ['spouse list present but empty everywhere', sessions([0, 0, 0], [2, 0, 0]), [U, U], [U, U]],
  ])('%s', (_name, list, user, spouse) => {
    const locks = sessionLocks(list)
    // Reading by session id in list order makes a session without a lock entry show up as
    // undefined and fail.
    expect(list.map((s) => locks.user[s.id])).toEqual(user)
    expect(list.map((s) => locks.spouse[s.id])).toEqual(spouse)
  })

  it('keeps the spouse locked when the list is missing, even where the predecessor has no items', () => {
    // The user's empty completed list matches the 0 items of session 1, which makes it complete. A
    // missing spouse list is no array, so it never counts as complete.
    const locks = sessionLocks(sessions([0, 0, null], [2, 0, null]))
    expect(locks.spouse[2]).toBe('locked')
    expect(locks.user[2]).toBe('unlocked')
  })

  it('gives an empty map for a module without sessions', () => {
    expect(sessionLocks([])).toEqual({ user: {}, spouse: {} })
  })
})

describe('mergeModuleProgress', () => {
  it('adds a missing module entry with the completed ids in session order', () => {
    const list = sessions([3, 2, null], [2, 1, null])
    const merged = mergeModuleProgress({ 9: [1] }, '4', list)
    expect(merged).toEqual({ 9: [1], 4: [10, 11, 20] })
  })

  it('keeps ids already there (also ones the reply lacks) and never repeats one', () => {
    const stored = { 4: [11, 99] }
    const merged = mergeModuleProgress(stored, '4', sessions([3, 2, null], [2, 1, null]))
    // The stored 11 and 99 keep their place. From the reply's 10, 11 and 20, the 11 is skipped and
    // the others are appended.
    expect(merged[4]).toEqual([11, 99, 10, 20])
    // The caller's list must stay as it was, because the merge works on a copy.
    expect(stored[4]).toEqual([11, 99])
  })

  it('adds an empty entry when nothing is completed', () => {
    expect(mergeModuleProgress({}, '4', sessions([2, 0, null]))).toEqual({ 4: [] })
  })
})

describe('isModuleDetail', () => {
  // Each case below changes one part of this record, so a refusal can be traced to that part.
  const good = { id: 1, name: 'M', has_resources: false, has_tools: false, sessions: sessions([2, 1, 0]) }

  it.each([
    ['a full record', good, true],
    ['a spouse list of null', { ...good, sessions: [{ ...good.sessions[0], content_ids_spouse_completed: null }] }, true],
    ['no id', { ...good, id: undefined }, false],
    ['sessions not a list', { ...good, sessions: {} }, false],
    ['a session without completed ids', { ...good, sessions: [{ id: 1, content_ids: [1] }] }, false],
    ['null', null, false],
  ])('%s', (_name, value, expected) => {
    expect(isModuleDetail(value)).toBe(expected)
  })
})
