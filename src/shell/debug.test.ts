/*
 * One message is logged twice, with the DEV flag switched off in between. The flag is read at each
 * call, so the count stays at one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { debugLog } from './debug'

afterEach(() => vi.unstubAllEnvs())

describe('debugLog', () => {
  it('prints under its channel while developing, and nothing in a production build', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    debugLog('push', 'Push notification', { tap: true })
    expect(debug).toHaveBeenCalledWith('[push]', 'Push notification', { tap: true })
    vi.stubEnv('DEV', false)
    debugLog('push', 'Push notification', { tap: true })
    expect(debug).toHaveBeenCalledTimes(1)
  })
})
