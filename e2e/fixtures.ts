import { readFileSync } from 'node:fs'
import { test as base, expect, type Page, type APIRequestContext } from '@playwright/test'
import { spawnStandIn } from './restartableStandIn'

export interface StandIn {
  url: string
  reset(): Promise<void>
  fault(rule: { path: string; method?: string; status?: number; drop?: boolean; times?: number }): Promise<void>
  clearFaults(): Promise<void>
  calls(pathFilter?: string): Promise<Array<{ method: string; path: string; body: unknown; user: number | null }>>
  clearCalls(): Promise<void>
  post(pathname: string, body?: unknown): Promise<unknown>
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
    fault: async (rule) => { await post('/__test__/fault', rule) },
    clearFaults: async () => { await post('/__test__/faults/clear') },
    calls: async (pathFilter) => {
      const res = await request.get(`${url}/__test__/calls${pathFilter ? `?path=${encodeURIComponent(pathFilter)}` : ''}`)
      return res.json()
    },
    clearCalls: async () => { await post('/__test__/calls/clear') },
  }
}

const PLAYER_STUB = '<!doctype html><html><body style="margin:0;height:100vh;display:flex;align-items:center;justify-content:center;background:#1d1d2b;color:#fff;font:16px sans-serif">&#9654; Video</body></html>'

/**
 * Anna's seeded map, level by level (accessible name, icon text): module 2 has 3 of its 5 items,
 * module 3 one of 4, the others (the last the Marriage Meetings module, 14) none.
 */
export const ANNA_MAP = [
  ['Intro', '✓'],
  ['Friendship First: 0% complete', '0%'],
  ['Talking and Listening: 60% complete', '60%'],
  ['Working Through Conflict: 25% complete', '25%'],
  ['Romance and Dreams: 0% complete', '0%'],
  ['Marriage Meetings: 0% complete', '0%'],
] as const

export interface DemoAccount {
  id: number
  email: string
  password: string
}

// The stand-in's seed users, read where the stand-in reads them, so a journey logs in as the server has them.
const seedUsers: Array<DemoAccount & { first_name: string }> = JSON.parse(readFileSync(new URL('../devserver/seed/users.json', import.meta.url), 'utf8'))

function seedAccount(firstName: string): DemoAccount {
  const found = seedUsers.find((u) => u.first_name === firstName)
  if (!found) throw new Error(`no seed user named ${firstName}`)
  return { id: found.id, email: found.email, password: found.password }
}

/** The demo accounts: Anna and Ben are married and linked, Chris has no spouse, Dana is Anna's counselor, Erin is in a group. */
export const DEMO = {
  anna: seedAccount('Anna'),
  ben: seedAccount('Ben'),
  chris: seedAccount('Chris'),
  dana: seedAccount('Dana'),
  erin: seedAccount('Erin'),
}

export const test = base.extend<{ server: StandIn }, { serverUrl: string }>({
  serverUrl: [async ({}, use) => {
    // Port 0: every worker, and every run beside another, gets a port of its own.
    const { child, address } = spawnStandIn({ PORT: '0' })
    try {
      await use(await address)
    } finally {
      child.kill()
    }
  }, { scope: 'worker' }],
  // Automatic, so that every journey starts from the seed with no fault left by the one before.
  server: [async ({ serverUrl, request }, use) => {
    const s = standIn(serverUrl, request)
    await s.reset()
    await use(s)
  }, { auto: true }],
  baseURL: async ({ serverUrl }, use) => { await use(serverUrl + '/') },
  // Nothing leaves the machine: outside addresses (the embedded video player) get a local stub page.
  page: async ({ page }, use) => {
    await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) =>
      route.fulfill({ contentType: 'text/html', body: PLAYER_STUB }))
    await use(page)
  },
})

/** A persisted store field as the page has it now. */
export async function storedField<T>(page: Page, key: string): Promise<T> {
  return page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)
}

/** The bodies of the POSTs the stand-in received on a path, from one user when given. */
export async function postedBodies(server: StandIn, path: string, userId?: number): Promise<Array<Record<string, unknown>>> {
  return (await server.calls(path))
    .filter((c) => c.method === 'POST' && (userId === undefined || c.user === userId))
    .map((c) => c.body as Record<string, unknown>)
}

/** Signs in through the log-in screen and waits for the given route. */
export async function logIn(page: Page, who: { email: string; password: string }, next = '#/map'): Promise<void> {
  await page.goto(`./#/login?next=${encodeURIComponent(next.replace(/^#/, ''))}`)
  await page.getByLabel(/e-?mail/i).fill(who.email)
  await page.getByLabel(/password/i).fill(who.password)
  await page.getByRole('button', { name: /log in/i }).click()
  await expect(page).toHaveURL(new RegExp(next.replace(/[?]/g, '\\?') + '$'))
}

export { expect }
