/*
 * Tests the queue of completed items and the merging of a server reply with items still queued.
 * The merge cases run against both the drain's merger and a reference implementation, so the two
 * are held to the same results. A fresh merger is made for every call, which keeps one case from
 * influencing the next.
 */
import { describe, expect, it } from 'vitest'
import type { UserProgress } from '../types'
import { orderedQueueIds, withCompleted, withoutSent } from './progressQueue'
import { createReplyMerger } from './replyMerger'
import * as reference from '@/testing/progressMergeReference'

describe('progress queue', () => {
  it('orders ids as numbers, so "10" comes after "9"', () => {
    // A plain text sort would give 10, 100, 11, 9.
    expect(orderedQueueIds({ 100: 'a', 10: 'b', 9: 'c', 11: 'd' })).toEqual(['9', '10', '11', '100'])
  })

  it('removes only what was sent from the queue as it stands now', () => {
    const now = { 9: 't9', 10: 't10', 12: 'queued during the run' }
    // Id 11 was sent but is no longer queued, and removing it does nothing. Item 12 was not sent,
    // so it stays; the second check shows that the queue passed in is copied, not changed.
    expect(withoutSent(now, ['9', '11'])).toEqual({ 10: 't10', 12: 'queued during the run' })
    expect(now).toEqual({ 9: 't9', 10: 't10', 12: 'queued during the run' })
  })

  // The text "7" is stored as the number 7, and ids are compared as text, so "7" matches a stored
  // 7. Null then means there is nothing to add.
  it.each([
    ['a new module', {}, 3, '7', { 3: [7] }],
    ['an existing list', { 3: [5] }, 3, 7, { 3: [5, 7] }],
    ['an id already there as a number', { 3: [7] }, '3', '7', null],
  ])('adds a completed item to %s', (_name, progress, moduleId, contentId, expected) => {
    expect(withCompleted(progress, moduleId, contentId)).toEqual(expected)
  })
})

type Merge = (reply: UserProgress, before: UserProgress, stillQueued: string[]) => UserProgress
type Readable = (value: unknown) => boolean

// The drain's merger, first reply of a drain, and the yardstick it is held to.
describe.each<[string, Merge, Readable]>([
  ['the drain\'s merger', (reply, before, queued) => createReplyMerger().merge(reply, before, queued), (value) => createReplyMerger().readable(value)],
  ['the afresh merge', reference.mergeProgressReply, reference.isProgressMap],
])('merging a progress reply with %s', (_name, mergeProgressReply, isProgressMap) => {
  it('puts still-queued items back into the module the device had them in', () => {
    const before = { 1: [9, 10, 11], 2: [20] }
    const reply = { 1: [9], 2: [20], 3: [30] }
    expect(mergeProgressReply(reply, before, ['10', '11'])).toEqual({ 1: [9, 10, 11], 2: [20], 3: [30] })
  })

  it('takes the server map as it is for items no longer queued', () => {
    expect(mergeProgressReply({ 1: [9] }, { 1: [9, 10] }, [])).toEqual({ 1: [9] })
  })

  // Text ids reach the map from routes, whatever its type says.
  type Loose = Record<string, Array<number | string>>
  // In the first row, item 7 sits in modules 1 and 2 on the device. Whole-number keys are
  // enumerated in ascending order, so module 1 comes first although 2 is written first, and 7 goes
  // back there alone.
  it.each<[string, Loose, Loose, string[], Loose]>([
    ['an item listed in two modules goes back into the first one only', { 1: [9] }, { 2: [5, 7], 1: [9, 7] }, ['7'], { 1: [9, 7] }],
    ['an item the server already has in its module is not repeated', { 1: [9, 10] }, { 1: [9, 10] }, ['10'], { 1: [9, 10] }],
    ['text ids stay text and numeric ones numbers, in queue order', { 1: [9] }, { 1: [9, 'a-1', 12, 11] }, ['11', 'a-1', '12'], { 1: [9, 11, 'a-1', 12] }],
    ['a new module list keeps the queue order and follows the others', { 2: [1] }, { 5: ['x', 'y'] }, ['y', 'x'], { 2: [1], 5: ['y', 'x'] }],
  ])('%s', (_label, reply, before, queued, expected) => {
    const merged = mergeProgressReply(reply as UserProgress, before as UserProgress, queued)
    expect(merged).toEqual(expected)
    expect(Object.keys(merged)).toEqual(Object.keys(expected))
  })

  it('leaves the reply and the device map as they were', () => {
    const reply = { 1: [9] }
    const before = { 1: [9, 10] }
    mergeProgressReply(reply, before, ['10'])
    expect(reply).toEqual({ 1: [9] })
    expect(before).toEqual({ 1: [9, 10] })
  })

  it('recreates a module list the server does not have yet, and skips items of no known module', () => {
    // Module 4 is missing from the reply but known on the device, so its list is rebuilt with 40.
    // No device module holds 99, which leaves nowhere to put it.
    expect(mergeProgressReply({ 1: [9] }, { 1: [9], 4: [40] }, ['40', '99'])).toEqual({ 1: [9], 4: [40] })
  })

  // An empty map is a valid reply from an account with no progress, while an empty array is not a
  // map, and each module must hold a list.
  it.each([
    [{ 1: [9] }, true],
    [{}, true],
    [[], false],
    [null, false],
    [{ 1: 9 }, false],
  ])('accepts %j as a progress map: %s', (value, ok) => {
    expect(isProgressMap(value)).toBe(ok)
  })
})
