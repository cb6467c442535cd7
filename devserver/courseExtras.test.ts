// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startHarness, type Harness } from './testing.js'

/**
 * Anna's token is fetched once and shared. That works without a reset because the tests in this
 * file only read, apart from signing in.
 */
let h: Harness
let token: string
beforeAll(async () => {
  h = await startHarness()
  token = await h.login('anna@example.com')
})
afterAll(() => h.server.close())

describe('module resources and tools', () => {
  it('lists a module\'s resources with full picture addresses', async () => {
    const res = await h.call('GET', '/api/modules/1/resources/', { token })
    expect(res.status).toBe(200)
    const first = (res.body as Array<{ name: string; image: string }>)[0]
    expect(first.name).toBe('Ten Questions for a Date Night')
    // The harness's host and port may vary, so the pattern accepts any host but insists on a full
    // address, not a path alone.
    expect(first.image).toMatch(/^http:\/\/[^/]+\/static\/resources\/questions\.svg$/)
  })

  it('names a module and its tool ids', async () => {
    // The tool ids are expected as 2, 5, 1: their order is part of the reply, so sorting them
    // would break this.
    expect(await h.call('GET', '/api/modules/1/tools/', { token }))
      .toEqual({ status: 200, body: { id: 1, name: 'Friendship First', tool_ids: [2, 5, 1] } })
  })

  it.each([
    ['an unknown module', '/api/modules/77/resources/', 404],
    ['a malformed id', '/api/modules/x/tools/', 404],
  ])('answers 404 for %s', async (_name, path, status) => {
    expect((await h.call('GET', path, { token })).status).toBe(status)
  })

  it.each(['/api/modules/1/resources/', '/api/modules/1/tools/', '/api/eventvideos/'])('refuses %s without a token', async (path) => {
    expect((await h.call('GET', path)).status).toBe(401)
  })
})

describe('next session', () => {
  it('names no session once the course is complete', async () => {
    // Erin's seeded progress covers every session, so the search for an open, unfinished one ends
    // in null. That is a normal 200 reply, not a 404.
    const res = await h.call('GET', '/api/sessions/next/', { token: await h.login('erin@example.com') })
    expect(res).toEqual({ status: 200, body: null })
  })
})

describe('event videos', () => {
  it('lists every year\'s videos in one reply', async () => {
    const res = await h.call('GET', '/api/eventvideos/', { token })
    // Years are turned into text first, so the check holds whether they arrive as numbers or
    // strings. 2018 appears twice because there is one entry per video, not per year.
    const years = (res.body as Array<{ year: unknown }>).map((v) => String(v.year))
    expect(years).toEqual(['2018', '2018', '2019'])
  })
})

describe('conversation starters', () => {
  it('gives each user the categories and questions of no group and of the user\'s own group', async () => {
    // Signs in as the given user on each call, since the same address returns different categories
    // depending on the user's group.
    const categories = async (email: string) => (await h.call('GET', '/api/conversationstarters/categories/', { token: await h.login(email) })).body as Array<{ slug: string }>
    expect((await categories('anna@example.com')).map((c) => c.slug)).not.toContain('spring-retreat')
    // The counterpart to Anna's check: without it, a category missing for everybody would pass.
    expect((await categories('erin@example.com')).map((c) => c.slug)).toContain('spring-retreat')
    const questions = (await h.call('GET', '/api/conversationstarters/questions/', { token })).body as Array<{ category: number }>
    expect(questions.some((q) => q.category === 5)).toBe(false)
  })
})
