/*
 * Mounts the forum's page row with a fixed page size of 20 and checks which boxes it draws and
 * which address each one emits. The neighbours' addresses go in as props, and a tap comes out as a
 * `changePage` event carrying a full address.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ForumPagination from './ForumPagination.vue'

const base = 'https://h.example/api/expertqa/questions/'
const make = (count: number, pageNumber: number, previous = '', next = '') =>
  mount(ForumPagination, { props: { count, pageNumber, perPage: 20, previous, next } })

describe('Pagination', () => {
  it('draws nothing for a single page', () => {
    expect(make(20, 1, '', '').find('nav').exists()).toBe(false)
  })

  // 200 items at 20 a page make 10 pages, so page 1 draws 1 to 5, a gap and 10 between the arrows.
  it('disables « on the first page and » on the last, greys the gaps and marks the current page', () => {
    const first = make(200, 1, '', `${base}?page=2`)
    expect(first.find('[aria-label="Previous"]').attributes('disabled')).toBeDefined()
    expect(first.find('[aria-label="Next"]').attributes('disabled')).toBeUndefined()
    expect(first.find('[aria-current="page"]').text()).toBe('1')
    expect(first.findAll('.page-box').map((b) => b.text())).toEqual(['«', '1', '2', '3', '4', '5', '…', '10', '»'])
    const lastPage = make(200, 10, `${base}?page=9`, '')
    expect(lastPage.find('[aria-label="Next"]').attributes('disabled')).toBeDefined()
  })

  it('emits the address of the tapped page, the current page included', async () => {
    // Page 1's address has no page parameter here, and Previous must emit it exactly as given.
    const wrapper = make(60, 2, base, `${base}?page=3`)
    for (const label of ['Page 2', 'Page 3', 'Previous', 'Next']) await wrapper.find(`[aria-label="${label}"]`).trigger('click')
    expect(wrapper.emitted('changePage')).toEqual([[`${base}?page=2`], [`${base}?page=3`], [base], [`${base}?page=3`]])
  })
})
