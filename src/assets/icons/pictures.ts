import type { IconName } from './registry'
import fallback from './fallback.svg?no-inline'

// Packaged pictures of tools and modules, by slug. Apart from the line icons, so that only the
// screens that show these pictures carry their addresses.

// Addresses, never inlined: inlined pictures would travel in the code of every screen that links them.
const iconUrls = import.meta.glob<string>(['./*.svg', './shell/*.svg'], { eager: true, query: '?no-inline', import: 'default' })
const toolUrls = import.meta.glob<string>('./tools/*.svg', { eager: true, query: '?no-inline', import: 'default' })
const moduleUrls = import.meta.glob<string>('./modules/*.svg', { eager: true, query: '?no-inline', import: 'default' })

/** Shown for a tool or module whose slug has no packaged picture. */
export const fallbackIconUrl: string = fallback

// Only slugs of this form become a file name; anything else could point outside the folder.
const SLUG = /^[a-z0-9-]+$/

/** Address of a line icon as a picture (it then draws in black: prefer `Icon` where colour matters). */
export function iconUrl(name: IconName): string {
  const key = [`./shell/${name}.svg`, `./${name}.svg`].find((k) => Object.hasOwn(iconUrls, k))
  return key ? iconUrls[key] : fallbackIconUrl
}

function slugUrl(urls: Record<string, string>, folder: string, slug: unknown): string {
  if (typeof slug !== 'string' || !SLUG.test(slug)) return fallbackIconUrl
  const key = `./${folder}/${slug}.svg`
  return Object.hasOwn(urls, key) ? urls[key] : fallbackIconUrl
}

/** Packaged picture of a toolbox tool, named by its slug. */
export function toolIconUrl(slug: unknown): string {
  return slugUrl(toolUrls, 'tools', slug)
}

/** Packaged picture of a course module, named by its slug. */
export function moduleIconUrl(slug: unknown): string {
  return slugUrl(moduleUrls, 'modules', slug)
}
