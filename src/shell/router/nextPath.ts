// Apart from the route table, so that screens can use it without importing every screen.
/** Where a "next" query may lead: only an in-app path (one leading slash, not "//host"). */
export function safeNextPath(next: unknown): string | null {
  return typeof next === 'string' && next.startsWith('/') && !next.startsWith('//') && !next.startsWith('/\\')
    ? next
    : null
}
