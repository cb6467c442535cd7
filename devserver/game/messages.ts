// Shapes of the game messages the stand-in accepts; anything else is refused, never stored.
import { BOARD_SIZE, GAME_ID_PREFIX, MARKER_TYPES, PLAYER_STEPS, SHARED_STEPS } from '../../src/game/wire.js'

const markerTypes: readonly string[] = MARKER_TYPES
/** The pieces a player can pick. */
export const CLOTHING_PIECES = 11
// A board at the end of a long game: every piece, and a hit or a miss on every cell.
export const MAX_MARKERS = CLOTHING_PIECES + BOARD_SIZE * BOARD_SIZE
const MAX_UPDATE_TEXT = 64 * 1024
export const MAX_EVENT_TEXT = 16 * 1024

type Loose = Record<string, unknown>

export function isObject(value: unknown): value is Loose {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

const onBoard = (n: unknown) => Number.isInteger(n) && (n as number) >= 0 && (n as number) < BOARD_SIZE

function isPoint(value: unknown): boolean {
  return isObject(value) && onBoard(value.x) && onBoard(value.y)
}

function isMarker(value: unknown): boolean {
  if (!isObject(value) || typeof value.type !== 'string' || !markerTypes.includes(value.type)) return false
  return Array.isArray(value.points) && value.points.length > 0 && value.points.length <= BOARD_SIZE * BOARD_SIZE && value.points.every(isPoint)
}

export function isIdText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0 && value.length <= 100
}

/** The fields of a `game_update`, or an error text. */
export function readUpdate(data: unknown): Loose | string {
  if (!isObject(data)) return 'Expected an object.'
  if (JSON.stringify(data).length > MAX_UPDATE_TEXT) return 'Update too large.'
  const fields: Loose = {}
  for (const [key, value] of Object.entries(data)) {
    switch (key) {
      case '_step':
        if (!PLAYER_STEPS.includes(value as (typeof PLAYER_STEPS)[number])) return 'Unknown step.'
        break
      case 'username':
        if (typeof value !== 'string' || value.length > 100) return 'username must be a text of at most 100 characters.'
        break
      case 'markers':
        if (!Array.isArray(value) || value.length > MAX_MARKERS || !value.every(isMarker)) return 'markers must be a list of board markers.'
        break
      case 'to':
        if (value !== null && !isIdText(value)) return 'to must be a player id or null.'
        break
      case 'cells':
        if (!Array.isArray(value) || value.length > BOARD_SIZE || !value.every(isPoint)) return 'cells must be a list of board cells.'
        break
      case 'defender':
        if (value !== null) return 'defender must be null.'
        break
      default:
        return `Unknown field ${key.slice(0, 40)}.`
    }
    fields[key] = value
  }
  return fields
}

/** The fields of a `game_shared`, or an error text. */
export function readShared(data: unknown): Loose | string {
  if (!isObject(data)) return 'Expected an object.'
  const fields: Loose = {}
  for (const [key, value] of Object.entries(data)) {
    if (key === '_step') {
      if (!SHARED_STEPS.includes(value as (typeof SHARED_STEPS)[number])) return 'Unknown step.'
    } else if (key === 'owner') {
      if (!isIdText(value)) return 'owner must be a player id.'
    } else return `Unknown field ${key.slice(0, 40)}.`
    fields[key] = value
  }
  return fields
}

const GAME_ID = new RegExp(`^${GAME_ID_PREFIX}\\d{5,6}:(\\d{1,15}):(\\d{1,15})$`)

/** The two account ids a game id names, in its order, or null. */
export function gameAccounts(id: unknown): [string, string] | null {
  if (typeof id !== 'string') return null
  const match = GAME_ID.exec(id)
  return match ? [match[1], match[2]] : null
}

export function sortedAccounts(a: number, b: number): [string, string] {
  const ids = [String(a), String(b)].sort()
  return [ids[0], ids[1]]
}
