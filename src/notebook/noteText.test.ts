/*
 * Renders a note's text through noteText and through SafeHtml and expects the same child nodes
 * from both.
 */
import { describe, expect, it } from 'vitest'
import { h, render } from 'vue'
import SafeHtml from '@/components/SafeHtml.vue'
import { noteText } from './noteText'

/**
 * Lists the root's children as plain strings, so the list outlives the unmounting; JSON quoting
 * makes carriage returns and line feeds visible in a failure.
 */
function nodes(vnode: ReturnType<typeof h>) {
  const box = document.createElement('div')
  render(vnode, box)
  const root = box.firstElementChild!
  const seen = Array.from(root.childNodes).map((n) => (n.nodeType === 3 ? `text:${JSON.stringify(n.nodeValue)}` : n.nodeName))
  render(null, box)
  return seen
}

describe('a note\'s text', () => {
  it.each([
    'One line',
    'Pack the picnic basket\non Saturday',
    '\nstarts and ends with a break\n',
    'a\n\n\nb',
    '<b>not bold</b> & "quoted" \'too\'',
    '',
  ])('%j gives the nodes the escaped text with its breaks gives', (text) => {
    expect(nodes(h('div', noteText(text)))).toEqual(nodes(h(SafeHtml, { text })))
  })

  it('keeps every break as written', () => {
    // The split finds three breaks, CR LF, CR and LF CR, so each pair gives one BR and its
    // characters open the next text.
    expect(nodes(h('div', noteText('a\r\nb\rc\n\rd')))).toEqual(['text:"a"', 'BR', 'text:"\\r\\nb"', 'BR', 'text:"\\rc"', 'BR', 'text:"\\n\\rd"'])
  })
})
