/*
 * Runs wrapFocus over four buttons that are never attached to the document, so only their order in
 * the list decides the answer, not layout or real focus.
 */
import { describe, expect, it } from 'vitest'
import { wrapFocus } from './focus'

const controls = ['close', 'tab1', 'tab2', 'save'].map((name) => {
  const button = document.createElement('button')
  button.textContent = name
  return button
})
const outside = document.createElement('button')
/**
 * The gap skips tab2; `save` has to be the last control for the wrapping rows to hold.
 */
const [close, tab1, , save] = controls

describe('the focus stays inside the notebook', () => {
  it.each([
    ['Tab on the last control goes to the first', save, false, close],
    ['Shift+Tab on the first goes to the last', close, true, save],
    ['Tab from outside comes in at the first', outside, false, close],
    ['Shift+Tab from outside comes in at the last', outside, true, save],
    ['Tab in the middle is left to the browser', tab1, false, null],
    ['Shift+Tab in the middle is left to the browser', tab1, true, null],
  ])('%s', (_label, current, backwards, expected) => {
    // Compared by identity, since one button must not pass for another.
    expect(wrapFocus(controls, current, backwards)).toBe(expected)
  })

  it('does nothing when nothing can take the focus', () => {
    expect(wrapFocus([], outside, false)).toBeNull()
  })
})
