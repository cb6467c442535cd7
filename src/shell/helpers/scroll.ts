export interface SmoothScrollOptions {
  callback?: () => void
}

const DURATION = 400
const HALF = DURATION / 2

/** Quadratic ease-in-out over 400 ms: the position `elapsed` ms after `start`, of `distance` in all. */
export function easeInOutQuad(elapsed: number, start: number, distance: number): number {
  const u = elapsed / HALF
  if (u < 1) return start + (distance / 2) * u * u
  const v = u - 1
  return start - (distance / 2) * (v * (v - 2) - 1)
}

function isWindow(container: Window | Element): container is Window {
  return typeof window !== 'undefined' && container === window
}

function scrollContainer(container: Window | Element, left: number, top: number): void {
  if (isWindow(container)) {
    container.scrollTo(left, top)
  } else {
    container.scrollLeft = left
    container.scrollTop = top
  }
}

/** Scrolls `container` so that `target` ends at its top left (under the tab header on the window). */
export function smoothScroll(container: Window | Element, target: Element, options: SmoothScrollOptions = {}): void {
  const targetBox = target.getBoundingClientRect()
  let startX: number
  let startY: number
  let distanceX: number
  let distanceY: number
  if (isWindow(container)) {
    startX = container.scrollX
    startY = container.scrollY
    // The fixed tab header covers the top of the window; the target must land just below it.
    const header = document.querySelector('.tab-header')
    const headerHeight = header ? header.getBoundingClientRect().height : 0
    distanceX = targetBox.left
    distanceY = targetBox.top - headerHeight
  } else {
    const box = container.getBoundingClientRect()
    startX = container.scrollLeft
    startY = container.scrollTop
    distanceX = targetBox.left - box.left
    distanceY = targetBox.top - box.top
  }

  let startTime: number | null = null
  const step = (time: number) => {
    if (startTime === null) startTime = time
    const elapsed = time - startTime
    // Past 400 ms the curve turns back; a late frame must not jerk the page backwards first.
    const t = Math.min(elapsed, DURATION)
    scrollContainer(container, easeInOutQuad(t, startX, distanceX), easeInOutQuad(t, startY, distanceY))
    if (elapsed < DURATION) {
      requestAnimationFrame(step)
      return
    }
    scrollContainer(container, startX + distanceX, startY + distanceY)
    options.callback?.()
  }
  requestAnimationFrame(step)
}
