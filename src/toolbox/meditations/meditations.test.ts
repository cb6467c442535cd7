/*
 * Checks the meditation records, the lookup by id and the two time formatters by calling them
 * directly, without a player or a server. Tables of inputs pin the edges: padded, unknown or
 * non-digit ids, and times that are NaN, infinite, negative or just short of a full minute.
 */
import { describe, expect, it } from 'vitest'
import { calculateCurrentValue, calculateTotalValue, findMeditation, meditationList } from './meditations'

describe('the meditations', () => {
  it('are the two records in order, with audio under the configured folder', () => {
    expect(meditationList.map((m) => [m.id, m.name, m.subtitle, m.duration])).toEqual([
      [1, "Intro to 'Getting In The Mood'", '5 Minutes', '4:51'],
      [2, 'Getting In The Mood', '20 Minutes', '20:27'],
    ])
    expect(meditationList.map((m) => new URL(m.audioUrl).pathname)).toEqual(['/static/meditations/inthemoodintro.mp3', '/static/meditations/inthemood.mp3'])
  })

  it('have read-along texts of a real length, the first with its numbered list', () => {
    for (const m of meditationList) expect(m.text.length).toBeGreaterThan(5800)
    expect(meditationList[0].text).toContain('<ol>')
  })

  it.each([['1', 1], [2, 2], [' 2 ', 2], ['3', null], ['1.0', null], ['x', null], [undefined, null]])('id %j finds %j', (id, found) => {
    expect(findMeditation(id)?.id ?? null).toBe(found)
  })
})

describe('time texts', () => {
  // Positions wrap at the hour: 3675 seconds are 61 minutes and 15 seconds, and 61 % 60 leaves
  // 01:15.
  it.each([
    [0, '00:00'], [75.2, '01:15'], [59.4, '00:59'], [59.6, '00:59'], [600, '10:00'], [3675, '01:15'], [NaN, '00:00'], [-3, '00:00'],
  ])('position %s reads %s', (seconds, text) => {
    expect(calculateCurrentValue(seconds)).toBe(text)
  })

  // Lengths do not wrap and are cut, not rounded: 3725 reads 62:05, and 427.6 reads 7:07.
  it.each([
    [291.03, '4:51'], [427.6, '7:07'], [1227, '20:27'], [3725, '62:05'], [0, '0:00'], [NaN, null], [Infinity, null],
  ])('length %s reads %s', (seconds, text) => {
    expect(calculateTotalValue(seconds)).toBe(text)
  })
})
