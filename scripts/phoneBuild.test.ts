/*
 * Checks which service addresses a phone build accepts and which plugins it includes, mostly by
 * running plain functions over tables of cases. One test instead starts the real script in a child
 * process, to show that a refused address also ends the build early. No test needs state left by
 * another.
 */
import { execFile } from 'node:child_process'
import { promisify } from 'node:util'
import { describe, expect, it } from 'vitest'
import { apiBaseProblem, EXAMPLE_API_BASE, includedPlugins } from './phoneBuild.ts'

describe('the service address a phone build takes', () => {
  it.each<[string, string | undefined, RegExp | null]>([
    ['missing', undefined, /not set/],
    ['empty', '  ', /not set/],
    ['relative, as a browser build may have it', '/api/', /relative.*phone itself/],
    ['relative without a slash', 'api/', /relative/],
    ['plain http', 'http://api.example.com/api/', /not an https address/],
    ['a web view origin', 'capacitor://localhost/api/', /not an https address/],
    ['absolute https', EXAMPLE_API_BASE, null],
    ['absolute https on a port, without its last slash', 'https://staging.example.com:8443/api', null],
  ])('%s', (_name, value, problem) => {
    const found = apiBaseProblem(value)
    // A null in the table means the address is accepted; it needs its own branch because toMatch
    // works on strings.
    if (problem === null) expect(found).toBeNull()
    else expect(found).toMatch(problem)
  })

  it('the build script stops on a relative address before building anything', async () => {
    const run = promisify(execFile)('npx', ['tsx', 'scripts/phone-build.ts', 'android'], { env: { ...process.env, VITE_API_BASE_URL: '/api/' } })
    // Turns the outcome round: the expected rejection becomes a value to inspect, while a run that
    // succeeds gives null and fails at the exit code check.
    const failure = await run.then(() => null, (error: { code: number; stderr: string; stdout: string }) => error)
    expect(failure?.code).toBe(1)
    expect(failure?.stderr).toMatch(/android build stops: VITE_API_BASE_URL "\/api\/" is relative/)
    expect(failure?.stdout).not.toMatch(/vite build/)
  }, 20_000)
})

describe('the plugins a sync puts into the native project', () => {
  const dependencies = ['@capacitor/app', '@capacitor-firebase/messaging', '@capacitor-firebase/analytics', 'vue']
  it.each([
    [true, dependencies],
    [false, ['@capacitor/app', 'vue']],
  ])('with the Firebase file %s', (withFirebase, expected) => {
    // toEqual compares order too, so the plugins that remain must keep the order of the
    // dependencies.
    expect(includedPlugins(dependencies, withFirebase)).toEqual(expected)
  })
})
