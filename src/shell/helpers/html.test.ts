/*
 * Checks that linebreaksbr escapes plain text and marks each line break, with tables for the break
 * styles, escaping and empty values, and a last test that parses the result in a real element.
 */
import { describe, expect, it } from 'vitest'
import { linebreaksbr } from './html'

describe('linebreaksbr', () => {
  it.each([
    ['CR LF', 'one\r\ntwo', 'one<br>\r\ntwo'],
    ['LF CR', 'one\n\rtwo', 'one<br>\n\rtwo'],
    ['lone CR', 'one\rtwo', 'one<br>\rtwo'],
    ['lone LF', 'one\ntwo', 'one<br>\ntwo'],
    ['two LF', 'one\n\ntwo', 'one<br>\n<br>\ntwo'],
    ['CR LF CR LF', 'a\r\n\r\nb', 'a<br>\r\n<br>\r\nb'],
    ['LF CR LF (LF CR first, then LF)', 'a\n\r\nb', 'a<br>\n\r<br>\nb'],
    ['a break at each end', '\nx\n', '<br>\nx<br>\n'],
    ['no breaks', 'plain text', 'plain text'],
    ['HTML escaped', '<b onclick="x">Tom & Jerry\'s</b>', '&lt;b onclick=&quot;x&quot;&gt;Tom &amp; Jerry&#39;s&lt;/b&gt;'],
    ['escaped, then broken', '<p>\n&', '&lt;p&gt;<br>\n&amp;'],
    ['an entity stays literal', '&lt;', '&amp;lt;'],
    ['empty', '', ''],
  ])('%s', (_label, input, expected) => {
    expect(linebreaksbr(input)).toBe(expected)
  })

  // Null and undefined give an empty string, while a number goes through String first, so 42 comes
  // out as '42'.
  it.each([[null, ''], [undefined, ''], [42, '42']])('takes %j as %j', (input, expected) => {
    expect(linebreaksbr(input)).toBe(expected)
  })

  it('shows any text literally once parsed as HTML', () => {
    const text = '<img src=x onerror="alert(1)">\r\nline two'
    const box = document.createElement('div')
    box.innerHTML = linebreaksbr(text)
    expect(box.querySelector('img')).toBeNull()
    expect(box.querySelectorAll('br')).toHaveLength(1)
    // The break element adds no text of its own and the CR LF stays in the output beside it, so
    // the parsed text equals the input.
    expect(box.textContent).toBe(text)
  })
})
