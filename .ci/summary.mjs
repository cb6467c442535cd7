// One "runner: N passed, N failed" line per test runner, from their JSON reports.
import { existsSync, readFileSync } from 'node:fs'

let failed = false
const read = (file) => (existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null)

const vitest = read('.reports/vitest.json')
if (vitest) {
  const skipped = (vitest.numPendingTests ?? 0) + (vitest.numTodoTests ?? 0)
  // A test file that cannot even load fails no single test; it still counts.
  const broken = vitest.numFailedTests === 0 && vitest.success === false ? Math.max(1, vitest.numFailedTestSuites ?? 0) : 0
  console.log(`vitest: ${vitest.numPassedTests} passed, ${vitest.numFailedTests + broken} failed, ${skipped} skipped`)
  if (vitest.numFailedTests + broken > 0) failed = true
} else {
  // A runner that never ran (an earlier step failed) counts as one failure.
  console.log('vitest: 0 passed, 1 failed')
  failed = true
}

const pw = read('.reports/playwright.json')
if (pw) {
  const { expected = 0, unexpected = 0, skipped = 0, flaky = 0 } = pw.stats ?? {}
  const errors = (pw.errors ?? []).length
  console.log(`playwright: ${expected + flaky} passed, ${unexpected + errors} failed, ${skipped} skipped`)
  if (unexpected + errors > 0) failed = true
} else {
  console.log('playwright: 0 passed, 1 failed')
  failed = true
}

process.exit(failed ? 1 : 0)
