// Failures nobody expects (a fetcher that throws, a navigation or a native call that fails) are
// logged and, when error reporting is on, reported: the console alone is read by no one on a phone.
export type FailureSink = (error: unknown) => void

let sink: FailureSink = () => {}

/** Set by start-up: the early buffer first, then the reporting library once it has loaded. */
export function sendFailuresTo(next: FailureSink): void {
  sink = next
}

export function reportFailure(what: string, error: unknown): void {
  console.error(what, error)
  try {
    sink(error)
  } catch {
    // A reporter that fails must not turn one failure into two.
  }
}
