import { parseId, REQUIRED, type FieldErrors } from '../http.js'
import { normalizeStamp } from '../time.js'

// A progress save and a quiz answer save name their content and time alike, and are refused alike.

/** The content id a save names; a missing one, or one `fits` turns down, leaves its message in `errors`. */
export function sessionContentField(value: unknown, fits: (id: number) => boolean, errors: FieldErrors): number | null {
  const id = parseId(value)
  if (value === undefined) errors.session_content = [REQUIRED]
  else if (id === null || !fits(id)) errors.session_content = [`Invalid pk "${String(value)}" - object does not exist.`]
  return id
}

/** The save's time in the stored form; a missing or unreadable one leaves its message in `errors`. */
export function timestampField(value: unknown, errors: FieldErrors): string | null {
  const stamp = normalizeStamp(value)
  if (value === undefined) errors.timestamp = [REQUIRED]
  else if (stamp === null) errors.timestamp = ['Datetime has wrong format. Use YYYY-MM-DDThh:mm:ssZ.']
  return stamp
}
