import { lazyLibrary } from '../helpers/lazyLibrary'
import { escapeHtml } from '../helpers/html'

// The sanitizer's library is the largest piece of the start-up code, and the log-in and welcome
// screens never render server HTML, so it arrives with the first screen that does (or earlier,
// through `ready()`, for a screen that cannot wait a render).
export const sanitizer = lazyLibrary('the HTML sanitizer', () => import('./purify').then((m) => m.purifyHtml))

// Until the sanitizer is there the words show without their markup. A parsed document of its own
// is inert: nothing in it runs or loads.
function plainText(html: string): string {
  const text = new DOMParser().parseFromString(html, 'text/html').body.textContent ?? ''
  return escapeHtml(text)
}

// A session's texts render again with every step and every commit; each distinct text is cleaned
// once. The oldest results go first once the cache holds enough for several screens.
const CACHE_LIMIT = 500
const cleaned = new Map<string, string>()

/** Server HTML made safe to bind with v-html. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  const known = cleaned.get(html)
  if (known !== undefined) return known
  const purify = sanitizer.current()
  if (!purify) return plainText(html)
  const safe = purify(html)
  if (cleaned.size >= CACHE_LIMIT) cleaned.delete(cleaned.keys().next().value as string)
  cleaned.set(html, safe)
  return safe
}
