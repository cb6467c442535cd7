// The game's shared records and the rules that read them. A peer's data is bounded here before
// anything draws it: board cells on the board, texts as texts, no picture address from a peer.

import { BOARD_SIZE, MARKER_TYPES, type MarkerType } from './wire'

export { BOARD_SIZE }
export type { MarkerType, PlayerStep, SharedStep } from './wire'

export interface MarkerPoint {
  x: number
  y: number
  ox?: number
  oy?: number
  value?: string
}

export interface BoardMarker {
  type: MarkerType
  points: MarkerPoint[]
  template?: string[]
  /** Picture address; kept only on the own board, a peer's piece is drawn by its `name`. */
  image?: string
  name?: string
  rotate?: number
  rotatable?: boolean
  offset?: { x: number; y: number }
  cloaked?: boolean
  hp?: number
  pos?: { x: number; y: number }
  id?: number
  rotation?: number
  invisible?: boolean
  hits?: number | null
}

export interface PlayerState {
  _step?: string
  username?: string
  markers?: BoardMarker[]
  to?: string | null
  cells?: MarkerPoint[]
  defender?: null
}

export interface SharedState {
  _step?: string
  owner?: string
}

export interface GameMirror {
  players: Record<string, unknown>
  state: Record<string, PlayerState>
  shared: SharedState
}

export const emptyMirror = (): GameMirror => ({ players: {}, state: {}, shared: {} })

type Loose = Record<string, unknown>

function isObject(value: unknown): value is Loose {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function onBoard(n: unknown): n is number {
  return Number.isInteger(n) && (n as number) >= 0 && (n as number) < BOARD_SIZE
}

function wholeNumber(n: unknown): n is number {
  return Number.isSafeInteger(n)
}

function readPoint(value: unknown): MarkerPoint | null {
  if (!isObject(value) || !onBoard(value.x) || !onBoard(value.y)) return null
  const point: MarkerPoint = { x: value.x, y: value.y }
  if (onBoard(value.ox)) point.ox = value.ox
  if (onBoard(value.oy)) point.oy = value.oy
  if (typeof value.value === 'string') point.value = value.value.slice(0, 1)
  return point
}

/** Points all on the board, or null when any is not. */
export function readPoints(value: unknown, max = BOARD_SIZE * BOARD_SIZE): MarkerPoint[] | null {
  if (!Array.isArray(value) || value.length > max) return null
  const points = value.map(readPoint)
  return points.every((p) => p !== null) ? (points as MarkerPoint[]) : null
}

function readTemplate(value: unknown): string[] | undefined {
  if (!Array.isArray(value) || value.length > BOARD_SIZE) return undefined
  if (!value.every((row) => typeof row === 'string' && row.length <= BOARD_SIZE && /^[x ]*$/.test(row))) return undefined
  return value as string[]
}

const markerTypes: readonly string[] = MARKER_TYPES

/** A marker in its wire shape with every coordinate on the board, or null. */
export function readMarker(value: unknown, keepImage: boolean): BoardMarker | null {
  if (!isObject(value) || typeof value.type !== 'string' || !markerTypes.includes(value.type)) return null
  const points = readPoints(value.points)
  if (!points || !points.length) return null
  const marker: BoardMarker = { type: value.type as MarkerType, points }
  const template = readTemplate(value.template)
  if (template) marker.template = template
  if (keepImage && typeof value.image === 'string') marker.image = value.image
  if (typeof value.name === 'string') marker.name = value.name.slice(0, 40)
  if (wholeNumber(value.rotate)) marker.rotate = value.rotate
  if (typeof value.rotatable === 'boolean') marker.rotatable = value.rotatable
  if (isObject(value.offset) && wholeNumber(value.offset.x) && wholeNumber(value.offset.y)) marker.offset = { x: value.offset.x, y: value.offset.y }
  if (typeof value.cloaked === 'boolean') marker.cloaked = value.cloaked
  if (wholeNumber(value.hp) && value.hp >= 0 && value.hp <= BOARD_SIZE * BOARD_SIZE) marker.hp = value.hp
  if (isObject(value.pos) && onBoard(value.pos.x) && onBoard(value.pos.y)) marker.pos = { x: value.pos.x, y: value.pos.y }
  if (wholeNumber(value.id)) marker.id = value.id
  if (wholeNumber(value.rotation) && value.rotation >= 0 && value.rotation <= 3) marker.rotation = value.rotation
  if (typeof value.invisible === 'boolean') marker.invisible = value.invisible
  if (value.hits === null || wholeNumber(value.hits)) marker.hits = value.hits as number | null
  return marker
}

function readPlayerState(value: unknown, own: boolean): PlayerState {
  const entry = isObject(value) ? value : {}
  const state: PlayerState = {}
  if (typeof entry._step === 'string') state._step = entry._step
  if (typeof entry.username === 'string') state.username = entry.username.slice(0, 100)
  if (Array.isArray(entry.markers)) {
    state.markers = entry.markers.map((m) => readMarker(m, own)).filter((m): m is BoardMarker => m !== null)
  }
  if (entry.to === null || typeof entry.to === 'string') state.to = entry.to as string | null
  if (entry.cells !== undefined) state.cells = readPoints(entry.cells) ?? []
  if (entry.defender === null) state.defender = null
  return state
}

/** `state` as a frame carries it, each peer's entry bounded; `ownId` keeps its own pictures. */
export function readState(value: unknown, ownId: string | null): Record<string, PlayerState> {
  if (!isObject(value)) return {}
  const state: Record<string, PlayerState> = {}
  for (const [id, entry] of Object.entries(value)) state[id] = readPlayerState(entry, id === ownId)
  return state
}

export function readShared(value: unknown): SharedState {
  if (!isObject(value)) return {}
  const shared: SharedState = {}
  if (typeof value._step === 'string') shared._step = value._step
  if (typeof value.owner === 'string') shared.owner = value.owner
  return shared
}

/** The mirror after a "game" frame: each object the frame carries replaces the local one whole. */
export function applyGameFrame(mirror: GameMirror, data: unknown, ownId: string | null): GameMirror {
  if (!isObject(data)) return mirror
  return {
    players: 'players' in data ? (isObject(data.players) ? { ...data.players } : {}) : mirror.players,
    state: 'state' in data ? readState(data.state, ownId) : mirror.state,
    shared: 'shared' in data ? readShared(data.shared) : mirror.shared,
  }
}

const PLAIN_NUMBER = /^(0|[1-9]\d*)$/

/** Frame order, except that plain whole numbers come first in rising order. */
export function playerIds(state: Record<string, unknown>): string[] {
  // Object.keys already lists integer-like keys first in rising order; the rule is spelled out
  // anyway so that it does not rest on how a map was built.
  const ids = Object.keys(state)
  const numeric = ids.filter((id) => PLAIN_NUMBER.test(id)).sort((a, b) => (BigInt(a) < BigInt(b) ? -1 : BigInt(a) > BigInt(b) ? 1 : 0))
  return [...numeric, ...ids.filter((id) => !PLAIN_NUMBER.test(id))]
}

export function allSteps(state: Record<string, PlayerState>): (string | undefined)[] {
  return playerIds(state).map((id) => state[id]._step)
}

export function allReady(state: Record<string, PlayerState>, shared: SharedState): boolean {
  const steps = allSteps(state)
  return steps.length > 0 && steps.every((step) => step === shared._step)
}

export function iamHosting(ownId: string | null | undefined, shared: SharedState): boolean {
  return Boolean(ownId) && ownId === shared.owner
}
