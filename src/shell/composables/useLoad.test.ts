/*
 * Replies are promises the tests settle by hand, so each test decides when and in which order they
 * arrive and reads status and data between the steps. The loads run outside a component; source
 * changes reach them through Vue's watcher queue, which nextTick lets run. The closing table
 * passes plain request results to replyOutcome and compares the whole outcome.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, ref } from 'vue'
import { replyOutcome, useLoad, type LoadOutcome } from './useLoad'

/**
 * A promise executor runs synchronously, so resolve is already assigned when the object is
 * returned; the "!" only tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => { resolve = r })
  return { promise, resolve }
}

describe('useLoad', () => {
  it('shows loading, then the data', async () => {
    const reply = deferred<LoadOutcome<string>>()
    const { status, data } = useLoad(() => reply.promise)
    expect(status.value).toBe('loading')
    reply.resolve({ status: 'loaded', data: 'hello' })
    await reply.promise
    await nextTick()
    expect([status.value, data.value]).toEqual(['loaded', 'hello'])
  })

  it('drops a reply overtaken by a newer load', async () => {
    const replies = [deferred<LoadOutcome<string>>(), deferred<LoadOutcome<string>>()]
    let n = 0
    const seen: boolean[] = []
    const { status, data, load } = useLoad(async (context) => {
      const outcome = await replies[n++].promise
      seen.push(context.isCurrent())
      return outcome
    })
    // useLoad has already started the first load, which took replies[0] and moved n to 1. This one
    // takes replies[1] and becomes the latest run.
    const second = load()
    replies[1].resolve({ status: 'loaded', data: 'new' })
    await second
    replies[0].resolve({ status: 'error' })
    await replies[0].promise
    // The fetcher is async, so load resumes one step after it does. Without this tick the old
    // reply would not yet have reached the check that drops it.
    await nextTick()
    expect([status.value, data.value]).toEqual(['loaded', 'new'])
    // Entries follow the order of the replies, not of the loads: the newer load answers first and
    // is current, the overtaken one answers second and is not.
    expect(seen).toEqual([true, false])
  })

  it.each(['signedOut', 'leaving'] as const)('keeps what it shows when the outcome is "%s"', async (outcome) => {
    // With immediate off, the awaited load is the only one. It sets "loading" itself and returns
    // before writing the outcome's status.
    const { status, load } = useLoad<string>(async () => ({ status: outcome }), { immediate: false })
    await load()
    expect(status.value).toBe('loading')
  })

  it('turns a fetcher that throws into the error state', async () => {
    const original = console.error
    console.error = () => {}
    const { status, load } = useLoad<string>(async () => { throw new Error('boom') }, { immediate: false })
    await load()
    // The thrown error is logged through reportFailure, hence the muted console. It is put back
    // before the expectation, so a mismatch there cannot leave it muted.
    console.error = original
    expect(status.value).toBe('error')
  })

  it('loads again when its source changes, keeping data when asked', async () => {
    const id = ref(1)
    const replies = [deferred<LoadOutcome<number>>(), deferred<LoadOutcome<number>>()]
    let n = 0
    const { status, data } = useLoad(() => replies[n++].promise, { watch: id, keepData: true })
    replies[0].resolve({ status: 'loaded', data: 1 })
    await replies[0].promise
    id.value = 2
    // The watcher starts the second load only when Vue flushes its queue; before this tick the
    // status would still be "loaded".
    await nextTick()
    expect([status.value, data.value]).toEqual(['loading', 1])
    replies[1].resolve({ status: 'loaded', data: 2 })
    await replies[1].promise
    await nextTick()
    expect([status.value, data.value]).toEqual(['loaded', 2])
  })
})

describe('replyOutcome', () => {
  // Null from read marks a wrong shape, so {} with status 200 becomes an error while [1] is
  // loaded. The 401 and 404 rows are decided from the status before read is called.
  const read = (body: unknown) => (Array.isArray(body) ? body : null)
  it.each([
    ['no reply', { kind: 'missing', cause: 'network' } as const, { status: 'error' }],
    ['a 401', { kind: 'reply', status: 401, body: null } as const, { status: 'signedOut' }],
    ['a 404', { kind: 'reply', status: 404, body: {} } as const, { status: 'unavailable' }],
    ['a wrong shape', { kind: 'reply', status: 200, body: {} } as const, { status: 'error' }],
    ['a list', { kind: 'reply', status: 200, body: [1] } as const, { status: 'loaded', data: [1] }],
  ])('%s', (_name, result, outcome) => {
    expect(replyOutcome(result, { read, unavailable: [404] })).toEqual(outcome)
  })
})
