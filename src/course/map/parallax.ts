import { effectScope } from 'vue'
import { useEventListener, useRafFn } from '@vueuse/core'

export type ParallaxDirection = 'vertical' | 'horizontal'

export interface ParallaxFrame {
  scrollY: number
  viewportHeight: number
  maxScroll: number
  /** Top of the element's section in page coordinates, and its height. */
  sectionTop: number
  sectionHeight: number
  factor: number
}

/**
 * How far a layer moves, in pixels, from where it is drawn. Each layer rests where it was
 * drawn when its section is as centred in the window as the page allows, so the art looks
 * as designed both at the bottom of the page (where the map opens) and at its top.
 */
export function parallaxShift(f: ParallaxFrame): number {
  const centred = f.sectionTop + f.sectionHeight / 2 - f.viewportHeight / 2
  const rest = Math.min(Math.max(centred, 0), Math.max(f.maxScroll, 0))
  return (f.scrollY - rest) * f.factor
}

export function parallaxTransform(direction: ParallaxDirection, shift: number): string {
  const px = `${Math.round(shift * 10) / 10}px`
  return direction === 'horizontal' ? `translate3d(${px}, 0, 0)` : `translate3d(0, ${px}, 0)`
}

export function prefersReducedMotion(win: Window = window): boolean {
  return typeof win.matchMedia === 'function' && win.matchMedia('(prefers-reduced-motion: reduce)').matches
}

interface Layer {
  element: HTMLElement
  section: HTMLElement
  factor: number
  direction: ParallaxDirection
}

/**
 * Moves every element under `root` that carries `data-parallax` (its factor) and
 * `data-parallax-direction` with the window's scroll, one update per animation frame.
 * Returns the function that stops it.
 */
export function startParallax(root: HTMLElement, win: Window = window): () => void {
  if (prefersReducedMotion(win)) return () => {}
  const layers: Layer[] = []
  root.querySelectorAll<HTMLElement>('[data-parallax]').forEach((element) => {
    const factor = Number(element.dataset.parallax)
    if (!Number.isFinite(factor) || factor === 0) return
    layers.push({
      element,
      section: element.closest<HTMLElement>('[data-parallax-section]') ?? root,
      factor,
      direction: element.dataset.parallaxDirection === 'horizontal' ? 'horizontal' : 'vertical',
    })
  })
  if (layers.length === 0) return () => {}
  const update = () => {
    const doc = win.document.documentElement
    const scrollY = win.scrollY
    const viewportHeight = win.innerHeight
    const maxScroll = doc.scrollHeight - viewportHeight
    // Every box is read before any layer moves, so the frame lays the page out once.
    const boxes = new Map<HTMLElement, DOMRect>()
    for (const layer of layers) if (!boxes.has(layer.section)) boxes.set(layer.section, layer.section.getBoundingClientRect())
    for (const layer of layers) {
      const box = boxes.get(layer.section) as DOMRect
      const shift = parallaxShift({
        scrollY, viewportHeight, maxScroll,
        sectionTop: box.top + scrollY, sectionHeight: box.height, factor: layer.factor,
      })
      layer.element.style.transform = parallaxTransform(layer.direction, shift)
    }
  }
  const scope = effectScope(true)
  scope.run(() => {
    // However many scroll events a frame brings, the layers move once in it.
    const frame = useRafFn(update, { immediate: false, once: true, window: win })
    useEventListener(win, ['scroll', 'resize'], frame.resume, { passive: true })
  })
  update()
  return () => scope.stop()
}
