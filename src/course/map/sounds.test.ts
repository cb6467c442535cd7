/*
 * Checks that the map plays one sound at a time, creates players on demand and keeps failures to
 * itself. Fake players write their calls to a log, so order can be checked without audio. Each
 * case calls createMapSounds for itself, so no player carries over from one case to the next.
 */
import { describe, expect, it } from 'vitest'
import { createMapSounds, type SoundPlayer } from './sounds'

const urls = { birds: 'b.mp3', bicycle: 'c.mp3', wind: 'w.mp3', restaurant: 'r.mp3' }

function fakePlayer(log: string[], url: string, play: () => Promise<void> | void = async () => {}): SoundPlayer {
  return {
    currentTime: 0,
    pause() { log.push(`pause ${url}`) },
    play() { log.push(`play ${url}`); return play() },
  }
}

describe('map sounds', () => {
  it('stops and rewinds every sound, then starts the named one', () => {
    const log: string[] = []
    const sounds = createMapSounds(urls, (url) => fakePlayer(log, url))
    // Players exist only after a first request, so birds must play once before there is anything
    // to stop.
    sounds.playSound('birds')
    sounds.players.birds!.currentTime = 1.2
    // Emptying the log leaves only the calls made by the next playSound.
    log.length = 0
    sounds.playSound('restaurant')
    expect(log.slice(0, -1).every((entry) => entry.startsWith('pause'))).toBe(true)
    expect(log.at(-1)).toBe('play r.mp3')
    expect(sounds.players.birds!.currentTime).toBe(0)
  })

  it.each([
    ['a refused autoplay', () => Promise.reject(new DOMException('not allowed', 'NotAllowedError'))],
    ['a player that throws', () => { throw new Error('no audio') }],
  ])('keeps %s to itself', async (_case, play) => {
    const sounds = createMapSounds(urls, (url) => fakePlayer([], url, play))
    expect(() => sounds.playSound('wind')).not.toThrow()
    // A rejection nobody handles surfaces only after the current task, so the test stays open for
    // one more timer turn.
    await new Promise((resolve) => setTimeout(resolve, 0))
  })

  it('fetches a sound the first time it is asked for, and keeps its player', () => {
    const made: string[] = []
    const sounds = createMapSounds(urls, (url) => { made.push(url); return fakePlayer([], url) })
    expect(made).toEqual([])
    sounds.playSound('wind')
    sounds.playSound('birds')
    sounds.playSound('wind')
    // The second request for wind adds no entry, because its name is already in the set of tried
    // sounds.
    expect(made).toEqual(['w.mp3', 'b.mp3'])
  })

  it('works without any player at all', () => {
    // The factory throws before a player can be stored, so playSound finds none and returns, and
    // the players object stays empty.
    const sounds = createMapSounds(urls, () => { throw new Error('no Audio here') })
    expect(() => sounds.playSound('bicycle')).not.toThrow()
    expect(sounds.players).toEqual({})
  })
})
