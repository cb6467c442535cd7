import AxeBuilder from '@axe-core/playwright'
import { expect, type Page } from '@playwright/test'

// Not a screen's to change: the theme's fixed colours, and the start page's locked zoom (the phone shell's).
const SHELL_RULES = ['color-contrast', 'meta-viewport']

export interface AxeScope {
  /** Scan only what this selector matches. */
  include?: string
  /** Rules this scan leaves out, each with the reason it must. */
  skip?: Record<string, string>
  /** Rules of the shell's that this scan still checks, each with the reason. */
  keep?: Record<string, string>
}

/**
 * Every finding of a scan, of any impact, beyond the default rules also checking that a control's
 * name holds what it shows.
 */
export async function axeFindings(page: Page, scope: AxeScope = {}): Promise<string[]> {
  const kept = Object.keys(scope.keep ?? {})
  let builder = new AxeBuilder({ page })
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .disableRules([...SHELL_RULES.filter((rule) => !kept.includes(rule)), ...Object.keys(scope.skip ?? {})])
  if (scope.include) builder = builder.include(scope.include)
  const { violations } = await builder.analyze()
  return violations.map((v) => `${v.id} (${v.impact}): ${v.help}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
}

/** A known finding, left to the tool card, on every screen that lists tools: its title is an h3 right under the screen's h1. */
export const TOOL_CARD_HEADINGS = { 'heading-order': "a tool card's title is an h3 right under the screen's h1" }

/** The screen as it is now has no accessibility finding. */
export async function expectAccessible(page: Page, scope?: AxeScope): Promise<void> {
  expect(await axeFindings(page, scope)).toEqual([])
}

export interface SmallTarget {
  /** Tag, classes and text of the control, enough to find it. */
  control: string
  /** The points of the 44 by 44 px square around the control's centre that a tap would miss it at. */
  missed: string[]
  /** What a tap at the first missed point reaches instead. */
  reaches: string
  /** The control's own box, in px. */
  width: number
  height: number
}

export interface TargetReport {
  small: SmallTarget[]
  /** Links inside running text, which need no target of their own size. */
  inText: string[]
  /** Controls that something else covers at their very centre (behind a menu or a dialog). */
  covered: string[]
  checked: number
}

/**
 * Every visible, enabled control on the page, probed at the centre, the edges and the diagonals of
 * the 44 px circle around its centre: a tap anywhere there must reach it (an enlarged hit area
 * drawn by a pseudo element counts, a neighbour that takes the tap does not).
 */
export async function targetSizes(page: Page): Promise<TargetReport> {
  return page.evaluate(() => {
    // 22 px less a pixel that layout may lose to rounding at a fractional position.
    const HALF = 21
    // Corners are probed on the circle, so that a round 44 px button counts.
    const DIAGONAL = HALF / Math.SQRT2
    const describe = (el: Element | null): string => {
      if (!el) return '(nothing)'
      const classes = [...el.classList].join('.')
      const field = el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement || el instanceof HTMLSelectElement
      const name = field ? el.labels?.[0]?.textContent ?? el.getAttribute('aria-label') ?? el.name : el.getAttribute('aria-label') ?? el.textContent
      const text = (name ?? '').replace(/\s+/g, ' ').trim().slice(0, 40)
      const type = el instanceof HTMLInputElement ? `[${el.type}]` : ''
      return `${el.tagName.toLowerCase()}${type}${classes ? `.${classes}` : ''}${text ? ` "${text}"` : ''}`
    }
    const isChoice = (el: Element): el is HTMLInputElement =>
      el instanceof HTMLInputElement && (el.type === 'checkbox' || el.type === 'radio')
    const tiny = (el: Element) => {
      const r = el.getBoundingClientRect()
      return r.width < 2 || r.height < 2
    }

    const controls = new Set<HTMLElement>()
    const CONTROLS = 'button, a[href], input, select, textarea, [role=button], label'
    for (const el of document.querySelectorAll<HTMLElement>(CONTROLS)) {
      if (el instanceof HTMLLabelElement) {
        const control = el.control
        // A label is the target of a choice it wraps, and of a control drawn as the label alone.
        if (control && ((isChoice(control) && el.contains(control)) || tiny(control) || !control.checkVisibility({ opacityProperty: true }))) {
          controls.add(el)
        }
        continue
      }
      if (isChoice(el) && el.closest('label')) continue
      if (el instanceof HTMLInputElement && el.type === 'hidden') continue
      if ((el as HTMLButtonElement).disabled || el.closest('[inert], [aria-hidden="true"]')) continue
      if (tiny(el)) continue
      controls.add(el)
    }

    const blockOf = (el: Element): Element => {
      let block: Element = el
      while (block.parentElement && getComputedStyle(block).display.startsWith('inline')) block = block.parentElement
      return block
    }
    const inRunningText = (el: Element) => el.tagName === 'A' && getComputedStyle(el).display === 'inline'
      && (blockOf(el.parentElement ?? el).textContent ?? '').trim().length > (el.textContent ?? '').trim().length

    const report = { small: [] as { control: string; missed: string[]; reaches: string; width: number; height: number }[], inText: [] as string[], covered: [] as string[], checked: 0 }
    const probes: [string, number, number][] = [
      ['centre', 0, 0], ['top', 0, -HALF], ['bottom', 0, HALF], ['left', -HALF, 0], ['right', HALF, 0],
      ['top-left', -DIAGONAL, -DIAGONAL], ['top-right', DIAGONAL, -DIAGONAL], ['bottom-left', -DIAGONAL, DIAGONAL], ['bottom-right', DIAGONAL, DIAGONAL],
    ]
    for (const el of controls) {
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue
      if (inRunningText(el)) {
        report.inText.push(describe(el))
        continue
      }
      el.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' })
      const r = el.getBoundingClientRect()
      const cx = r.left + r.width / 2
      const cy = r.top + r.height / 2
      // A slide of a carousel that is not showing cannot be tapped where it is.
      if (cx < 0 || cy < 0 || cx > innerWidth || cy > innerHeight) continue
      report.checked += 1
      const own = (hit: Element | null) => Boolean(hit) && (el.contains(hit) || (isChoice(el) && [...(el.labels ?? [])].some((l) => l.contains(hit))))
      const missed: string[] = []
      let reaches = ''
      for (const [name, dx, dy] of probes) {
        // The screen's edge bounds the square: a control at the edge is hit up to it.
        const x = Math.min(Math.max(cx + dx, 0), innerWidth - 1)
        const y = Math.min(Math.max(cy + dy, 0), innerHeight - 1)
        const hit = document.elementFromPoint(x, y)
        if (own(hit)) continue
        missed.push(name)
        reaches ||= describe(hit)
      }
      // A neighbour's enlarged area must not take a tap on the control's own box.
      for (const [name, x, y] of [['own top-left', r.left + 2, r.top + 2], ['own top-right', r.right - 2, r.top + 2],
        ['own bottom-left', r.left + 2, r.bottom - 2], ['own bottom-right', r.right - 2, r.bottom - 2]] as const) {
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue
        const hit = document.elementFromPoint(x, y)
        const other = hit?.closest(CONTROLS)
        if (!other || own(hit) || other.contains(el)) continue
        missed.push(name)
        reaches ||= describe(hit)
      }
      if (missed.includes('centre')) report.covered.push(describe(el))
      else if (missed.length) report.small.push({ control: describe(el), missed, reaches, width: Math.round(r.width), height: Math.round(r.height) })
    }
    window.scrollTo(0, 0)
    return report
  })
}

/**
 * Elements that scroll but that a keyboard cannot reach: nothing inside takes focus and they take
 * none themselves.
 */
export async function unreachableScrollers(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const focusable = 'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [contenteditable="true"]'
    return [...document.querySelectorAll<HTMLElement>('body *')].filter((el) => {
      const style = getComputedStyle(el)
      const scrolls = /auto|scroll/.test(style.overflowY) && el.scrollHeight > el.clientHeight + 1
        || /auto|scroll/.test(style.overflowX) && el.scrollWidth > el.clientWidth + 1
      return scrolls && el.tabIndex < 0 && !el.querySelector(focusable)
    }).map((el) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`)
  })
}
