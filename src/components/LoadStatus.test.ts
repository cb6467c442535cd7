/*
 * Checks the switch that shows one of four things for a load status: the slot, a spinner, an error
 * with a retry button, or a muted text. Loading and retrying stay with the parent, which passes
 * the status in and listens for `retry`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { LoadStatus as Status } from '@/shell/types'
import { COMMUNICATION_ERROR, CONTENT_UNAVAILABLE } from '@/shell/messages'
import LoadStatus from './LoadStatus.vue'
import Spinner from './Spinner.vue'

/**
 * Extra props are spread after the status, so a test can add to the defaults or override them.
 */
function mountWith(status: Status, props: Record<string, unknown> = {}) {
  return mount(LoadStatus, { props: { status, ...props }, slots: { default: '<p class="content">Loaded content</p>' } })
}

describe('LoadStatus', () => {
  it('shows the slot only when loaded', () => {
    const wrapper = mountWith('loaded')
    expect(wrapper.find('.content').exists()).toBe(true)
    expect(wrapper.findComponent(Spinner).exists()).toBe(false)
    expect(wrapper.find('.alert').exists()).toBe(false)
  })

  // Covers the three other statuses, so content never shows beside a spinner or a message.
  it.each<Status>(['loading', 'error', 'unavailable'])('hides the slot while %s', (status) => {
    expect(mountWith(status).find('.content').exists()).toBe(false)
  })

  it('shows an orange spinner while loading, or the colour given', () => {
    expect(mountWith('loading').findComponent(Spinner).props('color')).toBe('var(--orange)')
    expect(mountWith('loading', { spinnerColor: 'var(--purple)' }).findComponent(Spinner).props('color')).toBe('var(--purple)')
  })

  it('shows the communication error with a "Try again" that asks for a retry', async () => {
    const wrapper = mountWith('error')
    const alert = wrapper.find('div.alert.alert-danger')
    expect(alert.text()).toContain(COMMUNICATION_ERROR)
    const button = alert.find('button.btn')
    expect(button.text()).toBe('Try again')
    await button.trigger('click')
    // The click is reported once and nothing more; the status changes when the parent changes it.
    expect(wrapper.emitted('retry')).toHaveLength(1)
  })

  it('shows the unavailable text, by default the course one', () => {
    expect(mountWith('unavailable').find('.text-muted').text()).toBe(CONTENT_UNAVAILABLE)
    // A text from the caller takes the place of the default one.
    expect(mountWith('unavailable', { unavailableText: 'Question not found.' }).find('.text-muted').text()).toBe('Question not found.')
  })

  it('follows a status change', async () => {
    // Changes the prop on the same instance, because a status read just once at setup would pass
    // the tests above and fail here.
    const wrapper = mountWith('loading')
    await wrapper.setProps({ status: 'loaded' })
    expect(wrapper.find('.content').exists()).toBe(true)
    expect(wrapper.findComponent(Spinner).exists()).toBe(false)
  })
})
