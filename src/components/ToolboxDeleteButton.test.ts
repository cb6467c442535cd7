/*
 * Checks the two faces of ToolboxDeleteButton, the bin at rest and the spinner while busy, and
 * that the caller's label and click listener reach the button.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ToolboxDeleteButton from './ToolboxDeleteButton.vue'

/**
 * Strips comments, whitespace between tags and scope attributes. Dropping the comments matters for
 * the "bin" checks, which search the markup as text and must not match a word inside a comment.
 */
const bare = (markup: string) => markup.replace(/<!--.*?-->/g, '').replace(/>\s+</g, '><').replace(/ data-v-\w+=""/g, '').trim()

describe('ToolboxDeleteButton', () => {
  it('is the icon button the rows drew by hand: the bin at rest, the spinner while deleting', () => {
    const idle = mount(ToolboxDeleteButton, { props: { busy: false }, attrs: { 'aria-label': 'Delete item' } })
    const busy = mount(ToolboxDeleteButton, { props: { busy: true }, attrs: { 'aria-label': 'Delete item' } })
    expect(idle.get('button').attributes()).toMatchObject({ type: 'button', class: 'icon-button', 'aria-label': 'Delete item' })
    expect(idle.get('button').element.disabled).toBe(false)
    expect(bare(idle.html())).toContain('bin')
    expect(busy.get('button').element.disabled).toBe(true)
    expect(busy.find('.spinner-container').exists()).toBe(true)
    expect(bare(busy.html())).not.toContain('bin')
  })

  it('passes the row\'s tap through, and none while deleting', async () => {
    const taps: string[] = []
    const idle = mount(ToolboxDeleteButton, { props: { busy: false }, attrs: { onClick: () => taps.push('idle') } })
    const busy = mount(ToolboxDeleteButton, { props: { busy: true }, attrs: { onClick: () => taps.push('busy') } })
    await idle.get('button').trigger('click')
    await busy.get('button').trigger('click')
    // Both buttons are clicked, but only the idle one reports: the busy one is disabled, so a row
    // cannot be deleted twice.
    expect(taps).toEqual(['idle'])
  })
})
