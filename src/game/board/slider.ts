// The slider's arithmetic: the easing of a drag, the per-frame step and where a release lands.

/** Minimum pointer travel, in pixels, before a press counts as a drag rather than a tap. */
export const MIN_DRAG = 10

export const SWITCH_SHARE = 0.3

export function ease(t: number): number {
  return t < 0.5 ? 2 * t * t : (4 - 2 * t) * t - 1
}

/** The scroll position during a drag of `distance` (pressed x minus current x). */
export function dragPosition(start: number, distance: number, width: number): number {
  if (width <= 0) return start
  const share = Math.min(1, Math.abs(distance) / width)
  return start + Math.sign(distance) * width * ease(share)
}

/** One animation frame: a fifth of what remains, rounded away from zero; null once settled. */
export function stepToward(position: number, target: number): { position: number; done: boolean } {
  const remaining = target - position
  if (Math.abs(remaining) <= 1) return { position: target, done: true }
  const step = remaining / 5
  return { position: position + (step > 0 ? Math.ceil(step) : Math.floor(step)), done: false }
}

export function releaseIndex(index: number, distance: number, width: number, count: number): number {
  let next = index
  if (distance > SWITCH_SHARE * width) next += 1
  else if (distance < -SWITCH_SHARE * width) next -= 1
  return clampIndex(next, count)
}

export function clampIndex(index: number, count: number): number {
  return Math.max(0, Math.min(Math.max(0, count - 1), index))
}
