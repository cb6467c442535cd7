import type { Page, Route } from '@playwright/test'
import type { StandIn } from './fixtures'

/** Chromium may deliver one request twice after the connection returns; count identical ones once. */
export const distinct = <T>(items: T[]): T[] => [...new Map(items.map((i) => [JSON.stringify(i), i])).values()]

/**
 * Off line as on the phone: the app's own files still load, the service cannot be reached (also
 * in the moments the browser's own off-line switch lets a request through). Resolves with the way
 * back on line.
 */
export async function goOffline(page: Page, server: StandIn): Promise<() => Promise<void>> {
  const files = (url: URL) => url.origin === server.url && !url.pathname.startsWith('/api/')
  const service = (url: URL) => url.origin === server.url && url.pathname.startsWith('/api/')
  const unreachable = (route: Route) => route.abort('internetdisconnected')
  await page.route(files, async (route) => {
    // A request the reload cancelled has nobody left to answer.
    await route.fetch().then((response) => route.fulfill({ response })).catch(() => undefined)
  })
  await page.route(service, unreachable)
  await page.context().setOffline(true)
  // The page hears of it a moment later; acting before then would still count as on line.
  await page.waitForFunction(() => !navigator.onLine)
  return async () => {
    await page.unroute(service, unreachable)
    await page.context().setOffline(false)
  }
}
