// @vitest-environment node
// The demo data that `npm start` shows: what a first-time user can reach from it must exist,
// and nothing in it is a test's hostile record.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { defaultSeedDir, loadSeed } from './seed.js'
import { startHarness, type Harness } from './testing.js'

/**
 * Loaded right here and not in `beforeAll`, because the `it.each` tables below are built from it
 * while the tests are being collected, before any hook runs.
 */
const seed = loadSeed()
/**
 * Resolves a path from the folder above this one, whatever directory the tests are started in.
 */
const appFile = (path: string) => fileURLToPath(new URL(`../${path}`, import.meta.url))

// Every tool the app has a screen and an icon for.
const APP_TOOLS = [
  '20-ways-show-love', 'dizuzovazid', 'clearing-structure', 'conversation-starters', 'liveevent', 'love-languages-quiz',
  'marriage-meeting-planner', 'meditations', 'our-foreplay-list', 'reminders', 'vision-board', 'what-i-love-about-you',
]

let h: Harness
let token: string
// There is no reset between tests here, so a test that changes the server has to put it back
// itself.
beforeAll(async () => {
  h = await startHarness()
  token = await h.login('anna@example.com')
})
afterAll(() => h.server.close())

describe('the toolbox of the demo', () => {
  it.each(APP_TOOLS)('lists %s once, with its icon', (slug) => {
    // A length of exactly one catches a missing tool as well as one listed twice.
    expect(seed.tools.filter((t) => t.slug === slug)).toHaveLength(1)
    expect(existsSync(appFile(`src/assets/icons/tools/${slug}.svg`))).toBe(true)
  })

  it('lists no tool the app cannot open, and gives each its own id', () => {
    // The reverse of the test above. Comparing with an empty list, rather than counting, makes a
    // failure print the offending slugs.
    expect(seed.tools.map((t) => t.slug).filter((slug) => !APP_TOOLS.includes(slug))).toEqual([])
    // A set drops repeats, so a shared id would make it smaller than the list.
    expect(new Set(seed.tools.map((t) => t.id)).size).toBe(seed.tools.length)
  })
})

describe('every link the demo shows leads somewhere', () => {
  it('the meeting planner\'s "Marriage Meetings module" is module 14, with a session to watch', async () => {
    const res = await h.call('GET', '/api/modules/14/', { token })
    expect(res.status).toBe(200)
    expect(res.body).toMatchObject({ name: 'Marriage Meetings' })
    // It is not enough that the module exists: its sessions together must hold some content.
    expect(seed.sessions.filter((s) => s.module_id === 14).flatMap((s) => s.content).length).toBeGreaterThan(0)
  })

  it.each(seed.modules.map((m) => [m.name, m] as const))('%s: its Resources and Tools entries open non-empty lists of known tools', async (_name, module) => {
    const resources = (await h.call('GET', `/api/modules/${module.id}/resources/`, { token })).body as unknown[]
    const tools = ((await h.call('GET', `/api/modules/${module.id}/tools/`, { token })).body as { tool_ids: number[] }).tool_ids
    // This is checked in one direction only: a module that announces resources or tools must have
    // some, but one that has them without announcing it passes.
    if (module.has_resources) expect(resources.length).toBeGreaterThan(0)
    if (module.has_tools) expect(tools.length).toBeGreaterThan(0)
    // The module's list holds bare ids, so each is looked up among the seeded tools.
    expect(tools.filter((id) => !seed.tools.some((t) => t.id === id))).toEqual([])
  })

  it('a session\'s toolbox link names a tool the toolbox lists', () => {
    // Content without a toolbox link becomes an empty list and drops out, leaving only the slugs.
    const named = seed.sessions.flatMap((s) => s.content).flatMap((c) => (c.toolbox ? [c.toolbox] : []))
    expect(named.filter((slug) => !seed.tools.some((t) => t.slug === slug))).toEqual([])
  })

  it.each(Object.values(seed.courseExtras.resources).flat().map((r) => [r.name, r] as const))(
    'the resource "%s" has an address to open and a packaged icon',
    (_name, resource) => {
      expect(resource.link).toMatch(/^(https:\/\/|mailto:)/)
      expect(resource.image).toMatch(/^\/static\//)
      // `image` is a web path beginning with a slash, and the file behind it lies under `public`.
      expect(existsSync(appFile(`public${resource.image}`))).toBe(true)
    },
  )
})

describe('the demo holds no test records', () => {
  // The files are read as raw text, so a match is found in whatever field it hides, including ones
  // the types do not mention.
  const texts = readdirSync(defaultSeedDir).filter((f) => f.endsWith('.json')).map((f) => [f, readFileSync(`${defaultSeedDir}${f}`, 'utf8')] as const)

  it.each(texts)('%s carries no script, script address or event handler', (_file, text) => {
    // The last pattern finds ` onload=` but not `button=`, because it wants white space before the
    // "on".
    expect(text).not.toMatch(/<script|javascript:|\son[a-z]+\s*=/i)
  })
})

describe('records a test adds to the course extras', () => {
  it('show until the next reset, beside the seed\'s', async () => {
    // The link is one the demo data may not hold, and 99 is added to module 2 although it is
    // outside the seeded tools.
    const added = { resources: { 1: [{ id: 901, name: 'Unsafe Link', link: 'javascript:alert(1)', description: '' }] }, tools: { 2: [99] } }
    expect((await h.call('POST', '/__test__/course-extras', { body: added })).status).toBe(200)
    const names = async () => ((await h.call('GET', '/api/modules/1/resources/', { token })).body as Array<{ name: string }>).map((r) => r.name)
    // Added records come after the seeded ones, and the seeded ones stay.
    expect(await names()).toEqual(['Ten Questions for a Date Night', 'Ask Our Counselors', 'Friendship Worksheet', 'Unsafe Link'])
    expect((await h.call('GET', '/api/modules/2/tools/', { token })).body).toMatchObject({ tool_ids: [4, 9, 99] })
    await h.call('POST', '/__test__/reset')
    // The reset has voided the shared token. Without a new one the next line, and later tests that
    // use it, would be answered with 401.
    token = await h.login('anna@example.com')
    expect(await names()).not.toContain('Unsafe Link')
  })

  it.each([
    ['a list in place of the record', []],
    ['resources that are not lists', { resources: { 1: { id: 1 } } }],
    ['videos that are not a list', { eventVideos: { videoid: '1' } }],
  ])('refuses %s', async (_name, body) => {
    expect((await h.call('POST', '/__test__/course-extras', { body })).status).toBe(400)
  })
})
