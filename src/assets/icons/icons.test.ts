/*
 * Guards the icon set from three sides: the drawing files against the list of names, the lookup of
 * picture addresses by slug, and the `Icon` component as rendered. The files are read as raw text
 * through the bundler, so a file without a name, or a name without a file, fails here. The last
 * test loads the module afresh to watch icons arrive late, since the copy imported at the top may
 * already hold them.
 */
import { describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { Icon, fallbackIconUrl, iconNames, iconUrl, moduleIconUrl, toolIconUrl } from './index'
import Grouped from '@/testing/fixtures/grouped-icon.svg?component'

const drawings = import.meta.glob<string>(['./*.svg', './shell/*.svg'], { eager: true, query: '?raw', import: 'default' })
/**
 * Both folders are folded into one: './shell/map.svg' and './map.svg' would each get the key
 * './map.svg'.
 */
const raw = Object.fromEntries(Object.entries(drawings).map(([path, text]) => [`./${path.split('/').pop()}`, text]))
/**
 * Cuts the leading './' and the trailing '.svg', so './map.svg' becomes 'map'.
 */
const files = Object.keys(raw).map((path) => path.slice(2, -4))
/**
 * Slugs that must each have their own picture; a new tool needs a file and an entry here.
 */
const toolSlugs = [
  'reminders', 'vision-board', 'meditations', 'clearing-structure', '20-ways-show-love', 'what-i-love-about-you',
  'our-foreplay-list', 'love-languages-quiz', 'marriage-meeting-planner', 'conversation-starters', 'liveevent',
  'dizuzovazid',
]
const moduleSlugs = ['communication', 'intimacy', 'conflict', 'goals', 'fun']

describe('icon set', () => {
  it('names exactly the line icons that exist as files', () => {
    // The fallback lies in the same folder but is no line icon, so it is left out. The names are
    // copied first because `sort` works in place and the list is shared.
    expect([...iconNames].sort()).toEqual(files.filter((name) => name !== 'fallback').sort())
  })

  it.each(iconNames)('%s is a single-colour line drawing on a 24 unit grid', (name) => {
    // The file must begin with the svg tag itself, with no XML declaration or comment before it.
    expect(raw[`./${name}.svg`]).toMatch(/^<svg\b/)
    const svg = mount(Icon, { props: { name } }).find('svg')
    expect(svg.attributes()).toMatchObject({ viewBox: '0 0 24 24', fill: 'none', stroke: 'currentColor' })
    // One shape each: a gradient in bounding-box units then spans the whole drawing, even a straight line.
    expect([...svg.element.children].map((shape) => shape.tagName.toLowerCase())).toEqual(['path'])
  })

  it('has a fallback picture', () => {
    expect(fallbackIconUrl).toMatch(/\S/)
  })

  it.each(toolSlugs)('packages a picture for the tool %s', (slug) => {
    // The lookup never throws for a missing file but answers with the fallback, so being different
    // from it proves that the picture exists.
    expect(toolIconUrl(slug)).not.toBe(fallbackIconUrl)
  })

  it.each(moduleSlugs)('packages a picture for the module %s', (slug) => {
    expect(moduleIconUrl(slug)).not.toBe(fallbackIconUrl)
  })

  // The slugs fail at different steps: null and 42 are no strings; dots, slashes, capitals and
  // underscores break the slug pattern; 'unknown' and 'constructor' fit the pattern but have no
  // file.
  it.each([['../tools/reminders'], ['./reminders'], ['Reminders'], ['reminders.svg'], [''], ['unknown'], [null], [42], ['constructor'], ['__proto__']])(
    'falls back for the slug %j',
    (slug) => {
      expect(toolIconUrl(slug)).toBe(fallbackIconUrl)
      expect(moduleIconUrl(slug)).toBe(fallbackIconUrl)
    },
  )

  it('gives line icons as addresses too', () => {
    expect(iconUrl('chevron-right')).not.toBe(fallbackIconUrl)
  })
})

describe('Icon', () => {
  it('draws the icon inline so that it takes the text colour', () => {
    const wrapper = mount(Icon, { props: { name: 'map' } })
    const svg = wrapper.find('svg')
    expect(svg.classes()).toEqual(expect.arrayContaining(['line-icon', 'icon-map']))
    expect(svg.attributes()).toMatchObject({ viewBox: '0 0 24 24', stroke: 'currentColor', fill: 'none', 'aria-hidden': 'true' })
    expect(wrapper.findAll('path')).toHaveLength(1)
    expect(wrapper.find('path').attributes('d')).toMatch(/^M3 6\.5/)
    // Without a label the icon is decoration: hidden from screen readers and without a title.
    expect(wrapper.html()).not.toContain('<title')
  })

  it('names itself when given a label', () => {
    const wrapper = mount(Icon, { props: { name: 'lock-open', label: 'Visible to spouse' } })
    const svg = wrapper.find('svg')
    expect(svg.attributes('role')).toBe('img')
    expect(svg.attributes('aria-label')).toBe('Visible to spouse')
    // A named icon must not stay hidden, or its label would never be read out.
    expect(svg.attributes('aria-hidden')).toBeUndefined()
    expect(wrapper.find('title').text()).toBe('Visible to spouse')
  })

  // A number is taken as pixels, while a string passes through with its own unit.
  it.each([[30, '30px'], ['2em', '2em']])('takes the size %j', (size, css) => {
    const wrapper = mount(Icon, { props: { name: 'notebook', size } })
    expect(wrapper.find('svg').attributes('style')).toContain(`width: ${css}`)
  })

  it('a drawing keeps every element of its file, groups included, and drops the file\'s fixed size', () => {
    // The slot stands in for the title that a caller may add to a drawing.
    const wrapper = mount(Grouped, { slots: { default: () => h('title', 'Grouped') } })
    const svg = wrapper.find('svg')
    expect(svg.attributes()).toMatchObject({ viewBox: '0 0 24 24', stroke: 'currentColor' })
    expect(svg.attributes('width')).toBeUndefined()
    expect(svg.find('g').attributes('transform')).toBe('translate(2 2)')
    expect(svg.findAll('g > *').map((shape) => shape.element.tagName.toLowerCase())).toEqual(['circle', 'path'])
    // The slot's content comes before the drawing's own shapes.
    expect(svg.element.firstElementChild?.tagName.toLowerCase()).toBe('title')
  })
})

describe('icons that the shell does not carry', () => {
  it('fill in once they have arrived, while the shell icons draw at once', async () => {
    // Clears the module cache so that the import below starts with the late icons not yet loaded.
    vi.resetModules()
    const fresh = await import('./index')
    const other = mount(fresh.Icon, { props: { name: 'play' } })
    const shell = mount(fresh.Icon, { props: { name: 'map' } })
    expect(other.findAll('path')).toHaveLength(0)
    expect(shell.findAll('path')).toHaveLength(1)
    // Waits for the icons to load; the tick after it lets the mounted component draw again.
    await fresh.lineIcons.ready()
    await nextTick()
    expect(other.findAll('path')).toHaveLength(1)
  })
})
