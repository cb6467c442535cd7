// Reconnection delays: they grow while attempts fail without any frame in between.

export const BASE_TIMEOUT = 1000
export const MAX_TIMEOUT = 60000

/** The delay after `current`: twice it plus up to 4999 ms, never above the cap. */
export function nextTimeout(current: number, random: () => number = Math.random): number {
  return Math.min(2 * current + Math.floor(random() * 5000), MAX_TIMEOUT)
}
