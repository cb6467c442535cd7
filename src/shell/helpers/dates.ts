import dayjs from 'dayjs'

/** "Thu Jul 28, 2022" in the device's time zone; "" for a missing or unreadable date. */
export function dateFriendly(date: Date | string | number | null | undefined): string {
  if (date === null || date === undefined || date === '') return ''
  const moment = dayjs(date)
  return moment.isValid() ? moment.format('ddd MMM D, YYYY') : ''
}
