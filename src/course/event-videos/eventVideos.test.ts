/*
 * Covers the helpers that read the server's video list, pick videos by year or id, and shorten
 * titles. The cases centre on loosely typed input, with numbers, strings and padded strings
 * standing for the same key.
 */
import { describe, expect, it } from 'vitest'
import { findVideo, readEventVideos, truncatedTitle, videosOfYear, type EventVideoRecord } from './eventVideos'

const video = (videoid: string | number, year: string | number): EventVideoRecord => ({
  videoid, year, title: `Talk ${videoid}`, thumb: '', presenter: { name: '', bio: '', photo: '' },
})
/**
 * The same year appears as a number, a string and a padded string; all three must match 2018.
 */
const list = [video('a', 2018), video('b', '2018'), video('c', 2019), video(7, ' 2018 ')]

describe('event videos by year', () => {
  it.each([
    ['2018', ['a', 'b', 7]],
    [2018, ['a', 'b', 7]],
    ['2019', ['c']],
    ['2020', []],
    ['', []],
    [undefined, []],
  ])('year %j shows %j', (year, ids) => {
    expect(videosOfYear(list, year).map((v) => v.videoid)).toEqual(ids)
  })

  it('finds a video by its id compared by value', () => {
    expect(findVideo(list, '7')?.videoid).toBe(7)
    expect(findVideo(list, 'missing')).toBeNull()
  })
})

describe('readEventVideos', () => {
  it('keeps records with an id and a year and fills missing texts', () => {
    // The second record has no id and the third is no object, so both go; the numeric bio becomes
    // an empty text.
    expect(readEventVideos([{ videoid: 1, year: 2018, presenter: { name: 'N', bio: 3 } }, { year: 2018 }, null])).toEqual([
      { videoid: 1, year: 2018, title: '', thumb: '', presenter: { name: 'N', bio: '', photo: '' } },
    ])
  })

  it('refuses a reply that is not a list', () => {
    expect(readEventVideos({ results: [] })).toBeNull()
  })
})

describe('truncatedTitle', () => {
  it.each([
    ['x'.repeat(23), 'x'.repeat(23)],
    ['x'.repeat(24), `${'x'.repeat(23)}...`],
    ['', ''],
  ])('%s', (title, shown) => {
    expect(truncatedTitle(title)).toBe(shown)
  })
})
