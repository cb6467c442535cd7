/** A panel that slides in and out: at rest closed or open, or on its way between the two. */
export type SlideStatus = 'inactive' | 'activating' | 'active' | 'deactivating'

export function isSliding(status: SlideStatus): boolean {
  return status === 'activating' || status === 'deactivating'
}

/** Where a slide that has ended leaves the panel; a panel at rest stays as it is. */
export function afterSlide(status: SlideStatus): SlideStatus {
  if (status === 'activating') return 'active'
  if (status === 'deactivating') return 'inactive'
  return status
}

interface SlideEndEvent {
  target: EventTarget | null
  propertyName: string
}

/** Only the panel's own transform counts: transitions inside it bubble up with the same event name. */
export function isPanelSlideEnd(event: SlideEndEvent, panel: EventTarget | null): boolean {
  return panel !== null && event.target === panel && event.propertyName === 'transform'
}

// The slides take 0.3 s; well past that, their end is not coming.
export const SLIDE_SAFETY_MS = 600

export interface SlideTimerOptions<S extends SlideStatus> {
  read(): S
  write(status: S): void
  delayMs?: number
}

/**
 * Ends a slide whose transition end never arrives (transitions switched off, the page hidden
 * mid-slide), so a panel never stays half open, invisible but catching every tap.
 */
export function createSlideTimer<S extends SlideStatus>({ read, write, delayMs = SLIDE_SAFETY_MS }: SlideTimerOptions<S>) {
  let timer: ReturnType<typeof setTimeout> | null = null
  const stop = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
  const finish = () => {
    stop()
    const status = read()
    const next = afterSlide(status) as S
    if (next !== status) write(next)
  }
  return {
    /** Call on every status change. */
    statusChanged(status: S) {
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
