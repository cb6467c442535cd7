import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'
import { benignCases, happyDomMisses, hostileCases } from './sanitizeCases'

function parse(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = html
  return box
}

describe('sanitizeHtml', () => {
  it.each(hostileCases.filter(([label]) => !happyDomMisses.has(label)))('removes a %s', (_label, input, selector) => {
    const out = sanitizeHtml(input)
    expect(parse(out).querySelector(selector)).toBeNull()
    expect(out.toLowerCase()).not.toContain('alert(1)')
  })

  it.each(benignCases)('keeps %s as it is', (_label, input) => {
    expect(sanitizeHtml(input)).toBe(input)
  })

  it('keeps a link and adds rel', () => {
    const link = parse(sanitizeHtml('<a href="https://example.com/x">x</a>')).querySelector('a')
    expect(link?.getAttribute('href')).toBe('https://example.com/x')
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it.each([null, undefined, 42, {}, ['<p>x</p>'], ''])('gives "" for %j', (input) => {
    expect(sanitizeHtml(input)).toBe('')
  })
})
