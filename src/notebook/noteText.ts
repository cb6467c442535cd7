import { h, type VNode } from 'vue'

// Made outside any component, as the escaped text's "<br>" is: no scoped-style mark.
const BREAK = h('br')

/**
 * A note's text as text nodes with a line break element before each break (CR LF and LF CR
 * count as one): the elements that escaping it and adding "<br>" give, built without any markup,
 * so the text stays exactly as written.
 */
export function noteText(text: string): Array<VNode | string> {
  const pieces = text.split(/(\r\n|\n\r|\r|\n)/)
  const parts: Array<VNode | string> = pieces[0] ? [pieces[0]] : []
  // The break itself starts the next text, as it follows the "<br>".
  for (let i = 1; i < pieces.length; i += 2) parts.push(BREAK, pieces[i] + pieces[i + 1])
  return parts
}
