/*
 * Checks the ring that Spinner draws, its colour, and the container that stays in place while the
 * drawing is switched off by the show prop.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Spinner from './Spinner.vue'

describe('Spinner', () => {
  it.each([
    ['no colour', {}, '#fff'],
    ['a theme colour', { color: 'var(--orange)' }, 'var(--orange)'],
    ['the purple variable', { color: 'var(--purple)' }, 'var(--purple)'],
  ])('draws its ring with %s', (_case, props, stroke) => {
    const wrapper = mount(Spinner, { props })
    const circle = wrapper.find('svg.spinner circle')
    expect(circle.exists()).toBe(true)
    // The colour is read from the inline style, where a CSS variable stays as written; with no
    // color prop the stroke is #fff.
    expect(circle.attributes('style')).toContain(`stroke: ${stroke}`)
    expect(circle.attributes()).toMatchObject({ cx: '22', cy: '22', r: '20', 'stroke-width': '4', 'stroke-linecap': 'round', fill: 'none' })
    expect(wrapper.find('svg').attributes('viewBox')).toBe('0 0 44 44')
  })

  it('keeps its container but drops the drawing while not shown', async () => {
    const wrapper = mount(Spinner, { props: { show: false } })
    // The container must outlive the drawing, and turning show on again brings the svg back in the
    // same mounted instance.
    expect(wrapper.classes()).toContain('spinner-container')
    expect(wrapper.find('svg').exists()).toBe(false)
    await wrapper.setProps({ show: true })
    expect(wrapper.find('svg').exists()).toBe(true)
  })

  it('takes extra classes on its container', () => {
    const wrapper = mount(Spinner, { attrs: { class: 'large' } })
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['spinner-container', 'large']))
  })
})
