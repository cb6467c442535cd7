/*
 * Covers the arithmetic and address handling behind the page row: which numbers are drawn, what
 * address each number gets, and which addresses may be requested with the token. All are pure
 * functions, so tables of inputs and results suffice.
 */
import { describe, expect, it } from 'vitest'
import { apiPathOf, pageBaseAddress, pageItems, pageNumbers, totalPages } from './pages'

/**
 * Joins the row into one string, so that the tables show it as a reader would see it.
 */
const row = (total: number, current: number) =>
  pageNumbers(total, current).map((n) => (n === 'gap' ? '…' : String(n))).join(' ')

describe('pageNumbers', () => {
  // Up to 7 pages are listed in full. The rows sit on the edges: with 8 pages, page 4 still uses
  // the opening layout and page 5 (8 - 3) the closing one; with 20, the closing one starts at 17.
  it.each<[number, number, string]>([
    [0, 1, ''],
    [1, 1, ''],
    [2, 1, '1 2'],
    [7, 4, '1 2 3 4 5 6 7'],
    [8, 1, '1 2 3 4 5 … 8'],
    [8, 4, '1 2 3 4 5 … 8'],
    [8, 5, '1 … 4 5 6 7 8'],
    [8, 8, '1 … 4 5 6 7 8'],
    [20, 5, '1 … 4 5 6 … 20'],
    [20, 10, '1 … 9 10 11 … 20'],
    [20, 16, '1 … 15 16 17 … 20'],
    [20, 17, '1 … 16 17 18 19 20'],
    [20, 20, '1 … 16 17 18 19 20'],
  ])('%i pages, on page %i: « %s »', (total, current, expected) => {
    expect(row(total, current)).toBe(expected)
  })
})

describe('totalPages', () => {
  // A page size of 0 gives 0 pages, not the infinity a plain division would yield.
  it.each<[number, number, number]>([
    [0, 20, 0],
    [20, 20, 1],
    [21, 20, 2],
    [60, 20, 3],
    [5, 0, 0],
  ])('count %i, per page %i → %i', (count, perPage, expected) => {
    expect(totalPages(count, perPage)).toBe(expected)
  })
})

describe('pageBaseAddress', () => {
  // The previous address wins when both are given; repeated page parameters and the fragment are
  // dropped, while the port and escaped characters survive.
  it.each<[string, string, string | null]>([
    ['', 'https://api.example.com/api/expertqa/questions/?page=2&q=love', 'https://api.example.com/api/expertqa/questions/?q=love&page='],
    ['https://h.example:8443/api/x/?q=a+b&page=1&page=3#top', 'https://h.example:8443/api/x/?page=5', 'https://h.example:8443/api/x/?q=a+b&page='],
    ['', 'https://h.example/api/x/?q=love+%26+%2B%25%23', 'https://h.example/api/x/?q=love+%26+%2B%25%23&page='],
    ['', '', null],
    ['', 'not an address', null],
  ])('previous %j, next %j → %j', (previous, next, expected) => {
    expect(pageBaseAddress(previous, next)).toBe(expected)
  })

  it('items take their number after the base; gaps have no address', () => {
    const base = pageBaseAddress('', 'https://h.example/api/q/?page=2&q=love')
    // The row is 1 2 3 4 5 … 8, so index 2 is page 3 and index 5 the gap.
    const items = pageItems(8, 1, base)
    expect(items[2]).toEqual({ kind: 'page', number: 3, text: '3', address: 'https://h.example/api/q/?q=love&page=3' })
    expect(items[5]).toEqual({ kind: 'gap', text: '…' })
    expect(pageItems(3, 1, null).every((i) => i.kind === 'page' && i.address === null)).toBe(true)
  })
})

describe('apiPathOf', () => {
  const base = 'https://api.example.com/api/'
  // Scheme, host and port must all match, and the path must begin with `/api/`, which is then cut
  // off. Relative addresses do not parse on their own, so they give null too.
  it.each<[string, string | null]>([
    ['https://api.example.com/api/expertqa/questions/?q=x&page=2', 'expertqa/questions/?q=x&page=2'],
    ['https://api.example.com/api/expertqa/questions/?page=2#frag', 'expertqa/questions/?page=2'],
    ['http://api.example.com/api/expertqa/questions/?page=2', null],
    ['https://evil.example/api/expertqa/questions/?page=2', null],
    ['https://api.example.com:444/api/expertqa/questions/?page=2', null],
    ['https://api.example.com.evil.example/api/x/', null],
    ['https://user:pw@api.example.com/api/x/', null],
    ['https://api.example.com/admin/', null],
    ['//evil.example/api/x/', null],
    ['/api/expertqa/questions/?page=2', null],
    ['javascript:alert(1)', null],
  ])('%s → %j', (address, expected) => {
    expect(apiPathOf(address, base)).toBe(expected)
  })
})
