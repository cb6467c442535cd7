import type { NotebookStatus } from '../shell/store'
import { afterSlide } from '../shell/helpers/slidePanel'

export type { NotebookStatus }
export { createSlideTimer, isPanelSlideEnd, isSliding, SLIDE_SAFETY_MS } from '../shell/helpers/slidePanel'

/**
 * - toggle: the footer's notebook icon
 * - close: the close button
 * - footerLink: any footer link
 * - syncLink: "Sync with your spouse"
 * - slideEnd: the panel's own slide finished (or the safety timer gave up waiting for it)
 */
export type NotebookEvent = 'toggle' | 'close' | 'footerLink' | 'syncLink' | 'slideEnd'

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
      return afterSlide(status)
  }
}
