// Loads screens in Chromium on a phone profile (CPU four times slower, 150 ms round trips,
// 1.6 Mbps down) with an empty cache, and sums what was fetched before each screen showed.
import { chromium, type Browser, type CDPSession } from 'playwright-core'

export interface LoadFigures {
  ms: number
  js: number
  css: number
  fonts: number
  pictures: number
  total: number
  requests: number
}

export interface LoadCase {
  url: string
  /** A CSS selector present once the screen shows. */
  shown: string
  /** Web storage the page starts with (a signed-in user). */
  storage?: Record<string, string>
}

const PHONE = { latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }
const KINDS: Record<string, keyof Omit<LoadFigures, 'ms' | 'total' | 'requests'>> = {
  Script: 'js',
  Stylesheet: 'css',
  Font: 'fonts',
  Image: 'pictures',
}

// Every load has a new browser context of its own: its cache starts empty.
async function phoneProfile(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...PHONE })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
}

/** One cold load: the time from navigation start until the screen showed, and the bytes it took. */
export async function loadOnce(browser: Browser, target: LoadCase): Promise<LoadFigures> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 })
  try {
    if (target.storage) {
      await context.addInitScript((entries) => {
        if (sessionStorage.getItem('bench-seeded')) return
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
        sessionStorage.setItem('bench-seeded', '1')
      }, target.storage)
    }
    // The moment the screen first shows, noted by the page itself (as text: the script runner would
    // add helpers to a function that the page does not have).
    await context.addInitScript({
      content: `(() => {
        const selector = ${JSON.stringify(target.shown)}
        const check = () => {
          if (window.benchShownAt === undefined && document.querySelector(selector)) window.benchShownAt = performance.now()
        }
        window.benchObserver = new MutationObserver(check)
        window.benchObserver.observe(document, { childList: true, subtree: true })
      })()`,
    })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await phoneProfile(cdp)
    const started = new Map<string, { at: number; kind: string; url: string }>()
    const bodies = new Map<string, number>()
    const headers = new Map<string, number>()
    // For the trace: when each request's last byte arrived (the events' clock is not the wall's).
    const finished = new Map<string, number>()
    let clockOffset = 0
    cdp.on('Network.requestWillBeSent', (e) => {
      clockOffset = e.wallTime - e.timestamp
      started.set(e.requestId, { at: e.wallTime * 1000, kind: e.type ?? 'Other', url: e.request.url })
    })
    cdp.on('Network.responseReceived', (e) => {
      headers.set(e.requestId, e.response.encodedDataLength ?? 0)
      const known = started.get(e.requestId)
      if (known) known.kind = e.type
    })
    cdp.on('Network.loadingFinished', (e) => {
      bodies.set(e.requestId, e.encodedDataLength - (headers.get(e.requestId) ?? 0))
      finished.set(e.requestId, (e.timestamp + clockOffset) * 1000)
    })
    await page.goto(target.url, { waitUntil: 'commit' })
    await page.waitForFunction(() => (window as unknown as { benchShownAt?: number }).benchShownAt !== undefined, null, { timeout: 60_000, polling: 50 })
    const [ms, origin] = await page.evaluate(() => [(window as unknown as { benchShownAt: number }).benchShownAt, performance.timeOrigin])
    const shownWall = origin + ms
    // What was asked for before the screen showed may still be arriving.
    await page.waitForLoadState('networkidle').catch(() => undefined)
    const figures: LoadFigures = { ms, js: 0, css: 0, fonts: 0, pictures: 0, total: 0, requests: 0 }
    for (const [id, request] of started) {
      const end = finished.get(id)
      if (process.env.BENCH_TRACE) console.log(`  ${Math.round(request.at - origin)}${end === undefined ? '' : `-${Math.round(end - origin)}`} ms ${request.kind} ${request.url.replace(/^.*\/\/[^/]+/, '')}${request.at > shownWall ? ' (after)' : ''}`)
      if (request.at > shownWall) continue
      const kind = KINDS[request.kind]
      const bytes = bodies.get(id)
      if (!kind || bytes === undefined) continue
      figures[kind] += bytes
      figures.total += bytes
      figures.requests += 1
    }
    if (process.env.BENCH_TRACE) console.log(`  shown at ${Math.round(ms)} ms`)
    return figures
  } finally {
    await context.close()
  }
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/** The median of several cold loads (bytes are the same from run to run; the time is not). */
export async function measure(browser: Browser, target: LoadCase, runs: number): Promise<LoadFigures> {
  const all: LoadFigures[] = []
  for (let i = 0; i < runs; i++) all.push(await loadOnce(browser, target))
  const pick = (key: keyof LoadFigures) => median(all.map((f) => f[key]))
  return { ms: pick('ms'), js: pick('js'), css: pick('css'), fonts: pick('fonts'), pictures: pick('pictures'), total: pick('total'), requests: pick('requests') }
}

export { chromium }
