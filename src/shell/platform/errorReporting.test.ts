import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { keepEarlyErrors } from '@/start/earlyErrors'
import { errorReporting } from './errorReporting'

const sdk = vi.hoisted(() => ({ init: vi.fn(), captureException: vi.fn() }))
vi.mock('@sentry/vue', () => {
  return { init: sdk.init, captureException: sdk.captureException }
})

const DSN = 'https://key@reports.example/1'
const rejection = (reason: unknown) => Object.assign(new Event('unhandledrejection'), { reason })

beforeEach(() => {
  sdk.init.mockReset()
  sdk.captureException.mockReset()
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('error reporting', () => {
  it('sends an error raised before the library loaded, once it has, and then leaves the page to it', async () => {
    const target = new EventTarget()
    const early = keepEarlyErrors(target as unknown as Window)
    const failure = new Error('raised during start-up')
    target.dispatchEvent(rejection(failure))
    const app = createApp({ render: () => null })
    await errorReporting.init(app, DSN, early)
    expect(sdk.init).toHaveBeenCalledWith({ app, dsn: DSN })
    expect(sdk.captureException.mock.calls).toEqual([[failure]])
    target.dispatchEvent(rejection(new Error('later')))
    expect(sdk.captureException).toHaveBeenCalledOnce()
  })

  it('gives what sends a handled failure once loaded, and nothing without an address', async () => {
    const send = await errorReporting.init(createApp({ render: () => null }), DSN)
    const failure = new Error('handled')
    send?.(failure)
    expect(sdk.captureException.mock.calls).toEqual([[failure]])
    expect(await errorReporting.init(createApp({ render: () => null }), '')).toBeNull()
  })

  it('without an address nothing loads and nothing more is kept', async () => {
    const target = new EventTarget()
    const early = keepEarlyErrors(target as unknown as Window)
    target.dispatchEvent(rejection('kept'))
    await errorReporting.init(createApp({ render: () => null }), '', early)
    expect(sdk.init).not.toHaveBeenCalled()
    target.dispatchEvent(rejection('not kept'))
    expect(early.take()).toEqual([])
  })
})
