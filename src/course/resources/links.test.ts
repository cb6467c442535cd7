/*
 * Pins down which addresses may be opened and how the two reply readers treat bad data. A
 * malformed list or a missing id refuses the whole reply, while an unusable optional field is only
 * dropped.
 */
import { describe, expect, it } from 'vitest'
import { openableLink } from './links'
import { readModuleTools, readResources } from './records'

describe('openableLink', () => {
  it.each([
    ['https://example.com/a b', 'https://example.com/a%20b'],
    ['http://example.com', 'http://example.com/'],
    ['mailto:us@example.com?subject=Hi', 'mailto:us@example.com?subject=Hi'],
    ['  https://example.com/x  ', 'https://example.com/x'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['tel:123', null],
    ['/module/1', null],
    ['', null],
    [undefined, null],
    [42, null],
  ])('%s → %s', (address, expected) => {
    // Accepted addresses come back in the form `URL` gives them, with a space as `%20` and a slash
    // after a bare host. The parser also lowercases the scheme, so `JavaScript:` gets no further
    // than `javascript:`.
    expect(openableLink(address)).toBe(expected)
  })
})

describe('reading the replies', () => {
  it('takes a list of resources and drops unusable fields', () => {
    expect(readResources([{ id: 1, name: 'A', link: 5, description: null, image: '' }]))
      .toEqual([{ id: 1, name: 'A', link: undefined, image: undefined, description: '' }])
  })

  it.each([[{}], [[{ name: 'no id' }]], [null], ['x']])('refuses %j as resources', (body) => {
    expect(readResources(body)).toBeNull()
  })

  it('keeps only whole-number tool ids, in order', () => {
    // '4' is text and 1.5 is not whole, so only 3 and 1 remain.
    expect(readModuleTools({ id: 2, name: 'M', tool_ids: [3, '4', 1.5, 1] })).toEqual({ id: 2, name: 'M', tool_ids: [3, 1] })
    expect(readModuleTools({ name: 'no id' })).toBeNull()
  })
})
