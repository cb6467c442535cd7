/*
 * Compares the markup of cardIcon with that of the Icon component, for the icons and sizes the
 * cards use.
 */
import { describe, expect, it } from 'vitest'
import { h, render } from 'vue'
import { Icon, type IconName } from '@/assets/icons'
import { cardIcon } from './cardIcon'

function drawnBy(vnode: ReturnType<typeof h>) {
  const box = document.createElement('div')
  render(vnode, box)
  const markup = box.innerHTML
  // Rendering null unmounts the tree, so the markup has to be read first.
  render(null, box)
  return markup
}

describe("a card's icons", () => {
  it.each<[IconName, number, string | undefined]>([
    ['pencil', 20, undefined],
    ['bin', 20, undefined],
    ['lock-open', 16, 'Visible to spouse'],
    ['lock-closed', 16, 'Invisible to spouse'],
  ])('%s draws what the icon component draws, each time', (name, size, label) => {
    const expected = drawnBy(h(Icon, { name, size, label }))
    // The span gives the icon a parent, as in a card, and shows that nothing extra is drawn around
    // it.
    expect(drawnBy(h('span', [cardIcon(name, size, label)]))).toBe(`<span>${expected}</span>`)
    // Built again from the copy it keeps.
    expect(drawnBy(h('span', [cardIcon(name, size, label)]))).toBe(`<span>${expected}</span>`)
  })
})
