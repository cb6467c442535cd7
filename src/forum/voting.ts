import type { Vote } from './types'

export type VoteDirection = 'up' | 'down'
export type VoteAction = VoteDirection | 'remove'

/** Tapping the arrow already chosen takes the vote back; the other arrow replaces it. */
export function voteAction(direction: VoteDirection, myVote: Vote): VoteAction {
  if ((direction === 'up' && myVote === 1) || (direction === 'down' && myVote === -1)) return 'remove'
  return direction
}

export function voteAfter(action: VoteAction): Vote {
  return action === 'up' ? 1 : action === 'down' ? -1 : null
}
