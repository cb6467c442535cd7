import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { defineComponent } from 'vue'
import { signedInStore } from '@/testing/fakeServer'
import { setAppRouter } from '@/shell/router/instance'
import ToolHeader from './ToolHeader.vue'

let router: Router
beforeEach(async () => {
  signedInStore()
  const Blank = defineComponent({ template: '<div />' })
  router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/toolbox', name: 'toolbox', component: Blank }, { path: '/toolbox/reminders', component: Blank }] })
  setAppRouter(router)
  await router.push('/toolbox/reminders')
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
