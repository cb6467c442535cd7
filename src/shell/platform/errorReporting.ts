import type { ErrorReportingService } from './types'

// The SDK is loaded only when an address is set, so it never weighs on the first load otherwise.
export const errorReporting: ErrorReportingService = {
  async init(app, dsn) {
    if (!dsn) return
    try {
      const Sentry = await import('@sentry/vue')
      Sentry.init({ app, dsn })
    } catch (error) {
      console.error('Error reporting could not start', error)
    }
  },
}
