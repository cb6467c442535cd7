// Times sent to the server are UTC and whole seconds; the server rejects fractional stamps.

/** "YYYY-MM-DDTHH:MM:SSZ" in UTC. */
export function timestampText(date: Date = new Date()): string {
  return date.toISOString().replace(/\.\d+Z$/, 'Z')
}

/** "YYYY-MM-DD" in UTC. */
export function dateText(date: Date = new Date()): string {
  return date.toISOString().slice(0, 10)
}
