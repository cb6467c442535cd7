import type { NotebookStatus } from '../store'

export type { NotebookStatus }

/**
 * - toggle: the footer's notebook icon
 * - close: the close button
 * - footerLink: any footer link
 * - syncLink: "Sync with your spouse"
 * - slideEnd: the panel's own slide finished (or the safety timer gave up waiting for it)
 */
export type NotebookEvent = 'toggle' | 'close' | 'footerLink' | 'syncLink' | 'slideEnd'

export function isSliding(status: NotebookStatus): boolean {
  return status === 'activating' || status === 'deactivating'
}

export function isOpenOrOpening(status: NotebookStatus): boolean {
  return status === 'active' || status === 'activating'
}

export function nextStatus(status: NotebookStatus, event: NotebookEvent): NotebookStatus {
  switch (event) {
    case 'toggle':
      if (status === 'inactive') return 'activating'
      if (status === 'active') return 'deactivating'
      return status
    case 'close':
    case 'footerLink':
      return status === 'active' ? 'deactivating' : status
    case 'syncLink':
      return isOpenOrOpening(status) ? 'deactivating' : status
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

/** Only the panel's transform counts: transitions inside it bubble up with the same event name. */
export function isPanelSlideEnd(event: SlideEndEvent, panel: EventTarget | null): boolean {
  return panel !== null && event.target === panel && event.propertyName === 'transform'
}

export const SLIDE_SAFETY_MS = 600

export interface SlideTimerOptions {
  read(): NotebookStatus
  write(status: NotebookStatus): void
  delayMs?: number
}

/**
 * Ends a slide when its transition end never arrives (transitions switched off, the page hidden
 * mid-slide), so the notebook cannot stay stuck half open.
 */
export function createSlideTimer({ read, write, delayMs = SLIDE_SAFETY_MS }: SlideTimerOptions) {
  let timer: ReturnType<typeof setTimeout> | null = null
  const stop = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
  const finish = () => {
    stop()
    const status = read()
    const next = nextStatus(status, 'slideEnd')
    if (next !== status) write(next)
  }
  return {
    /** Call on every status change. */
    statusChanged(status: NotebookStatus) {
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
