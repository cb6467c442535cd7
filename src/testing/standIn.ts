// Test support: the app's requests answered by the stand-in service itself, through its real routes.
import { vi } from 'vitest'
import { PASSWORDS, startHarness, type Harness } from '../../devserver/testing'
import type { UserData, UserProgress } from '@/shell/types'
import type { AppStore } from '@/shell/store'

/** Stubs fetch so that each request goes to the stand-in; `hold` may make it wait first. */
export function fetchThroughStandIn(h: Harness, hold: () => Promise<void> | null = () => null): void {
  vi.stubGlobal('fetch', async (input: string, init: RequestInit = {}) => {
    const wait = hold()
    if (wait) await wait
    const url = new URL(String(input))
    const res = await h.server.app.inject({
      method: (init.method ?? 'GET') as 'GET',
      url: url.pathname + url.search,
      headers: init.headers as Record<string, string>,
      payload: typeof init.body === 'string' ? init.body : undefined,
    })
    return new Response(res.statusCode === 204 ? null : res.body, { status: res.statusCode })
  })
}

// Replies that can be held back or lost after the service has acted on the request.
export interface StandInFetch {
  harness: Harness
  /** The next `count` requests to `path` reach the service, but their replies never arrive. */
  loseReplies(path: string, count?: number): void
  /** Holds the next request to `path` on its way to the service until the returned function is called. */
  delayRequest(path: string): () => void
  /** Holds every reply to `path` until the returned function is called. */
  holdReplies(path: string): () => void
  /** Signs in at the service and stores what the log-in reply hands back. */
  signIn(store: AppStore, email: string): Promise<UserData>
  close(): Promise<void>
}

export { PASSWORDS }

export async function standInFetch(): Promise<StandInFetch> {
  const harness = await startHarness()
  const losses = new Map<string, number>()
  const holds = new Map<string, Promise<void>>()
  const delays = new Map<string, Promise<void>>()
  const fetch = async (input: string, init: RequestInit = {}) => {
    const url = new URL(String(input))
    const path = url.pathname.replace(/^\/api\//, '')
    const delay = delays.get(path)
    if (delay) {
      delays.delete(path)
      await delay
    }
    const res = await harness.server.app.inject({
      method: (init.method ?? 'GET') as 'GET',
      url: url.pathname + url.search,
      headers: init.headers as Record<string, string>,
      payload: typeof init.body === 'string' ? init.body : undefined,
    })
    const hold = holds.get(path)
    if (hold) await hold
    const lost = losses.get(path) ?? 0
    if (lost > 0) {
      losses.set(path, lost - 1)
      throw new TypeError('Failed to fetch')
    }
    return new Response(res.statusCode === 204 ? null : res.body, { status: res.statusCode })
  }
  vi.stubGlobal('fetch', fetch)
  return {
    harness,
    loseReplies: (path, count = 1) => { losses.set(path, count) },
    delayRequest: (path) => {
      let release!: () => void
      delays.set(path, new Promise<void>((resolve) => { release = resolve }))
      return () => release()
    },
    holdReplies: (path) => {
      let release!: () => void
      holds.set(path, new Promise<void>((resolve) => { release = resolve }))
      return () => { holds.delete(path); release() }
    },
    async signIn(store, email) {
      const res = await harness.call('POST', '/api/token-auth/', { body: { username: email, password: PASSWORDS[email] } })
      const body = res.body as { user_data: UserData; user_progress: UserProgress }
      store.commit('userData', body.user_data)
      store.commit('userProgress', body.user_progress)
      return body.user_data
    },
    close: () => harness.server.close(),
  }
}
