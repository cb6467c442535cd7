/*
 * Puts the lazily loaded libraries of the table through the same two checks, one for a load that
 * works and one for a load that fails first. A row holds the name used in the error message, a
 * function that imports the LazyLibrary, and the module its loader brings in. Modules are reset
 * before that import, so a test starts with a library that has not been loaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { LazyLibrary } from './lazyLibrary'

afterEach(() => vi.restoreAllMocks())

// Each late library, with the module its chunk brings.
const lateLibraries: Array<[string, () => Promise<LazyLibrary<unknown>>, string]> = [
  ['the HTML sanitizer', async () => (await import('../html/sanitize')).sanitizer, '../html/purify'],
  ['the date library', async () => (await import('./dates')).dateLibrary, 'dayjs'],
  ['the relative-time library', async () => (await import('@/forum/relativeTime')).relativeTimeLibrary, 'dayjs/plugin/relativeTime'],
  ['the icons', async () => (await import('@/assets/icons/registry')).lineIcons, '@/assets/icons/lineIcons'],
  ['the notes sync rules', async () => (await import('../sync/notesRules')).notesRules, '../sync/notesSync'],
  ['the progress merger', async () => (await import('../sync/drainMerger')).drainMerger, '../sync/replyMerger'],
]

describe.each(lateLibraries)('%s', (name, library, chunk) => {
  it('is null until it has come, and there at once afterwards', async () => {
    vi.resetModules()
    const late = await library()
    // This call already starts the load; ready() below joins the same pending promise.
    expect(late.current()).toBeNull()
    const loaded = await late.ready()
    expect(loaded).not.toBeNull()
    expect(late.current()).toBe(loaded)
    expect(await late.ready()).toBe(loaded)
  })

  it('gives null and says so when its chunk cannot be loaded, and is tried again at the next use', async () => {
    vi.resetModules()
    // Unlike vi.mock, doMock is not hoisted and affects only later imports, so it has to come
    // before library() and ready().
    vi.doMock(chunk, () => { throw new Error('offline') })
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    const late = await library()
    try {
      expect(await late.ready()).toBeNull()
      expect(late.current()).toBeNull()
      expect(logged).toHaveBeenCalledWith(`Could not load ${name}`, expect.anything())
    } finally {
      vi.doUnmock(chunk)
      // The failed import must not linger in the module registry for the next try.
      vi.resetModules()
    }
    // Reading `current()` above started another load while the chunk was missing: it settles first.
    await late.ready()
    // If the call above joined the failing load, it got null and the pending promise was cleared,
    // so this one imports afresh with the mock gone.
    expect(await late.ready()).not.toBeNull()
  })
})
