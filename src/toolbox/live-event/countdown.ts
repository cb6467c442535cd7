/**
 * Turns a calendar deadline into an instant, takes the seconds left from it and splits them into
 * padded units for display. No clock is read here: the caller passes the current time in
 * milliseconds and repeats the call to make the count move.
 */
export interface DeadlineParts {
  year: number
  /** 1 to 12 */
  month: number
  day: number
  hour: number
  minute: number
  second: number
}

/** The deadline in the device's time zone. */
export function deadlineTime({ year, month, day, hour, minute, second }: DeadlineParts): number {
  // `Date` counts months from 0, so November, given as 11, is passed as 10.
  return new Date(year, month - 1, day, hour, minute, second).getTime()
}

/** Whole seconds left, never below zero; both instants are cut to whole seconds first. */
export function remainingSeconds(deadline: number, now: number): number {
  return Math.max(0, Math.floor(deadline / 1000) - Math.floor(now / 1000))
}

export interface CountdownUnit {
  value: string
  label: string
}

const twoDigits = (n: number) => String(n).padStart(2, '0')

export function countdownUnits(seconds: number): CountdownUnit[] {
  const days = Math.floor(seconds / 86400)
  // For 93784 seconds: 1 day leaves 7384, which is 2 hours, 3 minutes and 4 seconds.
  const hours = Math.floor((seconds % 86400) / 3600)
  const minutes = Math.floor((seconds % 3600) / 60)
  const units: CountdownUnit[] = []
  // The day unit appears only from one full day up; the other three are present even at zero.
  if (days > 0) units.push({ value: twoDigits(days), label: days > 1 ? 'days' : 'day' })
  units.push({ value: twoDigits(hours), label: hours > 1 ? 'hours' : 'hour' })
  units.push({ value: twoDigits(minutes), label: 'min' })
  units.push({ value: twoDigits(seconds % 60), label: 'Sec' })
  return units
}
