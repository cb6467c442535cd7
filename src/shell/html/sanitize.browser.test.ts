// @vitest-environment node
// The sanitizer's library does not trust happy-dom, so the same table runs in a real Chromium too.
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build, type Rolldown } from 'vite'
import { chromium, type Browser, type Page } from 'playwright-core'
import { findChromium } from '../../../e2e/chromium'
import { benignCases, hostileCases } from '@/testing/sanitizeCases'

/**
 * Looked up while the module loads, because skipIf needs the answer when the tests are collected;
 * without a path the whole suite is skipped.
 */
const executablePath = findChromium()
let browser: Browser
let page: Page

/**
 * Bundles purify.ts and its library in memory into one plain script that puts the exports on a
 * global named Sanitizer. The project's own Vite config is left out and nothing is written to
 * disk.
 */
async function bundleSanitizer(): Promise<string> {
  const output = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: { entry: fileURLToPath(new URL('./purify.ts', import.meta.url)), formats: ['iife'], name: 'Sanitizer' },
    },
  })
  // Vite may return one output or an array of them. One format is requested, so the first output
  // holds the script as its first chunk.
  const [first] = Array.isArray(output) ? output : [output as Rolldown.RolldownOutput]
  return (first as Rolldown.RolldownOutput).output[0].code
}

interface Outcome { out: string; found: boolean }

describe.skipIf(!executablePath)('sanitizeHtml in Chromium', () => {
  // The script must be in the page before run is called. Building and launching can outlast the
  // default hook timeout, hence the 60 seconds.
  beforeAll(async () => {
    const code = await bundleSanitizer()
    browser = await chromium.launch({ executablePath, args: ['--no-sandbox'] })
    page = await browser.newPage()
    await page.setContent('<!DOCTYPE html><html><body></body></html>')
    await page.addScriptTag({ content: code })
  }, 60_000)

  afterAll(async () => {
    // `browser` is still undefined if the build or the launch failed.
    await browser?.close()
  })

  function run(input: string, selector: string): Promise<Outcome> {
    // The callback is serialized and runs inside the page, where this module's variables do not
    // exist. The inputs therefore go in as an argument, and only plain data comes back.
    return page.evaluate(([html, sel]) => {
      const sanitizer = (window as unknown as { Sanitizer: { purifyHtml(h: string): string } }).Sanitizer
      const out = sanitizer.purifyHtml(html)
      const box = document.createElement('div')
      // Parsing the output again shows what the browser makes of it, which a comparison of text
      // alone would not.
      box.innerHTML = out
      return { out, found: box.querySelector(sel) !== null }
    }, [input, selector] as const)
  }

  it.each(hostileCases)('removes a %s', async (_label, input, selector) => {
    const { out, found } = await run(input, selector)
    expect(found).toBe(false)
    expect(out.toLowerCase()).not.toContain('alert(1)')
  })

  it.each(benignCases)('keeps %s as it is', async (_label, input) => {
    // Only the output text is compared here, so the selector just has to be valid.
    expect((await run(input, 'x-none')).out).toBe(input)
  })

  it('adds rel to a kept link', async () => {
    const { out } = await run('<a href="https://example.com/x">x</a>', 'a')
    expect(out).toBe('<a href="https://example.com/x" rel="noopener noreferrer">x</a>')
  })
})
