// Lighthouse's mobile run (performance and accessibility) of the log-in screen and of the map, the
// latter with a signed-in user's web storage, in a Chromium of our own with a debugging port.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import lighthouse from 'lighthouse'
import { chromium } from 'playwright-core'

export interface AuditFailure { id: string; score: number | null; title: string; display?: string }

export interface LighthouseFigures {
  label: string
  performance: number
  accessibility: number
  /** Audits under a perfect score (performance: scored metrics and opportunities; accessibility: failed checks). */
  performanceItems: AuditFailure[]
  accessibilityItems: AuditFailure[]
  /** Whether the page stayed on the screen's address and fetched its code (no redirect to the log-in). */
  shown: boolean
  /** The accessibility score without the theme's colours, and without them and the start page's viewport. */
  accessibilityNoContrast: number
  accessibilityAside: number
  metrics: Record<string, string>
}

export interface LighthouseCase {
  label: string
  url: string
  /** A file the screen's own code comes in (the screen's chunk). */
  chunk: RegExp
  /** Web storage the page starts with (a signed-in user). */
  storage?: Record<string, string>
}

const CHROMIUM_FLAGS = ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking']
const METRICS = ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift', 'speed-index']

interface Launched { process: ChildProcess; port: number; profile: string }

async function launch(executablePath: string): Promise<Launched> {
  const profile = mkdtempSync(path.join(tmpdir(), 'velmora-lighthouse-'))
  const sandbox = process.getuid?.() === 0 ? ['--no-sandbox'] : []
  const child = spawn(executablePath, [...CHROMIUM_FLAGS, ...sandbox, `--user-data-dir=${profile}`, '--remote-debugging-port=0', 'about:blank'], {
    stdio: ['ignore', 'ignore', 'pipe'],
  })
  const port = await new Promise<number>((resolve, reject) => {
    let seen = ''
    const timer = setTimeout(() => reject(new Error(`Chromium gave no debugging port: ${seen.slice(-500)}`)), 30_000)
    child.stderr?.on('data', (data: Buffer) => {
      seen += data.toString()
      const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(seen)
      if (match) {
        clearTimeout(timer)
        resolve(Number(match[1]))
      }
    })
    child.once('exit', (code) => {
      clearTimeout(timer)
      reject(new Error(`Chromium ended (${code}) before it listened: ${seen.slice(-500)}`))
    })
  })
  return { process: child, port, profile }
}

// Lighthouse clears caches, service workers and cache storage but not web storage, so what a first
// page of the same profile writes is there when it loads the screen (and nothing of the case before).
async function seed(port: number, url: string, storage: Record<string, string>): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
  try {
    const page = await browser.contexts()[0].newPage()
    await page.goto(new URL('/bridge.js', url).href)
    await page.evaluate((entries) => {
      localStorage.clear()
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
    }, storage)
    await page.close()
  } finally {
    await browser.close()
  }
}

function under(categoryAudits: Array<{ id: string; weight: number }>, audits: Record<string, { score: number | null; title: string; scoreDisplayMode: string; displayValue?: string }>, all: boolean): AuditFailure[] {
  const failures: AuditFailure[] = []
  for (const ref of categoryAudits) {
    const audit = audits[ref.id]
    if (!audit || audit.score === null || audit.score >= 1) continue
    if (audit.scoreDisplayMode === 'notApplicable' || audit.scoreDisplayMode === 'manual' || audit.scoreDisplayMode === 'informative') continue
    if (!all && ref.weight === 0) continue
    failures.push({ id: ref.id, score: audit.score, title: audit.title, display: audit.displayValue })
  }
  return failures
}

// The theme's fixed colours, and the start page's "no user zoom", which the phone shell requires.
const ASIDE = ['color-contrast', 'meta-viewport']

// Lighthouse's own weighted mean, left without the given audits.
function scoreWithout(categoryAudits: Array<{ id: string; weight: number }>, audits: Parameters<typeof under>[1], aside: string[]): number {
  let sum = 0
  let weights = 0
  for (const ref of categoryAudits) {
    const audit = audits[ref.id]
    if (!audit || audit.score === null || aside.includes(ref.id) || ref.weight === 0) continue
    sum += audit.score * ref.weight
    weights += ref.weight
  }
  return weights ? Math.round((sum / weights) * 100) : 0
}

function requested(details: unknown, chunk: RegExp): boolean {
  const items = (details as { items?: Array<{ url?: string }> } | undefined)?.items ?? []
  return items.some((item) => chunk.test(item.url ?? ''))
}

async function auditOnce(port: number, target: LighthouseCase): Promise<LighthouseFigures> {
  await seed(port, target.url, target.storage ?? {})
  const result = await lighthouse(target.url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility'],
  })
  if (!result) throw new Error(`Lighthouse gave no result for ${target.url}`)
  const { lhr } = result
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`)
  if (process.env.BENCH_LIGHTHOUSE_JSON) {
    writeFileSync(path.join(process.env.BENCH_LIGHTHOUSE_JSON, `lighthouse-${target.label}.json`), JSON.stringify(lhr))
    const shot = (lhr.audits['final-screenshot']?.details as { data?: string } | undefined)?.data
    if (shot) writeFileSync(path.join(process.env.BENCH_LIGHTHOUSE_JSON, `lighthouse-${target.label}.jpg`), Buffer.from(shot.split(',')[1], 'base64'))
  }
  const audits = lhr.audits as unknown as Parameters<typeof under>[1]
  const performance = lhr.categories.performance
  const accessibility = lhr.categories.accessibility
  const metrics: Record<string, string> = {}
  for (const id of METRICS) metrics[id] = lhr.audits[id]?.displayValue ?? '?'
  return {
    label: target.label,
    performance: Math.round((performance.score ?? 0) * 100),
    accessibility: Math.round((accessibility.score ?? 0) * 100),
    // Opportunities and diagnostics carry no weight but say where the time goes.
    performanceItems: under(performance.auditRefs, audits, true).filter((item) => (item.score ?? 0) < 0.9),
    accessibilityItems: under(accessibility.auditRefs, audits, false),
    shown: lhr.finalDisplayedUrl === target.url && requested(lhr.audits['network-requests']?.details, target.chunk),
    accessibilityNoContrast: scoreWithout(accessibility.auditRefs, audits, ['color-contrast']),
    accessibilityAside: scoreWithout(accessibility.auditRefs, audits, ASIDE),
    metrics,
  }
}

/** One Lighthouse run per case, each in the same fresh profile (storage seeded per case). */
export async function runLighthouse(executablePath: string, cases: LighthouseCase[]): Promise<LighthouseFigures[]> {
  const browser = await launch(executablePath)
  try {
    const figures: LighthouseFigures[] = []
    for (const target of cases) figures.push(await auditOnce(browser.port, target))
    return figures
  } finally {
    browser.process.kill()
    await new Promise((resolve) => browser.process.once('exit', resolve))
    rmSync(browser.profile, { recursive: true, force: true })
  }
}

const GOAL = 95

/** The figures beside their goals, with what stands between a score and its goal. */
export function printLighthouse(figures: LighthouseFigures[]): void {
  console.log('\nLighthouse, mobile (its own simulated phone: slow 4G, CPU x4):')
  for (const f of figures) {
    const shown = f.shown ? '' : '  (the screen did NOT show: the scores are not of this screen)'
    console.log(`${f.label.padEnd(8)} performance ${String(f.performance).padStart(3)} (goal at least ${GOAL}: ${f.performance >= GOAL ? 'met' : 'NOT met'}), accessibility ${String(f.accessibility).padStart(3)} (goal at least ${GOAL}: ${f.accessibility >= GOAL ? 'met' : 'NOT met'})${shown}`)
    console.log(`         ${METRICS.map((id) => `${id.replace(/-/g, ' ')} ${f.metrics[id]}`).join(', ')}`)
    if (f.performance < GOAL || process.env.BENCH_VERBOSE) {
      for (const item of f.performanceItems) console.log(`         performance: ${item.id} (${item.score?.toFixed(2)}${item.display ? `, ${item.display}` : ''})`)
    }
    const failing = (id: string) => f.accessibilityItems.some((item) => item.id === id)
    const others = f.accessibilityItems.filter((item) => !ASIDE.includes(item.id))
    console.log(`         accessibility audits failing: ${others.length ? others.map((item) => item.id).join(', ') : 'none'} besides ${ASIDE.join(' and ')} (color-contrast ${failing('color-contrast') ? 'fails' : 'passes'}, meta-viewport ${failing('meta-viewport') ? 'fails' : 'passes'})`)
    console.log(`         accessibility without the theme's colours ${f.accessibilityNoContrast} (goal at least ${GOAL}: ${f.accessibilityNoContrast >= GOAL ? 'met' : 'NOT met'}); without them and the start page's "no user zoom" ${f.accessibilityAside}`)
  }
}
