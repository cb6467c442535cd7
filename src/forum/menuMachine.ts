export type MenuStatus = 'inactive' | 'activating' | 'active' | 'deactivating'

/**
 * - open: the search bar's menu button
 * - close: the close button, a swipe to the right on the panel, or a tap on an entry
 * - slideEnd: the panel's own slide finished (or the fallback timer gave up waiting for it)
 */
export type MenuEvent = 'open' | 'close' | 'slideEnd'

export function isSliding(status: MenuStatus): boolean {
  return status === 'activating' || status === 'deactivating'
}

export function nextMenuStatus(status: MenuStatus, event: MenuEvent): MenuStatus {
  switch (event) {
    case 'open':
      return status === 'inactive' ? 'activating' : status
    case 'close':
      // A closed menu has no slide to run: "deactivating" there would wait for a transition end
      // that never comes, with a transparent layer over the page meanwhile.
      return status === 'inactive' ? 'inactive' : 'deactivating'
    case 'slideEnd':
      if (status === 'activating') return 'active'
      if (status === 'deactivating') return 'inactive'
      return status
  }
}

interface SlideEndEvent {
  target: EventTarget | null
  propertyName: string
}

/** Only the panel's own slide counts: transitions of the entries inside it bubble up too. */
export function isPanelSlideEnd(event: SlideEndEvent, panel: EventTarget | null): boolean {
  return panel !== null && event.target === panel && event.propertyName === 'transform'
}

// The slide takes 0.3 s; well past that, its end is not coming.
export const SLIDE_FALLBACK_MS = 600

export interface MenuSlideTimerOptions {
  read(): MenuStatus
  write(status: MenuStatus): void
  delayMs?: number
}

/**
 * Ends a slide whose transition end never arrives (transitions switched off, the page hidden
 * mid-slide), so the overlay can never stay over the page, invisible but catching every tap.
 */
export function createMenuSlideTimer({ read, write, delayMs = SLIDE_FALLBACK_MS }: MenuSlideTimerOptions) {
  let timer: ReturnType<typeof setTimeout> | null = null
  const stop = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
  const finish = () => {
    stop()
    const status = read()
    const next = nextMenuStatus(status, 'slideEnd')
    if (next !== status) write(next)
  }
  return {
    /** Call on every status change. */
    statusChanged(status: MenuStatus) {
      stop()
      if (!isSliding(status)) return
      timer = setTimeout(() => {
        timer = null
        if (read() === status) finish()
      }, delayMs)
    },
    slideEnded: finish,
    stop,
  }
}
