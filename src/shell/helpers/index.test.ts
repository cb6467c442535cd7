import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { freshStore } from '@/testing/fakeServer'
import * as helpers from './index'

const names = [
  'alert', 'confirm', 'dateFriendly', 'getAndroidFile', 'getAndroidFileBlob', 'goBack',
  'handleFirebase', 'linebreaksbr', 'logUserOut', 'smoothScroll',
] as const

describe('installHelpers', () => {
  it('exports every helper and puts each on every component', () => {
    const { pinia } = freshStore()
    let seen: Record<string, unknown> = {}
    const Probe = defineComponent({
      data: () => ({ text: 'a\n<b>' }),
      mounted() { seen = Object.fromEntries(names.map((n) => [n, (this as unknown as Record<string, unknown>)[n]])) },
      template: '<p v-html="linebreaksbr(text)"></p>',
    })
    const wrapper = mount(Probe, { global: { plugins: [pinia, { install: helpers.installHelpers }] } })
    for (const name of names) {
      expect(typeof helpers[name], name).toBe('function')
      expect(typeof seen[name], name).toBe('function')
    }
    expect(wrapper.find('p').element.innerHTML).toBe('a<br>\n&lt;b&gt;')
  })

  it('a template logUserOut ignores a click event in place of the store', async () => {
    const { pinia, store } = freshStore()
    const Probe = defineComponent({ template: '<button @click="logUserOut">Log out</button>' })
    const wrapper = mount(Probe, { global: { plugins: [pinia, { install: helpers.installHelpers }] } })
    store.commit('userData', { drf_token: 't', id: 1, first_name: 'A', last_name: 'B', email: 'a@b.c', profile_photo: '' })
    await wrapper.find('button').trigger('click')
    expect(store.userData).toBeNull()
  })
})
