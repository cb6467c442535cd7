const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])'

/** The controls inside a box that Tab can reach and that show. */
export function focusableIn(box: HTMLElement): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => el.getClientRects().length > 0 || el === document.activeElement)
}

/**
 * Where Tab (or Shift+Tab) goes to keep the focus inside: from the last control to the first and
 * back, and in from outside; null lets the browser move it as usual.
 */
export function wrapFocus(controls: readonly HTMLElement[], current: Element | null, backwards: boolean): HTMLElement | null {
  if (controls.length === 0) return null
  const first = controls[0]
  const last = controls[controls.length - 1]
  const at = current instanceof HTMLElement ? controls.indexOf(current) : -1
  if (at === -1) return backwards ? last : first
  if (backwards && at === 0) return last
  if (!backwards && at === controls.length - 1) return first
  return null
}
