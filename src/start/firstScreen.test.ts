/*
 * Runs guessFirstScreen over a table of address hash, stored user text and expected screen; the
 * stored text 'null' counts as signed out, and a null result means no guess.
 */
import { describe, expect, it } from 'vitest'
import { guessFirstScreen } from './firstScreen'

const anna = JSON.stringify({ id: 1, drf_token: 't' })

describe('the first screen guessed before the app arrives', () => {
  it.each([
    ['', null, 'welcome'],
    ['#/', anna, 'map'],
    ['#/login?next=%2Fmap', null, 'login'],
    ['#/login', anna, 'login'],
    ['#/map', null, 'login'],
    ['#/map', 'null', 'login'],
    ['#/map', anna, 'map'],
    ['#/toolbox/reminders', anna, null],
    ['#/page/terms', null, null],
  ])('%s with a stored user %s: %s', (hash, user, expected) => {
    expect(guessFirstScreen(hash, user)).toBe(expected)
  })
})
