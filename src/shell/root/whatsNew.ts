import type { WhatsNewData, WhatsNewEntry } from '../types'

export interface LatestEntryReply {
  latest_entry?: WhatsNewEntry | null
  total_entries?: number
}

export function latestEntryPath(known: WhatsNewData): string {
  const id = known.latestEntry?.id
  return id === undefined || id === null
    ? 'whatsnew/latest_entry/'
    : `whatsnew/latest_entry/?latest_known_id=${encodeURIComponent(String(id))}`
}

function numericId(entry: { id?: unknown } | null | undefined): number | null {
  const id = Number(entry?.id)
  return entry?.id !== undefined && entry?.id !== null && Number.isFinite(id) ? id : null
}

/**
 * The stored what's-new state after a reply, or null to leave it alone. The dot lights only when
 * an entry was already known, so a device's first check never shows it.
 */
export function whatsNewAfterReply(known: WhatsNewData, reply: unknown): WhatsNewData | null {
  if (typeof reply !== 'object' || reply === null) return null
  const { latest_entry: latest, total_entries: total } = reply as LatestEntryReply
  if (total === undefined || total === null || !total) return null
  const knownId = numericId(known.latestEntry)
  const latestId = numericId(latest)
  const showIndicator = knownId !== null && latestId !== null && latestId >= knownId
  return { showIndicator, latestEntry: latest ?? null, totalEntries: total }
}
