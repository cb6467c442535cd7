/*
 * Fetches the flat pages into the store and looks single pages up by slug. Data from the server
 * and from the stored list both pass through readFlatPages, so a caller of findPage gets either a
 * complete record or NOT_FOUND_PAGE. Failed loads leave the store as it was.
 */
import { apiRequest } from '@/shell/api/request'
import type { AppStore } from '@/shell/store'
import { setFlatPageList } from '@/shell/actions/pages'

export interface FlatPageRecord {
  title: string
  slug: string
  body: string
  [field: string]: unknown
}

export const LOADING_PAGE: FlatPageRecord = { title: 'Loading...', slug: '', body: '' }

export const NOT_FOUND_PAGE: FlatPageRecord = {
  title: 'Page Not Found',
  slug: '',
  body: '<p>The page you accessed cannot be found. Sorry! Go back and try again.</p>',
}

export const TITLE_LIMIT = 23

export function truncatedTitle(title: string): string {
  // 23 characters stay whole; 24 become the first 23 plus three dots.
  return title.length > TITLE_LIMIT ? `${title.slice(0, TITLE_LIMIT)}...` : title
}

function isFlatPage(value: unknown): value is FlatPageRecord {
  if (typeof value !== 'object' || value === null) return false
  const page = value as Record<string, unknown>
  return typeof page.title === 'string' && typeof page.slug === 'string' && typeof page.body === 'string'
}

/** The pages of a reply; null when the reply is no list at all. Malformed entries are left out. */
export function readFlatPages(body: unknown): FlatPageRecord[] | null {
  // Rebuilding each record from three fields drops whatever else the server sent along.
  return Array.isArray(body) ? body.filter(isFlatPage).map(({ title, slug, body: html }) => ({ title, slug, body: html })) : null
}

/** Fetches the pages into `flatPageList`; whatever fails, the stored list stays and serves. */
export async function loadPages(store: AppStore): Promise<void> {
  if (!store.userData) {
    console.log('Error was', 'no signed-in user')
    return
  }
  const result = await apiRequest('flatpages/', { accept: [200] })
  if (result.kind === 'missing') {
    console.log('Error was', 'no reply')
    return
  }
  if (result.status !== 200) return
  const pages = readFlatPages(result.body)
  // An empty list is truthy and replaces the stored one; only null, a reply that is no list,
  // leaves it alone.
  if (pages) setFlatPageList(store, pages)
}

export function findPage(list: unknown, slug: unknown): FlatPageRecord {
  const pages = readFlatPages(list) ?? []
  // With a duplicate slug the first page wins.
  return pages.find((p) => p.slug === slug) ?? NOT_FOUND_PAGE
}
