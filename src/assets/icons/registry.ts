// Icon lookup. Each line icon is an SVG file beside this one, turned into a component at build time.
import type { Component } from 'vue'
import { lazyLibrary } from '@/shell/helpers/lazyLibrary'

export const iconNames = [
  'back-arrow', 'bell', 'bin', 'check', 'chevron-down', 'chevron-left', 'chevron-right', 'chevron-up',
  'close', 'hand-point', 'heart', 'lock-closed', 'lock-open', 'map', 'menu', 'notebook', 'pencil',
  'pause', 'person', 'play', 'plus', 'quiz', 'refresh', 'resources', 'search', 'share', 'speech-bubbles',
  'text-page', 'toolbox', 'tools', 'video', 'vote-down', 'vote-up',
] as const

export type IconName = (typeof iconNames)[number]

type Drawings = Record<string, Component>

// The footer's, the top bar's and the notebook's icons come with the shell; the others follow with
// the first screen that shows one (an `Icon` drawn meanwhile fills in by itself).
const shellIcons = import.meta.glob<Component>('./shell/*.svg', { eager: true, query: '?component', import: 'default' })
export const lineIcons = lazyLibrary<Drawings>('the icons', () => import('./lineIcons').then((m) => m.drawings))

/** The drawing of an icon, or null while it has not arrived (or for a name without a file). */
export function iconDrawing(name: string): Component | null {
  const shellKey = `./shell/${name}.svg`
  if (Object.hasOwn(shellIcons, shellKey)) return shellIcons[shellKey]
  const others = lineIcons.current()
  const key = `./${name}.svg`
  return others && Object.hasOwn(others, key) ? others[key] : null
}
