/*
 * Checks which routes show the footer, by calling `menuStyleFor` with bare route objects and no
 * router.
 */
import { describe, expect, it } from 'vitest'
import type { RouteLocationNormalizedLoaded } from 'vue-router'
import { menuStyleFor } from './menu'

function route(name: string, params: Record<string, unknown> = {}) {
  // Only `name` and `params` are read, so the cast spares the other route fields.
  return { name, params } as unknown as RouteLocationNormalizedLoaded
}

describe('menuStyleFor', () => {
  it.each([
    ['map', true, 'nav'],
    ['toolbox', true, 'nav'],
    ['welcome', true, 'nav'],
    ['map', false, 'none'],
    ['login', false, 'none'],
    ['assessment', true, 'none'],
    ['invite_spouse', true, 'none'],
    ['dizuzovazid-game', true, 'none'],
    ['new_user', true, 'none'],
    ['profile_photo_change', true, 'nav'],
  ])('%s, signed in %s → %s', (name, signedIn, style) => {
    expect(menuStyleFor(route(name), signedIn)).toBe(style)
  })

  // The flag may be a boolean, a string from the params or a prop passed as third argument. The
  // string 'false' counts as unset although it is truthy in JavaScript, and an empty props object
  // leaves the footer on.
  it('the photo screen of the first set-up hides the footer, whichever way initialSetup arrives', () => {
    expect(menuStyleFor(route('profile_photo_change', { initialSetup: true }), true)).toBe('none')
    expect(menuStyleFor(route('profile_photo_change', { initialSetup: 'true' }), true)).toBe('none')
    expect(menuStyleFor(route('profile_photo_change'), true, { initialSetup: true })).toBe('none')
    expect(menuStyleFor(route('profile_photo_change', { initialSetup: 'false' }), true)).toBe('nav')
    expect(menuStyleFor(route('profile_photo_change'), true, {})).toBe('nav')
  })
})
