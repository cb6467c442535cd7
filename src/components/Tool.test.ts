/*
 * Mounts Tool with an id and checks what it draws once the store's tool list can resolve that id.
 * Nothing is drawn until a matching entry exists, and an entry that arrives later appears by
 * itself. The slug of the entry decides both the link and the icon, with a fallback icon for slugs
 * that have none.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount, RouterLinkStub } from '@vue/test-utils'
import { freshStore } from '@/testing/fakeServer'
import { useAppStore } from '@/shell/store'
import { fallbackIconUrl, toolIconUrl } from '@/assets/icons'
import Tool from './Tool.vue'

/**
 * The stub spares the tests a router and exposes the link target as a plain prop.
 */
function mountTool(toolId: number) {
  return mount(Tool, { props: { toolId }, global: { stubs: { RouterLink: RouterLinkStub } } })
}

describe('Tool', () => {
  beforeEach(() => {
    freshStore()
  })

  it('draws nothing while the tool list is not loaded', () => {
    const wrapper = mountTool(3)
    expect(wrapper.find('a').exists()).toBe(false)
    expect(wrapper.text()).toBe('')
  })

  it('draws nothing for an id the list does not hold', () => {
    // The list is loaded but holds only id 1, so this covers a failed lookup, unlike the case
    // above where there is no list.
    useAppStore().commit('tools', [{ id: 1, slug: 'reminders', name: 'Reminders', description: 'Stay on track' }])
    const wrapper = mountTool(2)
    expect(wrapper.findComponent(RouterLinkStub).exists()).toBe(false)
    expect(wrapper.text()).toBe('')
  })

  it("links to the tool's screen with its icon, name and description", () => {
    useAppStore().commit('tools', [{ id: 4, slug: 'vision-board', name: 'Vision Board', description: 'Pictures of your future' }])
    const wrapper = mountTool(4)
    expect(wrapper.findComponent(RouterLinkStub).props('to')).toBe('/toolbox/vision-board')
    expect(wrapper.find('h3').text()).toBe('Vision Board')
    expect(wrapper.find('p').text()).toBe('Pictures of your future')
    const src = wrapper.find('.icon.large img').attributes('src')
    expect(src).toBe(toolIconUrl('vision-board'))
    // Needed beside the line before: if toolIconUrl itself returned the fallback for this slug,
    // that comparison would still pass.
    expect(src).not.toBe(fallbackIconUrl)
  })

  // Covers slugs shaped like paths, one that is only capitalised differently from a slug used
  // above, and one that is simply unknown.
  it.each(['../x', 'Reminders', 'no-such-tool', 'a/b'])('uses the fallback icon for the slug %s', (slug) => {
    useAppStore().commit('tools', [{ id: 9, slug, name: 'Odd', description: '' }])
    const wrapper = mountTool(9)
    expect(wrapper.find('.icon.large img').attributes('src')).toBe(fallbackIconUrl)
  })

  it('follows the list when it arrives after the entry was drawn', async () => {
    const wrapper = mountTool(5)
    useAppStore().commit('tools', [{ id: 5, slug: 'meditations', name: 'Meditations', description: 'Breathe' }])
    await wrapper.vm.$nextTick()
    expect(wrapper.find('h3').text()).toBe('Meditations')
  })

  it('compact: one button-styled link with the icon and the name, to the slug as one encoded segment', () => {
    useAppStore().commit('tools', [{ id: 6, slug: 'a b/c', name: 'Odd Tool', description: 'Not shown' }])
    const wrapper = mount(Tool, { props: { toolId: 6, compact: true }, global: { stubs: { RouterLink: RouterLinkStub } } })
    const link = wrapper.getComponent(RouterLinkStub)
    // The space becomes %20 and the slash %2F, so the slug stays one path segment; a raw slash
    // would split it into two.
    expect(link.props('to')).toBe('/toolbox/a%20b%2Fc')
    expect(link.classes()).toContain('btn')
    expect(link.text()).toBe('Odd Tool')
    expect(wrapper.find('img').attributes('src')).toBe(fallbackIconUrl)
  })
})
