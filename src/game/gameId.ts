// The id both phones of a couple build for the day's game.

import { GAME_ID_PREFIX } from './wire'

export { GAME_ID_PREFIX }

/** The two account ids sorted as text, so 12 comes before 9. */
export function sortedPlayers(userId: number | string, spouseId: number | string): [string, string] {
  const ids = [String(userId), String(spouseId)].sort()
  return [ids[0], ids[1]]
}

/** Prefix, local year, local day of the month (no month, no leading zero), then the sorted ids. */
export function gameIdFor(userId: number | string, spouseId: number | string, date: Date = new Date()): string {
  const [first, second] = sortedPlayers(userId, spouseId)
  return `${GAME_ID_PREFIX}${date.getFullYear()}${date.getDate()}:${first}:${second}`
}

/** The phone whose account id sorts first hosts. */
export function hostsGame(userId: number | string, spouseId: number | string): boolean {
  return sortedPlayers(userId, spouseId)[0] === String(userId)
}
