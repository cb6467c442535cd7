// The reason a refusal of the notes sync gives, to tell the user.
// The first message of a 400 reply's error map, however deep the service nests it (a list of
// notes may come back as one map per note).
export function firstRefusal(body: unknown, depth = 0): string | null {
  if (typeof body === 'string') return body.trim() ? body.trim().slice(0, 300) : null
  if (depth > 5 || !body || typeof body !== 'object') return null
  const values = Array.isArray(body) ? body : Object.entries(body).filter(([key]) => key !== '__proto__').map(([, value]) => value)
  for (const value of values) {
    const message = firstRefusal(value, depth + 1)
    if (message) return message
  }
  return null
}
