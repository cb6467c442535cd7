/*
 * Compiles small templates using CardList, ListCard, TabHeader and TopBarScreen and compares the
 * markup they produce with fixed strings. The html helper mounts a template with a router, and
 * bare removes what varies without meaning anything, so the strings hold only structure, classes
 * and text. Events are checked separately by passing spies in through setup.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import CardList from './CardList.vue'
import ListCard from './ListCard.vue'
import TabHeader from './TabHeader.vue'
import TopBarScreen from './TopBarScreen.vue'

/**
 * A single route matches every path, so links to any address resolve without the app's own routes;
 * it also makes every link count as active, which bare has to undo.
 */
const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: { render: () => null } }] })

// The markup the screens wrote by hand before these pieces: screenshots and journeys lean on it.
function html(template: string, setup: () => Record<string, unknown> = () => ({})) {
  // The template is a string compiled at run time, so this needs a Vue build with the compiler.
  // Names in it resolve to the registered components and to whatever setup returns.
  const probe = defineComponent({ components: { CardList, ListCard, TabHeader, TopBarScreen }, setup, template })
  return mount(probe, { global: { plugins: [router] } })
}

// Without the scope marks, and the active-link marks the catch-all route gives every link here.
const bare = (markup: string) => markup
  .replace(/<!--.*?-->/g, '').replace(/>\s+</g, '><')
  .replace(/ data-v-\w+=""| aria-current="page"| ?router-link(-exact)?-active/g, '').replace(/ class=""/g, '')
  .trim()

describe('ListCard', () => {
  it.each([
    [
      'a link card with its picture, heading and text',
      '<ListCard to="/toolbox/meditation/2" title="In The Mood" text="20 Minutes"><template #picture><span class="icon large play-icon"><img src="p.svg" alt=""></span></template></ListCard>',
      '<a href="/toolbox/meditation/2"><span class="icon large play-icon"><img src="p.svg" alt=""></span><div class="flex"><h2>In The Mood</h2><p>20 Minutes</p></div></a>',
    ],
    [
      'a tool card: a third-level heading, its text block classed',
      '<ListCard to="/toolbox/reminders" class="tool" heading="h3" text-class="tool-text" title="Reminders" text="Stay on track"><template #picture><span class="icon large"></span></template></ListCard>',
      '<a href="/toolbox/reminders" class="tool"><span class="icon large"></span><div class="tool-text flex"><h3>Reminders</h3><p>Stay on track</p></div></a>',
    ],
    [
      'a card without a place to go, its text from the slot',
      '<ListCard class="row resource inert" title="Ideas"><template #picture><span class="icon large"></span></template><p class="rich">Fifty <b>ideas</b></p></ListCard>',
      '<div class="row resource inert"><span class="icon large"></span><div class="flex"><h2>Ideas</h2><p class="rich">Fifty <b>ideas</b></p></div></div>',
    ],
  ])('draws %s as the screens did', async (_case, template, expected) => {
    const wrapper = html(template)
    // Installing the router starts its first navigation; waiting for it means the links are read
    // in their settled state.
    await router.isReady()
    expect(bare(wrapper.html())).toBe(expected)
  })

  it('hands an outside address and its click to the element it draws', async () => {
    const open = vi.fn()
    // Neither href nor the listener is a declared part of this check's other cases: with tag="a"
    // both have to land on the drawn element itself, and prevent keeps the click from navigating.
    const wrapper = html('<ListCard tag="a" href="https://example.com/x" title="Out" @click.prevent="open" />', () => ({ open }))
    const link = wrapper.get('a[href="https://example.com/x"]')
    await link.trigger('click')
    // Exactly once: a listener both emitted by the component and attached to its root would fire
    // twice.
    expect(open).toHaveBeenCalledTimes(1)
    expect(link.find('h2').text()).toBe('Out')
  })
})

describe('CardList', () => {
  it('draws one row per item, in order, under the classes the screen gives it', () => {
    // The ids run 2 then 1, so a list sorted by key would come out as a, b and fail; the item's
    // place in the array decides.
    const wrapper = html(
      '<CardList v-slot="{ item }" class="module-list arrow" :items="items" :item-key="(i) => i.id"><span>{{ item.name }}</span></CardList>',
      () => ({ items: [{ id: 2, name: 'b' }, { id: 1, name: 'a' }] }),
    )
    expect(bare(wrapper.html())).toBe('<ul class="list-unstyled module-list arrow"><li><span>b</span></li><li><span>a</span></li></ul>')
  })
})

describe('TabHeader', () => {
  it('shows its title on its wave, and the back arrow only when asked', async () => {
    const plain = html('<TabHeader title="Toolbox & Games" wave="purple" />')
    // The ampersand is compared in its escaped form, as serialised HTML writes it, and the full
    // match also proves that no back button is drawn.
    expect(bare(plain.html())).toBe('<header class="tab-header purple-wave"><h1 class="tab-title">Toolbox &amp; Games</h1></header>')

    const back = vi.fn()
    const withBack = html('<TabHeader title="Settings" wave="pink" back @back="back" />', () => ({ back }))
    await withBack.get('button[aria-label="Back"]').trigger('click')
    expect(back).toHaveBeenCalledTimes(1)
  })
})

describe('TopBarScreen', () => {
  // In the second case a spacer takes the place of the close button, so the title keeps an element
  // on either side and stays centred between them. The extra classes are added to topbar-offset
  // and padding, not put in their place.
  it.each([
    [
      'a plain screen',
      '<TopBarScreen class="login-screen" title="Log In"><p>Body</p></TopBarScreen>',
      '<div class="login-screen"><header class="topbar"><span class="topbar-spacer" aria-hidden="true"></span><h1 class="title">Log In</h1>'
        + '<button type="button" class="close-control" aria-label="Close"><svg></svg></button></header>'
        + '<main class="topbar-offset"><div class="padding"><p>Body</p></div></main></div>',
    ],
    [
      'a screen whose inner elements carry classes of their own, its close control hidden',
      '<TopBarScreen class="logout-screen" title="Log Out" :closable="false" main-class="content-bottom" body-class="center logout-body"><p>Sure?</p></TopBarScreen>',
      '<div class="logout-screen"><header class="topbar"><span class="topbar-spacer" aria-hidden="true"></span><h1 class="title">Log Out</h1>'
        + '<span class="topbar-spacer" aria-hidden="true"></span></header>'
        + '<main class="topbar-offset content-bottom"><div class="padding center logout-body"><p>Sure?</p></div></main></div>',
    ],
  ])('draws %s as the screens did', (_case, template, expected) => {
    // Empties each svg so the expected strings need not repeat the drawing of the close icon; only
    // its presence is compared. The match is non-greedy, so two icons would not swallow the markup
    // between them.
    const markup = bare(html(template).html()).replace(/<svg[^>]*>.*?<\/svg>/g, '<svg></svg>')
    expect(markup).toBe(expected)
  })

  it('passes the tap on its close control to the screen', async () => {
    const close = vi.fn()
    const wrapper = html('<TopBarScreen title="Sign Up" @close="close"><p>Body</p></TopBarScreen>', () => ({ close }))
    // Finds the button by its accessible name, so this also fails if the label for screen readers
    // goes missing.
    await wrapper.get('button[aria-label="Close"]').trigger('click')
    expect(close).toHaveBeenCalledTimes(1)
  })
})
