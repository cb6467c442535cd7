import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { defineComponent } from 'vue'
import { installFakePlatform } from '@/testing/fakePlatform'
import { useStorage } from '../store/persistence'
import { useAppStore } from '../store'
import * as helpers from './index'

const names = [
  'alert', 'confirm', 'dateFriendly', 'getAndroidFile', 'getAndroidFileBlob', 'goBack',
  'handleFirebase', 'linebreaksbr', 'logUserOut', 'smoothScroll',
] as const

describe('installHelpers', () => {
  it('exports every helper and puts each on every component', () => {
    installFakePlatform()
    let seen: Record<string, unknown> = {}
    const Probe = defineComponent({
      data: () => ({ text: 'a\n<b>' }),
      mounted() { seen = Object.fromEntries(names.map((n) => [n, (this as unknown as Record<string, unknown>)[n]])) },
      template: '<p v-html="linebreaksbr(text)"></p>',
    })
    const wrapper = mount(Probe, { global: { plugins: [createPinia(), { install: helpers.installHelpers }] } })
    for (const name of names) {
      expect(typeof helpers[name], name).toBe('function')
      expect(typeof seen[name], name).toBe('function')
    }
    expect(wrapper.find('p').element.innerHTML).toBe('a<br>\n&lt;b&gt;')
  })

  it('a template logUserOut ignores a click event in place of the store', async () => {
    installFakePlatform()
    useStorage(null)
    const pinia = createPinia()
    const Probe = defineComponent({ template: '<button @click="logUserOut">Log out</button>' })
    const wrapper = mount(Probe, { global: { plugins: [pinia, { install: helpers.installHelpers }] } })
    const store = useAppStore(pinia)
    store.commit('userData', { drf_token: 't', id: 1, first_name: 'A', last_name: 'B', email: 'a@b.c', profile_photo: '' })
    await wrapper.find('button').trigger('click')
    expect(store.userData).toBeNull()
  })
})
