import type { ErrorReportingService } from './types'

// The SDK is loaded only when an address is set, so it never weighs on the first load otherwise.
export const errorReporting: ErrorReportingService = {
  async init(app, dsn, early) {
    try {
      if (!dsn) return null
      const Sentry = await import('@sentry/vue')
      Sentry.init({ app, dsn })
      for (const error of early?.take() ?? []) Sentry.captureException(error)
      return (error: unknown) => { Sentry.captureException(error) }
    } catch (error) {
      console.error('Error reporting could not start', error)
      return null
    } finally {
      // Nothing more is kept: the SDK hears of every error itself now, or nothing ever will.
      early?.take()
    }
  },
}

