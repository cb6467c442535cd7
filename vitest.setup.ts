import { fixNodeNameGetter } from './src/shell/html/domCompat'

// happy-dom's element names need mending before the sanitizer can be trusted under test.
if (typeof window !== 'undefined') fixNodeNameGetter()

// Unit tests never reach a real network: a test that talks to a server stubs fetch itself.
if (typeof window !== 'undefined') {
  globalThis.fetch = (async (input: RequestInfo | URL) => {
    throw new TypeError(`No network in unit tests (${String(input)})`)
  }) as typeof fetch
}
