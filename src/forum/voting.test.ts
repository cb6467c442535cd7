/*
 * Runs each tap through voteAction and then voteAfter, so a row checks both the action sent and
 * the vote it leaves, for all six pairs of direction and earlier vote.
 */
import { describe, expect, it } from 'vitest'
import { voteAction, voteAfter, type VoteDirection } from './voting'
import type { Vote } from './types'

describe('votes', () => {
  it.each<[VoteDirection, Vote, string, Vote]>([
    ['up', null, 'up', 1],
    ['down', null, 'down', -1],
    ['up', 1, 'remove', null],
    ['down', -1, 'remove', null],
    ['down', 1, 'down', -1],
    ['up', -1, 'up', 1],
  ])('tapping %s with my vote %j sends %s and leaves %j', (direction, myVote, action, after) => {
    const sent = voteAction(direction, myVote)
    expect(sent).toBe(action)
    expect(voteAfter(sent)).toBe(after)
  })
})
