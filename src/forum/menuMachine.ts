import { afterSlide, createSlideTimer, type SlideStatus } from '@/shell/helpers/slidePanel'

export type MenuStatus = SlideStatus
export { isPanelSlideEnd, isSliding, SLIDE_SAFETY_MS as SLIDE_FALLBACK_MS } from '@/shell/helpers/slidePanel'

/**
 * - open: the search bar's menu button
 * - close: the close button, a swipe to the right on the panel, or a tap on an entry
 * - slideEnd: the panel's own slide finished (or the fallback timer gave up waiting for it)
 */
export type MenuEvent = 'open' | 'close' | 'slideEnd'

export function nextMenuStatus(status: MenuStatus, event: MenuEvent): MenuStatus {
  switch (event) {
    case 'open':
      return status === 'inactive' ? 'activating' : status
    case 'close':
      // A closed menu has no slide to run: "deactivating" there would wait for a transition end
      // that never comes, with a transparent layer over the page meanwhile.
      return status === 'inactive' ? 'inactive' : 'deactivating'
    case 'slideEnd':
      return afterSlide(status)
  }
}

/** The menu's fallback timer: a slide whose end never comes still ends. */
export const createMenuSlideTimer = createSlideTimer<MenuStatus>
