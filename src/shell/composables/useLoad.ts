import { ref, shallowRef, watch, type Ref, type ShallowRef, type WatchSource } from 'vue'
import type { ApiResult } from '../api/request'
import type { LoadStatus } from '../types'
import { reportFailure } from '../failures'

/**
 * What one load came to. "signedOut" means a 401 (or a change of account) has already taken the
 * user elsewhere, "leaving" that the fetcher itself sends the user elsewhere (a locked session):
 * either way the screen keeps what it shows rather than flashing an error on its way out.
 */
export type LoadOutcome<T> =
  | { status: 'loaded'; data: T }
  | { status: 'error' }
  | { status: 'unavailable' }
  | { status: 'signedOut' }
  | { status: 'leaving' }

/** Lets a fetcher skip side effects (store commits) once a newer load has overtaken it. */
export interface LoadContext {
  isCurrent(): boolean
}

export interface UseLoadOptions {
  /** Load at once (default true). */
  immediate?: boolean
  /** Load again whenever this source changes (a route parameter, a visible tab). */
  watch?: WatchSource<unknown>
  /** Keep the last data while a reload runs, instead of emptying it. */
  keepData?: boolean
}

export interface UseLoad<T> {
  status: Ref<LoadStatus>
  data: ShallowRef<T | null>
  /** Starts a load; a reply overtaken by a later load is dropped. Doubles as "Try again". */
  load(): Promise<void>
}

export function useLoad<T>(fetcher: (context: LoadContext) => Promise<LoadOutcome<T>>, options: UseLoadOptions = {}): UseLoad<T> {
  const status = ref<LoadStatus>('loading')
  const data = shallowRef<T | null>(null)
  let latest = 0

  async function load(): Promise<void> {
    const run = ++latest
    const context: LoadContext = { isCurrent: () => run === latest }
    status.value = 'loading'
    if (!options.keepData) data.value = null
    let outcome: LoadOutcome<T>
    try {
      outcome = await fetcher(context)
    } catch (error) {
      // A fetcher that throws must not leave the spinner turning for ever.
      reportFailure('A screen could not load its data', error)
      outcome = { status: 'error' }
    }
    if (!context.isCurrent() || outcome.status === 'signedOut' || outcome.status === 'leaving') return
    if (outcome.status === 'loaded') data.value = outcome.data
    status.value = outcome.status
  }

  if (options.watch) watch(options.watch, () => void load())
  if (options.immediate !== false) void load()
  return { status, data, load }
}

export interface ReplyReading<T> {
  /** The reply body as the screen's data, or null when it has the wrong shape (an error). */
  read: (body: unknown) => T | null
  /** Statuses shown as "no longer available" (usually 404). */
  unavailable?: readonly number[]
}

/** Turns a request result into a load outcome: no reply or a wrong shape is an error. */
export function replyOutcome<T>(result: ApiResult, { read, unavailable = [] }: ReplyReading<T>): LoadOutcome<T> {
  if (result.kind !== 'reply') return { status: 'error' }
  if (result.status === 401) return { status: 'signedOut' }
  if (unavailable.includes(result.status)) return { status: 'unavailable' }
  const value = read(result.body)
  return value === null ? { status: 'error' } : { status: 'loaded', data: value }
}
