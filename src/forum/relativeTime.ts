import { lazyLibrary } from '@/shell/helpers/lazyLibrary'

type DayjsWithRelative = typeof import('dayjs')

// Only the question lists show relative times; the plugin travels with them.
export const relativeTimeLibrary = lazyLibrary<DayjsWithRelative>('the relative-time library', async () => {
  const [{ default: dayjs }, { default: relativeTime }] = await Promise.all([
    import('dayjs'),
    import('dayjs/plugin/relativeTime'),
  ])
  dayjs.extend(relativeTime)
  return dayjs
})

/** "2 hours ago"; "" for a missing or unreadable date and while the library is on its way. */
export function lastActivityFormatted(date: string | null | undefined): string {
  if (!date) return ''
  const dayjs = relativeTimeLibrary.current()
  if (!dayjs) return ''
  const moment = dayjs(date)
  return moment.isValid() ? moment.fromNow() : ''
}
