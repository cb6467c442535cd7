// What the game socket carries, written once for the app and for the stand-in (which imports this
// file as it is), so that the two can never speak different versions of it. No imports: the
// stand-in compiles it under its own settings.

/** The events the app sends; the service answers each under the same name. */
export const GAME_EVENTS = ['login', 'game', 'game_join', 'game_update', 'game_shared', 'game_leave', 'game_clear', 'game_create', 'game_event'] as const
export type GameEvent = (typeof GAME_EVENTS)[number]

/** Keeps the connection alive; it asks for no answer. */
export const HEARTBEAT_EVENT = 'heartbeat'
export const HEARTBEAT_FRAME = JSON.stringify([HEARTBEAT_EVENT, null])

/** Longest text sent as one message; longer frames go out in parts. */
export const PART_LIMIT = 512 * 1024

/** The head of part `k` of `n` of message `number`: "p<number>-<k>-<n>:", then its slice. */
export function partHead(number: number, k: number, n: number): string {
  return `p${number}-${k}-${n}:`
}

/** Reads the head `partHead` writes; the message number is below 10000, parts below 1000. */
export const PART_HEAD = /^p(\d{1,4})-(\d{1,3})-(\d{1,3}):/

export const BOARD_SIZE = 10

export const PLAYER_STEPS = ['preparing', 'setup', 'ready', 'fire'] as const
export type PlayerStep = (typeof PLAYER_STEPS)[number]

export const SHARED_STEPS = ['setup', 'fire'] as const
export type SharedStep = (typeof SHARED_STEPS)[number]

export const MARKER_TYPES = ['ship', 'hit', 'miss', 'target'] as const
export type MarkerType = (typeof MARKER_TYPES)[number]

/** Every game id starts so: the game's name and the version of its records. */
export const GAME_ID_PREFIX = 'dizuzovazid:5:'
