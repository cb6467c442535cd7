// Test support: a stand-in for the REST service behind a stubbed fetch. Requests stay pending
// until a test answers them, unless an automatic answer is given.
import { vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform, type FakeOptions } from './fakePlatform'
import { useStorage } from '@/shell/store/persistence'
import { useAppStore } from '@/shell/store'
import { connectRequests } from '@/shell/actions'
import type { UserData } from '@/shell/types'

export interface ServerCall {
  /** The whole address; `path` is the part after "/api/". */
  url: string
  path: string
  method: string
  body: unknown
  headers: Record<string, string>
  settled: boolean
  reply(status: number, body?: unknown): void
  /** A reply whose body is the text as it is (an empty body, a page that is no JSON). */
  replyText(status: number, text: string): void
  /** The connection drops: no reply at all. */
  fail(): void
}

/** An automatic answer: a reply, "fail" for a dropped connection, or undefined to leave the call pending. */
export type AutoAnswer = (call: ServerCall) => { status: number; body?: unknown } | 'fail' | undefined

export function installFakeServer(auto?: AutoAnswer) {
  const calls: ServerCall[] = []
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = String(input)
    return new Promise<Response>((resolve, reject) => {
      const call: ServerCall = {
        url,
        path: url.slice(url.indexOf('/api/') + '/api/'.length),
        method: init.method ?? 'GET',
        body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
        headers: (init.headers ?? {}) as Record<string, string>,
        settled: false,
        reply(status, body) {
          call.settled = true
          resolve(new Response(body === undefined ? null : JSON.stringify(body), { status }))
        },
        replyText(status, text) {
          call.settled = true
          resolve(new Response(text, { status }))
        },
        fail() {
          call.settled = true
          reject(new TypeError('Failed to fetch'))
        },
      }
      calls.push(call)
      const answer = auto?.(call)
      if (answer === 'fail') call.fail()
      else if (answer) call.reply(answer.status, answer.body)
    })
  })
  return {
    calls,
    to: (path: string) => calls.filter((c) => c.path === path),
    pending: () => calls.filter((c) => !c.settled),
  }
}

export function user(id: number, token = `token-${id}`): UserData {
  return { drf_token: token, id, first_name: `User ${id}`, last_name: 'Test', email: `u${id}@example.com`, profile_photo: '' }
}

/**
 * A fresh store on a memory storage (holding `stored`, as texts, from the start) and a recording
 * platform, signed out and on line, with the service calls wired to it as at start-up.
 */
export function freshStore(platformOptions: FakeOptions = {}, stored: Record<string, string> = {}) {
  const data = new Map<string, string>(Object.entries(stored))
  useStorage({ getItem: (k) => data.get(k) ?? null, setItem: (k, v) => { data.set(k, v) }, removeItem: (k) => { data.delete(k) } })
  const platform = installFakePlatform(platformOptions)
  const pinia = createPinia()
  setActivePinia(pinia)
  const store = useAppStore()
  connectRequests(store)
  store.commit('onLine', true)
  return { store, platform, storage: data, pinia }
}

/** As `freshStore`, signed in as user 1. */
export function signedInStore(platformOptions: FakeOptions = {}) {
  const fresh = freshStore(platformOptions)
  fresh.store.commit('userData', user(1))
  return fresh
}
