// Only addresses that open a page or a mail form elsewhere are followed; anything else
// (`javascript:`, `data:`, app paths) is shown but stays inert.
const OPENABLE = new Set(['http:', 'https:', 'mailto:'])

export function openableLink(address: unknown): string | null {
  if (typeof address !== 'string' || address.trim() === '') return null
  let url: URL
  try {
    url = new URL(address.trim())
  } catch {
    return null
  }
  return OPENABLE.has(url.protocol) ? url.href : null
}
