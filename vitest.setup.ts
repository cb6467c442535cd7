import { fixNodeNameGetter } from './src/testing/domCompat'
import { sanitizer } from './src/shell/html/sanitize'
import { dateLibrary } from './src/shell/helpers/dates'
import { lineIcons } from './src/assets/icons/registry'
import { notesRules } from './src/shell/sync/notesRules'
import { drainMerger } from './src/shell/sync/drainMerger'

// happy-dom's element names need mending before the sanitizer can be trusted under test.
if (typeof window !== 'undefined') fixNodeNameGetter()

// The app loads these libraries on first use; tests have them from the start, so a render shows
// its final text at once.
if (typeof window !== 'undefined') await Promise.all([sanitizer.ready(), dateLibrary.ready(), lineIcons.ready()])
await Promise.all([notesRules.ready(), drainMerger.ready()])

// Unit tests never reach a real network: a test that talks to a server stubs fetch itself.
if (typeof window !== 'undefined') {
  globalThis.fetch = (async (input: RequestInfo | URL) => {
    throw new TypeError(`No network in unit tests (${String(input)})`)
  }) as typeof fetch
}
