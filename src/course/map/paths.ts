export type Direction = 'right' | 'left'

/** Left x, top y and width of a rendered level icon, in viewport pixels. */
export interface IconBox {
  x: number
  y: number
  width: number
}

export interface MapConnector {
  direction: Direction
  width: number
  height: number
  /** SVG path data in the view box 0 0 width height. */
  pathData: string
}

/** The drawn layout holds "Intro" and six modules; further levels repeat levels 1 to 6. */
export const PATTERN_LENGTH = 7
const DIRECTIONS: Direction[] = ['right', 'left', 'left', 'right', 'right', 'left', 'left']
/** Horizontal offset of each icon from the centre, in percent of the viewport width. */
const OFFSETS = [0, 19, 7.5, -19, -5, 14, 1]
const TRAILING = { width: 100, height: 200 }

export function patternIndex(level: number): number {
  return level < PATTERN_LENGTH ? level : 1 + ((level - 1) % (PATTERN_LENGTH - 1))
}

export function levelOffset(level: number): number {
  return OFFSETS[patternIndex(level)]
}

// Past the seventh level the pattern starts over at +19, so level 6 turns right when more follow.
function wrapsRight(level: number, totalLevels: number): boolean {
  return patternIndex(level) === PATTERN_LENGTH - 1 && level < totalLevels - 1
}

export function levelDirection(level: number, totalLevels: number): Direction {
  return wrapsRight(level, totalLevels) ? 'right' : DIRECTIONS[patternIndex(level)]
}

type Point = [number, number]
type Template = (w: number, h: number, a: number, e: number) => [Point, Point, Point]

const TEMPLATES: Template[] = [
  (w, h, a, e) => [[w - e + 2, e], [0.8 * w, h - a], [e, h - a + 24]],
  (w, h, _a, e) => [[w - e, h], [0.75 * w, 0.3 * h], [e - 5, e]],
  (w, h, _a, e) => [[w - e, h - e], [0.3 * w, 0.7 * h], [e - 3, e]],
  (w, h, _a, e) => [[e, h - e], [0.05 * w, 0.4 * h], [w - e, e]],
  (w, h, _a, e) => [[w - e, e], [0.75 * w, 0.7 * h], [e, h - e]],
  (w, h, _a, e) => [[w - e, h - e], [0.7 * w, 0.3 * h], [e, e]],
  (w, h, _a, e) => [[w - e, h - e - 20], [0.6 * w, 0.9 * h], [e, e]],
]
const WRAP_TEMPLATE = 3

const point = ([x, y]: Point) => `${x},${y}`

export function connectorPathData(template: number, width: number, height: number, iconWidth: number): string {
  const [start, control, end] = TEMPLATES[template](width, height, iconWidth, iconWidth / 2)
  return `M ${point(start)} Q ${point(control)} ${point(end)}`
}

/**
 * Connector drawings from the measured icons: each spans from its own icon to the next one
 * (rows all share one height); the last level gets a short trailing curve. Entries past the
 * last level are made too, so the list always covers the seven drawn positions.
 */
export function calculateConnectors(boxes: readonly IconBox[]): MapConnector[] | null {
  if (boxes.length === 0) return null
  const a = boxes[0].width
  const count = Math.max(PATTERN_LENGTH, boxes.length)
  const connectors: MapConnector[] = []
  for (let k = 0; k < count; k++) {
    const direction = levelDirection(k, boxes.length)
    let { width, height } = TRAILING
    if (k < boxes.length - 1) {
      const dx = direction === 'left' ? boxes[k].x - boxes[k + 1].x : boxes[k + 1].x - boxes[k].x
      width = Math.trunc(dx + a)
      height = Math.trunc(boxes[0].y - boxes[1].y + a)
    }
    const template = wrapsRight(k, boxes.length) ? WRAP_TEMPLATE : patternIndex(k)
    connectors.push({ direction, width, height, pathData: connectorPathData(template, width, height, a) })
  }
  return connectors
}

/** With one or two levels the last one has no trailing curve. */
export function hasConnector(level: number, totalLevels: number, connectors: readonly MapConnector[] | null): boolean {
  return connectors !== null && (totalLevels > 2 || level !== totalLevels - 1)
}

export interface GradientStops {
  start: string
  end: string
}

/** The curve fades from one level's colour to the next along its direction of travel. */
export function connectorGradient(direction: Direction, color: string, nextColor: string | null): GradientStops {
  const own = `var(--${color})`
  // Past the last level the curve runs out in the named web colour.
  const next = nextColor === null ? 'orange' : `var(--${nextColor})`
  return direction === 'right' ? { start: own, end: next } : { start: next, end: own }
}
