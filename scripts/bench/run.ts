// The honest part of "npm run bench": real cold loads of the log-in screen and the map beside the
// floor app, on a phone profile, printed as figures and ratios.
import path from 'node:path'
import Fastify from 'fastify'
import { findChromium } from '../../e2e/chromium.ts'
import { createServer } from '../../devserver/server.ts'
import { registerCompression, registerStaticFiles } from '../../devserver/staticFiles.ts'
import { buildFloorApp, FLOOR_SCREEN } from './floorApp.ts'
import { chromium, measure, type LoadFigures } from './realLoad.ts'
import type { Browser } from 'playwright-core'
import { measureNotebook } from './notebook.ts'
import { printLighthouse, runLighthouse } from './lighthouse.ts'
import { measureTaps, printTaps } from './taps.ts'
import { wanted } from './only.ts'

/**
 * BENCH_RUNS sets how many loads each median is taken over; unset, it is 5. The taps use at most 3
 * of it.
 */
const RUNS = Number(process.env.BENCH_RUNS || 5)
/**
 * Ratios to the floor app's time, not milliseconds: with a floor of 1000 ms, the log-in may take
 * 1600 ms and the map 1800 ms.
 */
const GOALS = { login: 1.6, map: 1.8 }

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`.padStart(9)
}

/**
 * The widths (14, six times 9, then 6) have to match the heading line in printLoads, or the
 * columns drift apart.
 */
function row(label: string, f: LoadFigures): string {
  return `${label.padEnd(14)}${`${Math.round(f.ms)} ms`.padStart(9)}${kb(f.js)}${kb(f.css)}${kb(f.fonts)}${kb(f.pictures)}${kb(f.total)}${String(f.requests).padStart(6)}`
}

/**
 * Starts one server and one browser for all parts, signs in once and hands the resulting storage
 * to the parts that were asked for. Without a Chromium it returns normally, so the caller carries
 * on with its later figures.
 */
export async function runRealLoads(projectRoot: string, www: string): Promise<void> {
  const executablePath = findChromium()
  if (!executablePath) {
    console.log('\nNo Chromium found (set CHROMIUM_PATH): the real loads are left out.')
    return
  }
  const app = await createServer({ wwwDir: www, testControl: true })
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  try {
    // A signed-in start: the fields a log-in leaves in web storage.
    const context = await browser.newContext()
    const page = await context.newPage()
    await page.goto(`${app.url}/#/login?next=%2Fmap`)
    await page.getByLabel(/e-?mail/i).fill('anna@example.com')
    await page.getByLabel(/password/i).fill('anna1234')
    await page.getByRole('button', { name: /log in/i }).click()
    await page.waitForURL(/#\/map$/)
    // The address can change before the rows are there; waiting for a row means the snapshot below
    // is taken with the map on screen.
    await page.locator('.level-row').first().waitFor()
    // Copied into a plain object because only serialisable values come back from the page; the
    // copy outlives the context closed next.
    const storage = await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)))
    await context.close()

    // Not wrapped in reporting, unlike Lighthouse and the taps: a failure here skips the later
    // parts, closes the browser and the server, and reaches the caller.
    if (wanted('loads')) await printLoads(browser, projectRoot, app.url, storage)
    if (wanted('notebook')) await printNotebook(browser, app.url, storage)
    if (wanted('lighthouse')) {
      await reporting('Lighthouse', async () => printLighthouse(await runLighthouse(executablePath, [
        { label: 'log-in', url: `${app.url}/#/login`, chunk: /\/LoginScreen-[\w-]+\.js$/ },
        { label: 'map', url: `${app.url}/#/map`, chunk: /\/MapScreen-[\w-]+\.js$/, storage },
      ])))
    }
    // Last: the visit answers a quiz and completes items on the stand-in.
    const visits = Math.min(RUNS, 3)
    if (wanted('taps')) await reporting('The taps', async () => printTaps(await measureTaps(browser, app.url, storage, visits), visits))
  } finally {
    await browser.close()
    await app.close()
  }
}

// One part that cannot run here says why, and the others still run.
async function reporting(part: string, run: () => Promise<void>): Promise<void> {
  // The await has to stay inside the try, or a rejected promise would pass by the catch.
  try {
    await run()
  } catch (error) {
    console.log(`\n${part} could not be measured: ${error instanceof Error ? error.message : String(error)}`)
  }
}

async function printLoads(browser: Browser, projectRoot: string, appUrl: string, storage: Record<string, string>): Promise<void> {
  const floorDir = await buildFloorApp(projectRoot)
  const floor = Fastify({ logger: false })
  await registerCompression(floor)
  await registerStaticFiles(floor, path.resolve(floorDir))
  // Port 0 lets the system pick a free port, so the floor app can run beside the app's server.
  const floorUrl = await floor.listen({ port: 0, host: '127.0.0.1' })
  let floorFigures: LoadFigures
  try {
    floorFigures = await measure(browser, { url: `${floorUrl}/#/login`, shown: FLOOR_SCREEN }, RUNS)
  } finally {
    await floor.close()
  }
  const login = await measure(browser, { url: `${appUrl}/#/login`, shown: 'form.login-form' }, RUNS)
  const map = await measure(browser, { url: `${appUrl}/#/map`, shown: '.level-row', storage }, RUNS)

  console.log(`\nCold loads in Chromium, phone profile (CPU x4, 150 ms round trips, 1.6 Mbps), median of ${RUNS}:`)
  console.log(`${''.padEnd(14)}${'shown'.padStart(9)}${'JS'.padStart(9)}${'CSS'.padStart(9)}${'fonts'.padStart(9)}${'pictures'.padStart(9)}${'total'.padStart(9)}${'files'.padStart(6)}`)
  console.log(row('floor', floorFigures))
  console.log(row('log-in', login))
  console.log(row('map', map))
  for (const [label, figures, goal] of [['log-in', login, GOALS.login], ['map', map, GOALS.map]] as const) {
    // The goal is checked against the unrounded ratio: 1604 ms over a floor of 1000 ms prints 1.60
    // and still misses 1.6. The byte ratio has no goal.
    const time = figures.ms / floorFigures.ms
    const bytes = figures.total / floorFigures.total
    console.log(`${label.padEnd(8)} ${time.toFixed(2)} x the floor's time (goal at most ${goal}: ${time <= goal ? 'met' : 'NOT met'}), ${bytes.toFixed(2)} x its bytes`)
  }
}

async function printNotebook(browser: Browser, appUrl: string, storage: Record<string, string>): Promise<void> {
  const notebook = await measureNotebook(browser, appUrl, storage, RUNS)
  console.log(`\nNotebook with 1,000 notes (CPU x4): longest task while it opens ${Math.round(notebook.longestOpenTask)} ms (goal at most 100)`)
  // The lower bound of 0.01 ms avoids a division by zero when the bare write is too short to
  // register: 3 ms over 1.5 ms gives 2.00, over 0 ms it gives 300.00.
  const commit = notebook.commit / Math.max(notebook.bareWrite, 0.01)
  console.log(`A notes commit with it open ${notebook.commit.toFixed(1)} ms (${notebook.alone.toFixed(1)} ms before the render), a bare storage write ${notebook.bareWrite.toFixed(1)} ms: ${commit.toFixed(2)} x (goal at most 2)`)
}
