import svgLoader from 'vite-svg-loader'
import type { CustomPlugin } from 'svgo'

// An icon's <title> goes first inside its drawing, so each drawing keeps a place for it.
const titleSlot: CustomPlugin = {
  name: 'titleSlot',
  fn: () => ({
    element: {
      enter(node, parent) {
        if (node.name === 'svg' && parent.type === 'root') node.children.unshift({ type: 'element', name: 'slot', attributes: {}, children: [] })
      },
    },
  }),
}

/**
 * SVG files imported with "?component" become Vue components at build time, drawn as written
 * (groups included) without their fixed size; every other SVG import stays an address.
 */
export function iconLoader() {
  return svgLoader({ defaultImport: 'url', svgoConfig: { plugins: ['removeDimensions', titleSlot] } })
}
