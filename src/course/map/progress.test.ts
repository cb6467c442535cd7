/*
 * Checks how completed content becomes what a level icon shows. The first group runs each
 * percentage from modulePercent through iconText and, where a sector is given, through the path
 * builder, so the three must agree on one number. The second builds whole level lists from a
 * module list and stored progress.
 */
import { describe, expect, it } from 'vitest'
import type { ModuleRecord, OrderedRecordMap } from '@/shell/types'
import { buildLevels, iconText, modulePercent } from './progress'
import { getPercentageChartPathData } from './sectors'

const module = (name: string, color: string, total: number): ModuleRecord => ({ name, slug: name.toLowerCase(), color, total_session_content: total })

describe('module percentage and its sector', () => {
  it.each([
    ['no entry in progress', 8, undefined, 0, '0%', 'M 1 0 A 1 1 0 0 1 1 0 L 0 0'],
    ['0 of 0 items', 0, [], 0, '0%', 'M 1 0 A 1 1 0 0 1 1 0 L 0 0'],
    ['completed ids but no content at all', 0, [5, 6], 0, '0%', 'M 1 0 A 1 1 0 0 1 1 0 L 0 0'],
    ['1 of 8', 8, [1], 13, '13%', null],
    ['1 of 3', 3, [1], 33, '33%', null],
    ['5 of 8 (a half rounds up)', 8, [1, 2, 3, 4, 5], 63, '63%', null],
    ['1 of 4', 4, [7], 25, '25%', 'M 1 0 A 1 1 0 0 1 6.123233995736766e-17 1 L 0 0'],
    ['a full module', 4, [1, 2, 3, 4], 100, '✓', 'M 1 0 A 1 1 0 1 1 1 -2.4492935982947064e-16 L 0 0'],
    ['11 of 10 is not capped', 10, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11], 110, '110%', null],
    ['an id listed twice counts once', 2, [3, 3], 50, '50%', null],
  ])('%s', (_case, total, completed, percent, text, sector) => {
    // 1 of 8 is 12.5 and gives 13, 5 of 8 is 62.5 and gives 63, because Math.round takes halves
    // up.
    expect(modulePercent(total, completed)).toBe(percent)
    const level = { name: 'Talking', percentComplete: percent }
    expect(iconText(level).text).toBe(text)
    expect(iconText(level).white).toBe(percent === 100)
    // The long decimals are what cosine and sine return for a quarter and a full turn. They are
    // compared as text, so rounding the coordinates would break these cases.
    if (sector) expect(getPercentageChartPathData(percent)).toBe(sector)
  })

  it('turns to the large arc just past one half', () => {
    // Split at spaces, item 7 is the large-arc flag. Exactly half a turn keeps it at 0, as the
    // comparison is strictly greater.
    expect(getPercentageChartPathData(50).split(' ')[7]).toBe('0')
    expect(getPercentageChartPathData(51).split(' ')[7]).toBe('1')
  })

  // Null becomes 0 and the string '8' becomes 8, so only the string gives a share above zero.
  it.each([[null], ['8'], [Number.NaN], [-3]])('never yields NaN for a total of %s', (total) => {
    const value = modulePercent(total, [1])
    expect(Number.isNaN(value)).toBe(false)
  })
})

describe('level list', () => {
  const modules: OrderedRecordMap<ModuleRecord> = {
    sort_order: [4, 2],
    4: module('Romance', 'purple', 8),
    2: module('Talking', 'pink', 5),
  }

  it('starts with Intro and follows the server order', () => {
    // Integer keys enumerate in ascending order, so 4 before 2 proves that sort_order decides.
    // Progress for module 9 has no level to go to, and module 4 without progress counts as 0.
    const levels = buildLevels(modules, { 2: [211, 212, 221], 9: [1] })
    expect(levels).toEqual([
      { name: 'Intro', linkTo: { name: 'assessment' }, color: 'green', percentComplete: 100 },
      { moduleId: 4, name: 'Romance', color: 'purple', linkTo: { name: 'module', params: { moduleId: 4 } }, percentComplete: 0 },
      { moduleId: 2, name: 'Talking', color: 'pink', linkTo: { name: 'module', params: { moduleId: 2 } }, percentComplete: 60 },
    ])
    // The full-percentage test comes before the name test, so Intro shows the tick and not 'Go'.
    expect(iconText(levels[0])).toEqual({ text: '✓', white: true })
  })

  it.each([
    ['no module list yet', null],
    ['an empty module list', { sort_order: [] }],
    ['an id without its record', { sort_order: [3] }],
  ])('with %s shows only Intro', (_case, list) => {
    expect(buildLevels(list as OrderedRecordMap<ModuleRecord> | null, {}).map((l) => l.name)).toEqual(['Intro'])
  })
})
