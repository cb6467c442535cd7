// Icon lookup. Line icons are flat lists of self-closing shapes (see the files beside this one),
// which lets `Icon` rebuild them as real elements instead of injecting markup.
import { lazyLibrary } from '@/shell/helpers/lazyLibrary'

export const iconNames = [
  'back-arrow', 'bell', 'bin', 'check', 'chevron-down', 'chevron-left', 'chevron-right', 'chevron-up',
  'close', 'hand-point', 'heart', 'lock-closed', 'lock-open', 'map', 'menu', 'notebook', 'pencil',
  'pause', 'person', 'play', 'plus', 'quiz', 'refresh', 'resources', 'search', 'share', 'speech-bubbles',
  'text-page', 'toolbox', 'tools', 'video',
] as const

export type IconName = (typeof iconNames)[number]

export interface IconShape {
  tag: string
  attrs: Record<string, string>
}

export interface IconDrawing {
  attrs: Record<string, string>
  shapes: IconShape[]
}

// The footer's, the top bar's and the notebook's icons come with the shell; the others follow with
// the first screen that shows one (an `Icon` drawn meanwhile fills in by itself).
const shellIcons = import.meta.glob<string>('./shell/*.svg', { eager: true, query: '?raw', import: 'default' })
const otherIcons = lazyLibrary('the icons', () => import('./lineIcons').then((m) => m.rawIcons))

export function loadIcons(): Promise<unknown> {
  return otherIcons.ready()
}

function rawIcon(name: string): string | undefined {
  const shellKey = `./shell/${name}.svg`
  if (Object.hasOwn(shellIcons, shellKey)) return shellIcons[shellKey]
  const others = otherIcons.current()
  const key = `./${name}.svg`
  return others && Object.hasOwn(others, key) ? others[key] : undefined
}

const ROOT_ATTRS_KEPT = ['viewBox', 'fill', 'stroke', 'stroke-width', 'stroke-linecap', 'stroke-linejoin']

function parseAttrs(text: string): Record<string, string> {
  const attrs: Record<string, string> = {}
  for (const match of text.matchAll(/([\w:-]+)="([^"]*)"/g)) attrs[match[1]] = match[2]
  return attrs
}

export function parseIcon(svg: string): IconDrawing | null {
  const root = /<svg\b([^>]*)>([\s\S]*)<\/svg>/.exec(svg)
  if (!root) return null
  const rootAttrs = parseAttrs(root[1])
  const attrs: Record<string, string> = {}
  for (const name of ROOT_ATTRS_KEPT) if (rootAttrs[name] !== undefined) attrs[name] = rootAttrs[name]
  const shapes: IconShape[] = []
  for (const match of root[2].matchAll(/<(\w+)\b([^>]*?)\/>/g)) shapes.push({ tag: match[1], attrs: parseAttrs(match[2]) })
  return { attrs, shapes }
}

const drawings = new Map<string, IconDrawing>()

export function iconDrawing(name: string): IconDrawing | null {
  const cached = drawings.get(name)
  if (cached) return cached
  const raw = rawIcon(name)
  const drawing = raw === undefined ? null : parseIcon(raw)
  if (drawing) drawings.set(name, drawing)
  return drawing
}
