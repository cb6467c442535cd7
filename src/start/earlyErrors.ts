import type { EarlyErrors } from '../shell/platform/types'

/** Enough to show what went wrong first; a loop of failures must not fill the phone's memory. */
export const EARLY_ERROR_LIMIT = 10

/**
 * Keeps the page's uncaught errors and rejections from the first line of the start script until the
 * reporting library has loaded (after the first screen), which then sends them. Kept small: it is
 * part of the first load. Once taken, the listeners stay but keep nothing.
 */
export function keepEarlyErrors(target: Pick<Window, 'addEventListener'> = window): EarlyErrors {
  let kept: unknown[] | null = []
  const keep = (error: unknown) => { if (kept && kept.length < EARLY_ERROR_LIMIT) kept.push(error) }
  const listen = (event: Event) => keep('reason' in event ? event.reason : (event as ErrorEvent).error ?? (event as ErrorEvent).message)
  target.addEventListener('error', listen)
  target.addEventListener('unhandledrejection', listen)
  return {
    keep,
    take() {
      const taken = kept ?? []
      kept = null
      return taken
    },
  }
}
