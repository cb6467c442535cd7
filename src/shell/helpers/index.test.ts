/*
 * Checks that the helpers index exports each listed operation as a function, so a dropped
 * re-export fails here by name.
 */
import { describe, expect, it } from 'vitest'
import * as helpers from './index'

const names = [
  'alert', 'confirm', 'dateFriendly', 'getAndroidFile', 'getAndroidFileBlob', 'goBack',
  'handleFirebase', 'linebreaksbr', 'logUserOut', 'smoothScroll',
] as const

describe('the helper operations', () => {
  it('are all exported', () => {
    for (const name of names) expect(typeof helpers[name], name).toBe('function')
  })
})
