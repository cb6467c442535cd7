/*
 * Replaces the failure sink and the console to see what reportFailure passes to each, including
 * when the sink itself throws.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { reportFailure, sendFailuresTo } from './failures'

// The sink is module state, so one test's reporter would otherwise still be receiving failures in
// the next.
afterEach(() => sendFailuresTo(() => {}))

describe('reportFailure', () => {
  it('logs the failure and hands it on', () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    const sent: unknown[] = []
    sendFailuresTo((error) => sent.push(error))
    const failure = new Error('no camera')
    reportFailure('Camera failed', failure)
    expect(logged).toHaveBeenCalledWith('Camera failed', failure)
    expect(sent).toEqual([failure])
  })

  it('survives a reporter that fails', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    sendFailuresTo(() => { throw new Error('reporter down') })
    expect(() => reportFailure('Navigation failed', new Error('x'))).not.toThrow()
  })
})
