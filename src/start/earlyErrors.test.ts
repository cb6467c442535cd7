/*
 * Raises events on a target of its own for each case and reads back what keepEarlyErrors held. The
 * cases follow its life: what is kept from each kind of event, the limit while it collects, and
 * the end of collecting once take has been called.
 */
import { describe, expect, it } from 'vitest'
import { EARLY_ERROR_LIMIT, keepEarlyErrors } from './earlyErrors'

const failure = new Error('store damaged')
const raise = (target: EventTarget, event: Event) => target.dispatchEvent(event)
/**
 * The listener looks for a `reason` field, not for an event class, so a plain event carrying one
 * passes as a rejection.
 */
const rejection = (reason: unknown) => Object.assign(new Event('unhandledrejection'), { reason })

describe('errors raised before the reporting library has loaded', () => {
  it.each<[string, Event, unknown]>([
    ['an uncaught error, as its error object', new ErrorEvent('error', { error: failure, message: 'Uncaught Error: store damaged' }), failure],
    ['an uncaught error without an object, as its message', new ErrorEvent('error', { message: 'Script error.' }), 'Script error.'],
    ['an unhandled rejection, as its reason', rejection(failure), failure],
  ])('keeps %s', (_name, event, kept) => {
    const target = new EventTarget()
    const early = keepEarlyErrors(target as unknown as Window)
    raise(target, event)
    expect(early.take()).toEqual([kept])
  })

  it('keeps the first few, oldest first, and what the framework hands it', () => {
    const target = new EventTarget()
    const early = keepEarlyErrors(target as unknown as Window)
    early.keep('in a component')
    // One error is already kept, so with a limit of 10 the rejections 0 to 8 fit and 9 to 14 are
    // dropped.
    for (let n = 0; n < EARLY_ERROR_LIMIT + 5; n++) raise(target, rejection(n))
    const taken = early.take()
    expect(taken).toHaveLength(EARLY_ERROR_LIMIT)
    expect(taken.slice(0, 3)).toEqual(['in a component', 0, 1])
  })

  it('once taken, keeps nothing more: the library reports by itself from then on', () => {
    const target = new EventTarget()
    const early = keepEarlyErrors(target as unknown as Window)
    raise(target, rejection('first'))
    expect(early.take()).toEqual(['first'])
    // The first take ended collecting, so the listener still runs but stores nothing, and a second
    // take gives an empty list.
    raise(target, rejection('later'))
    early.keep('later too')
    expect(early.take()).toEqual([])
  })
})
