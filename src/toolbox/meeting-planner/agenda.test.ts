/*
 * Tests the agenda's plain functions without mounting a screen. Readers turn an unknown reply into
 * an agenda or null, item helpers return a changed copy, and a small state machine moves a section
 * between collapsed and expanded. The readers come first, since the item tests work on an agenda
 * that readAgenda has built.
 */
import { describe, expect, it } from 'vitest'
import {
  agendaIdFrom, changeItem, dropItem, headerColor, initialSectionState, prependItem, readAgenda, readAgendaList,
  sectionSettled, sectionTapped, type Agenda,
} from './agenda'

/**
 * Section 1 has no list and one entry has no id, to show what the reader fills in and what it
 * leaves out. In an object literal __proto__ sets the prototype, so users has the single own key 1
 * and merely inherits an id.
 */
const reply = {
  id: 7,
  date: '2026-12-27',
  agenda_items: {
    sections: ['Appreciation', 'Chores'],
    users: { 1: { id: 1, first_name: 'Anna', profile_photo: '' }, __proto__: { id: 9 } },
    0: [{ id: 1, item: 'Thanks', user: 1, completed_on: null }, { item: 'no id' }],
  },
}

describe('reading an agenda', () => {
  it('gives every section a list and keeps the reply\'s order', () => {
    const agenda = readAgenda(reply)!
    expect(agenda.agenda_items.sections).toEqual(['Appreciation', 'Chores'])
    expect(agenda.agenda_items.lists).toEqual([[{ id: 1, item: 'Thanks', user: 1, completed_on: null }], []])
    expect(Object.keys(agenda.agenda_items.users)).toEqual(['1'])
  })

  // Vitest spreads a row into arguments, so [[]] passes an empty array as the body. The text 'a'
  // for sections has a length like a list and must still be refused.
  it.each([[null], [[]], [{ id: 'x', agenda_items: { sections: [] } }], [{ id: 1, date: 'x' }], [{ id: 1, agenda_items: { sections: 'a' } }]])('refuses %j', (body) => {
    expect(readAgenda(body)).toBeNull()
  })

  it('lists agendas in the reply\'s order and refuses a reply that is no list', () => {
    expect(readAgendaList([{ id: 2, date: '2026-12-01' }, { id: 1, date: '2026-11-01' }])!.map((a) => a.id)).toEqual([2, 1])
    expect(readAgendaList({})).toBeNull()
  })
})

describe('item edits', () => {
  // One agenda serves the whole test; its list still having one item at the end proves that the
  // helpers work on copies.
  const agenda = readAgenda(reply) as Agenda
  it('puts a new item first, changes and drops by id, leaving the other sections and the original alone', () => {
    const added = prependItem(agenda, 0, { id: 5, item: 'New', user: 2, completed_on: null })
    expect(added.agenda_items.lists[0].map((i) => i.id)).toEqual([5, 1])
    const done = changeItem(added, 0, 1, { completed_on: '2026-12-30T10:00:00Z' })
    expect(done.agenda_items.lists[0][1].completed_on).toBe('2026-12-30T10:00:00Z')
    expect(dropItem(done, 0, 5).agenda_items.lists[0].map((i) => i.id)).toEqual([1])
    // Item 1 lives in section 0, so dropping it from section 1 removes nothing.
    expect(dropItem(done, 1, 1).agenda_items.lists[0]).toHaveLength(2)
    expect(agenda.agenda_items.lists[0]).toHaveLength(1)
  })
})

describe('sections', () => {
  it('repeat the header colours from the sixth on', () => {
    expect([0, 1, 2, 3, 4, 5, 6].map(headerColor)).toEqual([
      'var(--pink)', 'var(--orange)', 'var(--green)', 'var(--blue)', 'var(--purple-light)', 'var(--pink)', 'var(--orange)',
    ])
  })

  it('start open with items and closed without', () => {
    expect(initialSectionState([])).toBe('collapsed')
    expect(initialSectionState([{ id: 1, item: '', user: 1, completed_on: null }])).toBe('expanded')
  })

  // Null means the tap is ignored because the section is already moving; it then settles where it
  // was heading.
  it.each([
    ['collapsed', 'expanding', 'expanded'],
    ['expanded', 'collapsing', 'collapsed'],
    ['expanding', null, 'expanded'],
    ['collapsing', null, 'collapsed'],
  ] as const)('a tap in %s moves to %s and settles in %s', (from, moving, settled) => {
    expect(sectionTapped(from)).toBe(moving)
    expect(sectionSettled(moving ?? from)).toBe(settled)
  })
})

describe('the agenda id', () => {
  // Number() would accept '1e3' as 1000 and ' 7' as 7, so the text itself must be plain digits.
  // 9999999999999999 lies above the largest safe integer and would be rounded to a different id.
  it.each([
    ['42', 42], [42, 42], ['0', null], [0, null], ['-3', null], ['4.5', null], [4.5, null], ['abc', null],
    ['a/b', null], ['1e3', null], [' 7', null], ['', null], [undefined, null], ['9999999999999999', null],
  ])('%j gives %j', (value, id) => {
    expect(agendaIdFrom(value)).toBe(id)
  })
})
