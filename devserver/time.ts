const ISO_FORM = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})$/

function toStamp(date: Date): string {
  return date.toISOString().slice(0, 19) + 'Z'
}

export function nowStamp(): string {
  return toStamp(new Date())
}

// The stamp in the service's own form, or null when the text is no ISO 8601 date and time.
export function normalizeStamp(value: unknown): string | null {
  if (typeof value !== 'string' || !ISO_FORM.test(value)) return null
  const date = new Date(value)
  return Number.isNaN(date.getTime()) ? null : toStamp(date)
}

export function newestFirst<T extends { timestamp: string }>(a: T, b: T): number {
  return a.timestamp < b.timestamp ? 1 : a.timestamp > b.timestamp ? -1 : 0
}
