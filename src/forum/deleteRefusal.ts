const FALLBACK = 'This question cannot be deleted.'

/**
 * The alert text for a refused delete: the server's text as it is, or the first message of a
 * field-error map (or of `detail`); anything else gets a plain sentence, never raw JSON.
 */
export function deleteRefusal(body: unknown): string {
  if (typeof body === 'string') return body.trim() || FALLBACK
  if (Array.isArray(body)) return typeof body[0] === 'string' && body[0].trim() ? body[0] : FALLBACK
  if (typeof body !== 'object' || body === null) return FALLBACK
  const record = body as Record<string, unknown>
  const keys = ['non_field_errors', 'detail', ...Object.keys(record)]
  for (const key of keys) {
    const value = record[key]
    const first = Array.isArray(value) ? value[0] : value
    if (typeof first === 'string' && first.trim()) return first
  }
  return FALLBACK
}
