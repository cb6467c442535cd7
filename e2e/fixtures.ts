import { test as base, expect, type Page, type APIRequestContext } from '@playwright/test'
import { spawn, type ChildProcess } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import path from 'node:path'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

export interface StandIn {
  url: string
  reset(): Promise<void>
  fault(spec: { path: string; method?: string; status?: number; drop?: boolean; times?: number }): Promise<void>
  clearFaults(): Promise<void>
  calls(pathFilter?: string): Promise<Array<{ method: string; path: string; body: unknown; user: number | null }>>
  clearCalls(): Promise<void>
  post(pathname: string, body?: unknown): Promise<unknown>
}

async function waitUntilUp(url: string, child: ChildProcess): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (child.exitCode !== null) throw new Error(`stand-in exited with ${child.exitCode}`)
    try {
      const res = await fetch(url)
      if (res.status < 500) return
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error('stand-in did not start')
}

function standIn(url: string, request: APIRequestContext): StandIn {
  const post = async (pathname: string, body?: unknown) => {
    const res = await request.post(url + pathname, { data: body ?? {} })
    expect(res.ok(), `${pathname} answered ${res.status()}`).toBeTruthy()
    const text = await res.text()
    return text ? JSON.parse(text) : null
  }
  return {
    url,
    post,
    reset: async () => { await post('/__test__/reset') },
    fault: async (spec) => { await post('/__test__/fault', spec) },
    clearFaults: async () => { await post('/__test__/faults/clear') },
    calls: async (pathFilter) => {
      const res = await request.get(`${url}/__test__/calls${pathFilter ? `?path=${encodeURIComponent(pathFilter)}` : ''}`)
      return res.json()
    },
    clearCalls: async () => { await post('/__test__/calls/clear') },
  }
}

const PLAYER_STUB = '<!doctype html><html><body style="margin:0;height:100vh;display:flex;align-items:center;justify-content:center;background:#1d1d2b;color:#fff;font:16px sans-serif">&#9654; Video</body></html>'

export const DEMO = {
  anna: { email: 'anna@example.com', password: 'anna1234' },
  ben: { email: 'ben@example.com', password: 'ben12345' },
}

export const test = base.extend<{ server: StandIn }, { serverUrl: string }>({
  serverUrl: [async ({}, use, workerInfo) => {
    const port = 4400 + workerInfo.workerIndex
    const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
      cwd: root,
      env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DEVSERVER_TEST: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    })
    const url = `http://127.0.0.1:${port}`
    try {
      await waitUntilUp(url, child)
      await use(url)
    } finally {
      child.kill()
    }
  }, { scope: 'worker' }],
  server: async ({ serverUrl, request }, use) => {
    const s = standIn(serverUrl, request)
    await s.reset()
    await use(s)
  },
  baseURL: async ({ serverUrl }, use) => { await use(serverUrl + '/') },
  // Nothing leaves the machine: outside addresses (the embedded video player) get a local stub page.
  page: async ({ page }, use) => {
    await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) =>
      route.fulfill({ contentType: 'text/html', body: PLAYER_STUB }))
    await use(page)
  },
})

/** Signs in through the log-in screen and waits for the given route. */
export async function logIn(page: Page, who: { email: string; password: string }, next = '#/map'): Promise<void> {
  await page.goto(`./#/login?next=${encodeURIComponent(next.replace(/^#/, ''))}`)
  await page.getByLabel(/e-?mail/i).fill(who.email)
  await page.getByLabel(/password/i).fill(who.password)
  await page.getByRole('button', { name: /log in/i }).click()
  await expect(page).toHaveURL(new RegExp(next.replace(/[?]/g, '\\?') + '$'))
}

export { expect }
