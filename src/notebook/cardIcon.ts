import { createStaticVNode, h, render, type VNode } from 'vue'
import { Icon, type IconName } from '@/assets/icons'
import { iconDrawing } from '@/assets/icons/registry'

// A long list builds many cards, each with a few icons. Each icon is drawn once by the icon
// component; a card then takes a copy of those elements, which is far cheaper than building them.
const drawn = new Map<string, VNode>()

/** What `<Icon :name :size :label />` draws, for a card. */
export function cardIcon(name: IconName, size: number, label?: string): VNode {
  const key = `${name} ${size} ${label ?? ''}`
  const known = drawn.get(key)
  if (known) return known
  // Until its drawing has come, the icon component itself stands in (it fills in by itself).
  if (!iconDrawing(name)) return h(Icon, { name, size, label })
  const box = document.createElement('div')
  render(h(Icon, { name, size, label }), box)
  const markup = box.innerHTML
  render(null, box)
  const vnode = createStaticVNode(markup, 1)
  drawn.set(key, vnode)
  return vnode
}

const CARD_ICONS: Array<[IconName, number, string?]> = [
  ['pencil', 20], ['bin', 20], ['lock-open', 16, 'Visible to spouse'], ['lock-closed', 16, 'Invisible to spouse'],
]

/** Draws the cards' icons ahead, while nothing else happens, so that opening the notebook does not. */
export function prepareCardIcons(): void {
  const draw = () => { for (const [name, size, label] of CARD_ICONS) cardIcon(name, size, label) }
  if (typeof requestIdleCallback === 'function') requestIdleCallback(draw)
  else setTimeout(draw, 0)
}
