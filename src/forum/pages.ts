export type PageItem =
  | { kind: 'page'; number: number; text: string; address: string | null }
  | { kind: 'gap'; text: '…' }

export function totalPages(count: number, perPage: number): number {
  if (!Number.isFinite(count) || !Number.isFinite(perPage) || perPage <= 0 || count <= 0) return 0
  return Math.ceil(count / perPage)
}

/** The page numbers in the row, with 'gap' where pages are left out. */
export function pageNumbers(total: number, current: number): Array<number | 'gap'> {
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)
  if (total <= 1) return []
  if (total <= 7) return range(1, total)
  if (current <= 4) return [...range(1, 5), 'gap', total]
  if (current >= total - 3) return [1, 'gap', ...range(total - 4, total)]
  return [1, 'gap', current - 1, current, current + 1, 'gap', total]
}

/**
 * The address a page number is appended to: the neighbour's address without its "page"
 * parameter, the other parameters kept in order, ending in an empty "page=". Null without a
 * usable neighbour.
 */
export function pageBaseAddress(previous: string, next: string): string | null {
  const source = previous || next
  if (!source) return null
  let url: URL
  try {
    url = new URL(source)
  } catch {
    return null
  }
  const query = new URLSearchParams(url.search)
  query.delete('page')
  query.append('page', '')
  return `${url.protocol}//${url.host}${url.pathname}?${query.toString()}`
}

export function pageItems(total: number, current: number, base: string | null): PageItem[] {
  return pageNumbers(total, current).map((n) =>
    n === 'gap'
      ? { kind: 'gap', text: '…' }
      : { kind: 'page', number: n, text: String(n), address: base === null ? null : base + String(n) })
}

/**
 * The path under the API base address that a page address names, or null when the address lies
 * anywhere else (another host, port or scheme, credentials in it, outside the API): the token
 * travels with the request and must never go there.
 */
export function apiPathOf(address: string, apiBaseUrl: string): string | null {
  let url: URL
  let base: URL
  try {
    url = new URL(address)
    base = new URL(apiBaseUrl)
  } catch {
    return null
  }
  if (url.origin !== base.origin || url.protocol !== base.protocol) return null
  if (url.username !== '' || url.password !== '') return null
  if (!url.pathname.startsWith(base.pathname)) return null
  return url.pathname.slice(base.pathname.length) + url.search
}
