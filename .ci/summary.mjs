// One "runner: N passed, N failed" line per test runner, from their JSON reports.
import { existsSync, readFileSync } from 'node:fs'

let failed = false
const read = (file) => (existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null)

const vitest = read('.reports/vitest.json')
if (vitest) {
  const skipped = (vitest.numPendingTests ?? 0) + (vitest.numTodoTests ?? 0)
  console.log(`vitest: ${vitest.numPassedTests} passed, ${vitest.numFailedTests} failed, ${skipped} skipped`)
  if (vitest.numFailedTests > 0 || vitest.success === false) failed = true
} else {
  console.log('vitest: did not run')
}

const pw = read('.reports/playwright.json')
if (pw) {
  const { expected = 0, unexpected = 0, skipped = 0, flaky = 0 } = pw.stats ?? {}
  console.log(`playwright: ${expected + flaky} passed, ${unexpected} failed, ${skipped} skipped`)
  if (unexpected > 0 || (pw.errors ?? []).length > 0) failed = true
} else {
  console.log('playwright: did not run')
}

process.exit(failed ? 1 : 0)
