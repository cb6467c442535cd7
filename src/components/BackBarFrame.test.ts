/*
 * Checks how the frame places its content under the back bar for each load status. Loading, error
 * and unavailable get a padded box in place of the slot, while loaded content stands in the main
 * part without padding. The frame acts on no click itself but passes both on as events.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { LoadStatus as Status } from '@/shell/types'
import BackBarFrame from './BackBarFrame.vue'

function mountWith(status: Status) {
  return mount(BackBarFrame, {
    props: { title: 'Tools', wave: 'pink', status },
    attrs: { class: 'module-tools' },
    slots: { default: '<ul class="list">the list</ul>' },
  })
}

describe('BackBarFrame', () => {
  it.each<[Status, string]>([
    ['loading', '.load-status-loading'],
    ['error', '.alert-danger'],
    ['unavailable', '.load-status-unavailable'],
  ])('while %s, a padded state and no list under the bar', (status, state) => {
    const wrapper = mountWith(status)
    // The child selectors make the nesting part of the check, not just the presence of the state.
    expect(wrapper.find(`main.topbar-offset > .padding > ${state}`).exists()).toBe(true)
    expect(wrapper.find('.list').exists()).toBe(false)
  })

  it('once loaded, the list stands straight in the main part, under the caller\'s class and the bar\'s title', () => {
    const wrapper = mountWith('loaded')
    // An exact match: the root has the caller's class and no other.
    expect(wrapper.classes()).toEqual(['module-tools'])
    expect(wrapper.find('header.back-bar').text()).toContain('Tools')
    expect(wrapper.find('main.topbar-offset > .list').exists()).toBe(true)
    expect(wrapper.find('.padding').exists()).toBe(false)
  })

  it('hands the back arrow and "Try again" to the caller', async () => {
    // The error status is the one that offers both buttons at once.
    const wrapper = mountWith('error')
    await wrapper.find('.alert-danger button').trigger('click')
    await wrapper.find('header.back-bar button').trigger('click')
    expect(wrapper.emitted('retry')).toHaveLength(1)
    expect(wrapper.emitted('back')).toHaveLength(1)
  })
})
