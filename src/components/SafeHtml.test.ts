/*
 * Checks that SafeHtml strips active content from its html prop, escapes its text prop, and
 * renders in the tag it is told to use.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SafeHtml from './SafeHtml.vue'

describe('SafeHtml', () => {
  it.each([
    ['server markup keeps its formatting and loses its scripts', { html: '<b>Hi</b><img src=x onerror="alert(1)"><script>alert(2)</script>' }, '<b>Hi</b><img src="x">'],
    ['user text is escaped and gains line breaks', { text: '<b>a</b>\nb' }, '&lt;b&gt;a&lt;/b&gt;<br>\nb'],
    ['nothing given renders nothing', {}, ''],
  ])('%s', (_name, props, inner) => {
    const wrapper = mount(SafeHtml, { props })
    // Compares the whole inner markup, so leftovers fail too; the line break stays after the added
    // br.
    expect(wrapper.element.innerHTML).toBe(inner)
  })

  it('renders in the tag it is given', () => {
    const wrapper = mount(SafeHtml, { props: { text: 'x', tag: 'h4' } })
    expect(wrapper.element.tagName).toBe('H4')
  })
})
