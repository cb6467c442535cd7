// Test support: the app's requests answered by the stand-in service itself, through its real routes.
import { vi } from 'vitest'
import type { Harness } from '../../devserver/testing'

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
