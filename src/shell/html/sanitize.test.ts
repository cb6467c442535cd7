import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { sanitizeHtml } from './sanitize'
import { benignCases, happyDomMisses, hostileCases } from '@/testing/sanitizeCases'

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

describe('before the sanitizer has arrived', () => {
  it('shows only the escaped words, then the sanitized markup once it is there', async () => {
    vi.resetModules()
    const fresh = await import('./sanitize')
    const { defineComponent, h, nextTick } = await import('vue')
    const html = '<p>Hi <b>you</b> &amp; me</p><img src="x.png" onerror="alert(1)"><script>alert(2)</script>'
    const View = defineComponent({ render: () => h('div', { innerHTML: fresh.sanitizeHtml(html) }) })
    const wrapper = mount(View)
    expect(wrapper.html()).not.toMatch(/<(p|b|img|script)\b/)
    expect(wrapper.text()).toBe('Hi you & mealert(2)')
    await fresh.sanitizer.ready()
    await nextTick()
    expect(wrapper.find('b').text()).toBe('you')
    expect(wrapper.find('img').attributes('onerror')).toBeUndefined()
    expect(wrapper.find('script').exists()).toBe(false)
  })
})

describe('each distinct text is cleaned once', () => {
  it('reuses the cleaned markup for a text seen before, and cleans a new text anew', async () => {
    vi.resetModules()
    const purify = await import('./purify')
    const spy = vi.spyOn(purify, 'purifyHtml')
    const fresh = await import('./sanitize')
    await fresh.sanitizer.ready()
    const first = fresh.sanitizeHtml('<p onclick="x()">Step one</p>')
    expect(fresh.sanitizeHtml('<p onclick="x()">Step one</p>')).toBe(first)
    expect(first).toBe('<p>Step one</p>')
    expect(spy).toHaveBeenCalledTimes(1)
    expect(fresh.sanitizeHtml('<p>Step two</p>')).toBe('<p>Step two</p>')
    expect(spy).toHaveBeenCalledTimes(2)
  })
})
