import { lazyLibrary } from './lazyLibrary'

// Only screens with dated entries need the date library; it stays out of the first load.
export const dateLibrary = lazyLibrary('the date library', () => import('dayjs').then((m) => m.default))

/**
 * "Thu Jul 28, 2022" in the device's time zone; "" for a missing or unreadable date, and for the
 * moment it takes the library to arrive (a render then runs again by itself).
 */
export function dateFriendly(date: Date | string | number | null | undefined): string {
  if (date === null || date === undefined || date === '') return ''
  const dayjs = dateLibrary.current()
  if (!dayjs) return ''
  const moment = dayjs(date)
  return moment.isValid() ? moment.format('ddd MMM D, YYYY') : ''
}
