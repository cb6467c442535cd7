// Journeys of the game: each spouse in a browser context of its own against the same stand-in.
import type { APIRequestContext, Browser, BrowserContext, Page, WebSocket } from '@playwright/test'
import { expect, logIn } from './fixtures'

export interface Player {
  context: BrowserContext
  page: Page
  /** The game sockets the page opened, oldest first. */
  sockets: WebSocket[]
}

export async function openPlayer(browser: Browser, baseURL: string, who: { email: string; password: string }): Promise<Player> {
  const context = await browser.newContext({ baseURL: `${baseURL}/`, viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  const sockets: WebSocket[] = []
  page.on('websocket', (socket) => { if (socket.url().endsWith('/ws/')) sockets.push(socket) })
  await logIn(page, who, '#/toolbox/dizuzovazid')
  return { context, page, sockets }
}

export async function startGame(page: Page): Promise<void> {
  await page.getByRole('link', { name: 'Invite Spouse / Begin Game' }).click()
  await expect(page).toHaveURL(/#\/toolbox\/dizuzovazid\/game$/)
}

/** Today's game id of the two seeded spouses, as both phones build it. */
export function todaysGameId(a = 1, b = 2, date = new Date()): string {
  const [first, second] = [String(a), String(b)].sort()
  return `dizuzovazid:5:${date.getFullYear()}${date.getDate()}:${first}:${second}`
}

interface StoredGame {
  players: Record<string, unknown>
  state: Record<string, { username?: string; _step?: string; markers?: { type: string; name?: string; points: { x: number; y: number }[] }[] }>
  shared: { _step?: string; owner?: string }
}

export async function storedGame(request: APIRequestContext, baseURL: string, id = todaysGameId()): Promise<StoredGame | null> {
  const reply = await request.get(`${baseURL}/__test__/games/${encodeURIComponent(id)}`)
  return reply.ok() ? ((await reply.json()) as StoredGame) : null
}

export const cellLabel = (x: number, y: number) => `${String.fromCharCode(65 + x)}${y + 1}`

/** The cells of a player's published pieces, by that player's name in the game. */
export async function piecesOf(request: APIRequestContext, baseURL: string, username: string): Promise<string[]> {
  const game = await storedGame(request, baseURL)
  const entry = Object.values(game?.state ?? {}).find((s) => s.username === username)
  return (entry?.markers ?? []).filter((m) => m.type === 'ship').flatMap((m) => m.points.map((p) => cellLabel(p.x, p.y)))
}

export async function chooseAndPlace(page: Page, pieces: string[]): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Pick Your Clothing' })).toBeVisible({ timeout: 20_000 })
  for (const piece of pieces) await page.getByRole('button', { name: piece, exact: true }).click()
  await page.getByRole('button', { name: 'Ready!' }).click()
  await expect(page.getByRole('button', { name: 'Accept' })).toBeVisible()
  await page.getByRole('button', { name: 'Accept' }).click()
}

export async function expectShooting(page: Page): Promise<void> {
  await expect(page.getByRole('status').filter({ hasText: 'Choose your next target' })).toBeVisible({ timeout: 20_000 })
}

/** Taps a cell of the board shown and confirms the shot. */
export async function shoot(page: Page, label: string): Promise<void> {
  await page.locator(`button.board-cell[data-cell="${label}"]`).click()
  await page.getByRole('button', { name: 'Confirm' }).click()
}
