/*
 * Helpers for browser tests of the forum: locators, named screenshots, and routes that delay or
 * rewrite the server's replies. The route helpers act only on requests made after they are
 * awaited, so a test sets them up before the navigation or click that sends the request.
 */
import type { Page } from '@playwright/test'
import { screenshot } from './screens'

export async function shot(page: Page, name: string): Promise<void> {
  await screenshot(page, `forum/${name}`, { animations: 'disabled' })
}

export const entries = (page: Page) => page.locator('.question-list > li')
export const menu = (page: Page) => page.locator('.forum-menu')

/** The search requests the stand-in received, with their `q` as the service decoded it. */
export function searchTexts(paths: string[]): string[] {
  // The base address only lets relative paths parse. A path without `q` gives an empty string, so
  // the result keeps one entry for each path.
  return paths.map((p) => new URL(p, 'http://x').searchParams.get('q') ?? '')
}

/** Holds every reply to a matching address until `release` is called. */
export async function holdReplies(page: Page, pattern: RegExp): Promise<() => void> {
  // The promise's executor runs at once, so `release` is assigned before it is returned. Once
  // released, the gate stays open for later requests too.
  let release!: () => void
  const gate = new Promise<void>((resolve) => { release = resolve })
  await page.route(pattern, async (route) => {
    await gate
    // Falling back hands the request to matching routes registered earlier, so their replies can
    // be held as well.
    await route.fallback()
  })
  return release
}

/** Gives the signed-in account a profile photo served from the stand-in's own address. */
export async function withViewerPhoto(page: Page, photoUrl: string): Promise<void> {
  await page.route(/\/viewer-photo\.svg$/, (route) => route.fulfill({
    contentType: 'image/svg+xml',
    body: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><rect width="10" height="10" fill="#ff609a"/></svg>',
  }))
  const addPhoto = (record: Record<string, unknown>) => ({ ...record, profile_photo: photoUrl })
  await page.route(/\/api\/token-auth\/$/, async (route) => {
    const reply = await route.fetch()
    // A reply without `user_data` goes through with its body unchanged.
    const body = await reply.json()
    await route.fulfill({ response: reply, json: body.user_data ? { ...body, user_data: addPhoto(body.user_data) } : body })
  })
  await page.route(/\/api\/users\/user_data\/$/, async (route) => {
    const reply = await route.fetch()
    await route.fulfill({ response: reply, json: reply.ok() ? addPhoto(await reply.json()) : await reply.json() })
  })
}

export const answerBlocks = (page: Page) => page.locator('article.answer')
export const questionBlock = (page: Page) => page.locator('article.question')
