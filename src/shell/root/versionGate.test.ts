/*
 * Checks against the real settings list: matching is exact, so '1.1.8' and an empty string are
 * refused.
 */
import { describe, expect, it } from 'vitest'
import { isAcceptedVersion } from './versionGate'

describe('isAcceptedVersion', () => {
  it.each([
    ['browser', true],
    ['1.1.0', true],
    ['1.1.7', true],
    ['1.1.8', false],
    ['1.0.11', false],
    ['1.0.0', false],
    ['1.2.0', false],
    ['', false],
  ])('%j → %s', (version, accepted) => {
    expect(isAcceptedVersion(version)).toBe(accepted)
  })
})
