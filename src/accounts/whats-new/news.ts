/*
 * Loads the news entries and keeps their loading states for one screen. Nothing is requested until
 * the caller runs `loadWhatsNewData`: it fetches the newest entry until that has succeeded, and
 * from then on the older ones, so one function serves first load, "Load More" and retry. Replies
 * are checked field by field before they reach the list or the store. Both loaders share the
 * counter `run`, and a reply that a later call has overtaken is dropped.
 */
import { ref, type Ref } from 'vue'
import { apiRequest } from '@/shell/api/request'
import type { AppStore } from '@/shell/store'
import type { WhatsNewEntry } from '@/shell/types'
import { setWhatsNewData } from '@/shell/actions/pages'

export type NewsStatus = null | 'loading' | 'loaded' | 'error'

/**
 * Kept apart so that a failure of the older entries leaves the newest one's state alone.
 */
export interface NewsStatuses {
  latest: NewsStatus
  old: NewsStatus
}

function isEntry(value: unknown): value is WhatsNewEntry {
  if (typeof value !== 'object' || value === null) return false
  const entry = value as Record<string, unknown>
  // The date may be null or absent; id and body are required.
  return typeof entry.id === 'number' && typeof entry.body === 'string' && (typeof entry.created_on === 'string' || entry.created_on == null)
}

export interface LatestReply {
  latestEntry: WhatsNewEntry | null
  totalEntries: number
}

/** The newest-entry reply; null when it is not one (no entry at all is a valid, empty reply). */
export function readLatest(body: unknown): LatestReply | null {
  if (typeof body !== 'object' || body === null) return null
  const { latest_entry: latest, total_entries: total } = body as Record<string, unknown>
  if (typeof total !== 'number' || !Number.isFinite(total)) return null
  if (latest === null || latest === undefined) return { latestEntry: null, totalEntries: total }
  // A malformed entry spoils the whole reply, so it ends as an error and not as "no news".
  return isEntry(latest) ? { latestEntry: latest, totalEntries: total } : null
}

/**
 * One bad entry rejects the whole list, while an empty list passes and counts as loaded.
 */
export function readOlder(body: unknown): WhatsNewEntry[] | null {
  const results = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).results : undefined
  return Array.isArray(results) && results.every(isEntry) ? results : null
}

/**
 * The news feed of one visit: the stored newest entry at once, then the service's; older entries
 * once on request. Opening it marks the news as read.
 */
export function useNews(store: AppStore) {
  const stored = store.whatsNewData?.latestEntry
  // Stored data is checked like a reply. Null means nothing to show yet; an empty list means the
  // service has no entries.
  const whatsNewEntries: Ref<WhatsNewEntry[] | null> = ref(stored && isEntry(stored) ? [stored] : null)
  const whatsNewStatuses = ref<NewsStatuses>({ latest: null, old: null })
  let run = 0

  async function loadOlder(): Promise<void> {
    const mine = ++run
    whatsNewStatuses.value = { ...whatsNewStatuses.value, old: 'loading' }
    // The newest entry stays first even after older ones are appended, so a second successful call
    // would fetch and append the same ones again.
    const firstId = whatsNewEntries.value?.[0]?.id
    // Without a first entry there is no id to send; the made-up result skips the request and ends
    // as 'error'.
    const result = firstId === undefined
      ? ({ kind: 'missing', cause: 'unsent' } as const)
      : await apiRequest(`whatsnew/?latest_known_id=${encodeURIComponent(String(firstId))}`, { kind: 'bare', accept: [200] })
    // A newer call has taken over, so this reply must change neither list nor status.
    if (mine !== run) return
    const older = result.kind === 'reply' ? readOlder(result.body) : null
    if (older) whatsNewEntries.value = [...(whatsNewEntries.value ?? []), ...older]
    whatsNewStatuses.value = { ...whatsNewStatuses.value, old: older ? 'loaded' : 'error' }
  }

  async function loadLatest(): Promise<void> {
    const mine = ++run
    whatsNewStatuses.value = { ...whatsNewStatuses.value, latest: 'loading' }
    const result = await apiRequest('whatsnew/latest_entry/', { kind: 'bare', accept: [200] })
    if (mine !== run) return
    const reply = result.kind === 'reply' ? readLatest(result.body) : null
    if (!reply) {
      // Removes the stored entry from view; the store itself stays as it was.
      whatsNewEntries.value = null
      whatsNewStatuses.value = { ...whatsNewStatuses.value, latest: 'error' }
      return
    }
    // Reached only with a valid reply, so a failed load never marks the news as read.
    setWhatsNewData(store, { showIndicator: false, latestEntry: reply.latestEntry, totalEntries: reply.totalEntries })
    // A service without any entry yet has nothing to show, which is no error.
    whatsNewEntries.value = reply.latestEntry ? [reply.latestEntry] : []
    whatsNewStatuses.value = { ...whatsNewStatuses.value, latest: 'loaded' }
  }

  function loadWhatsNewData(): Promise<void> {
    return whatsNewStatuses.value.latest === 'loaded' ? loadOlder() : loadLatest()
  }

  return { whatsNewEntries, whatsNewStatuses, loadWhatsNewData }
}
