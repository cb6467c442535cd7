const escapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => escapes[ch])
}

/** Plain text as HTML that shows it literally, with "<br>" before each line break. */
export function linebreaksbr(text: string | number | null | undefined): string {
  if (text === null || text === undefined) return ''
  // Alternation order makes CR LF and LF CR one break each.
  return escapeHtml(String(text)).replace(/\r\n|\n\r|\r|\n/g, '<br>$&')
}
