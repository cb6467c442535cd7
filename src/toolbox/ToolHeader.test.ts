/*
 * Mounts the tool header while the app's router already stands at a tool's path, then checks the
 * title, the style classes and where the back button leads.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { signedInStore } from '@/testing/fakeServer'
import { appRouterAt, Blank } from '@/testing/router'
import ToolHeader from './ToolHeader.vue'

let router: Router
beforeEach(async () => {
  signedInStore()
  // The first push replaces the memory history's start entry, so no earlier screen exists and
  // going back has to lead to the named toolbox route.
  router = await appRouterAt('/toolbox/reminders', [{ path: '/toolbox', name: 'toolbox', component: Blank }, { path: '/toolbox/reminders', component: Blank }])
})

describe('a tool\'s header', () => {
  it('shows its title in the wave style and, after a deep-link start, goes back to the toolbox', async () => {
    const wrapper = mount(ToolHeader, { props: { title: 'Reminders' } })
    expect(wrapper.find('h1').text()).toBe('Reminders')
    expect(wrapper.find('header').classes()).toEqual(expect.arrayContaining(['tab-header', 'pink-wave']))
    await wrapper.find('button[aria-label="Back"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('toolbox')
  })
})
