// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startHarness, type Harness } from '../testing.js'

/**
 * Uploads are judged by their bytes, so the tests need real picture data and not just a file name.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c6360f8ff3f0005fe02fea7d6a4560000000049454e44ae426082', 'hex')
const GIF = Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1')

interface Entry { id: number; title: string; description: string; image_url: string; user_first_name: string; timestamp: string }

/**
 * One server serves the whole file, while the three tokens are renewed before each test.
 */
let h: Harness
let anna: string
let ben: string
let chris: string
beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h.server.close())
// The reset has to finish before the log-ins, because it also forgets the tokens issued so far.
beforeEach(async () => {
  await h.call('POST', '/__test__/reset')
  ;[anna, ben, chris] = await Promise.all(['anna@example.com', 'ben@example.com', 'chris@example.com'].map((e) => h.login(e)))
})

/**
 * Two items make a text field; three make a file, with its bytes and the name the client claims
 * for it.
 */
type Part = [string, string] | [string, Buffer, string]

/**
 * Sends a multipart form to the app without a network. A throwaway Request does the encoding,
 * which is why its own method is POST even for a PATCH; the real method goes to `inject`. An empty
 * reply body comes back as null.
 */
async function send(method: 'POST' | 'PATCH', path: string, token: string, parts: Part[]) {
  const form = new FormData()
  for (const part of parts) {
    if (part.length === 2) form.append(part[0], part[1])
    else form.append(part[0], new Blob([new Uint8Array(part[1])]), part[2])
  }
  const request = new Request('http://x/', { method: 'POST', body: form })
  const payload = Buffer.from(await request.arrayBuffer())
  // The content type must be copied from the Request, since it names the boundary that separates
  // the parts; without it the server could not split the body.
  const res = await h.server.app.inject({
    method, url: path, payload,
    headers: { authorization: `Token ${token}`, 'content-type': request.headers.get('content-type')! },
  })
  return { status: res.statusCode, body: res.body ? JSON.parse(res.body) : null }
}

const board = async (token: string) => (await h.call('GET', '/api/visionboard/', { token })).body as Entry[]
/**
 * `inject` needs only the path of the absolute address. No token is sent, as an img element would
 * send none either.
 */
const picture = (url: string) => h.server.app.inject({ method: 'GET', url: new URL(url).pathname })

describe('vision board', () => {
  it('shows the couple their shared board, newest first, and an unlinked account only its own', async () => {
    const titles = (await board(anna)).map((e) => e.title)
    expect(titles).toEqual(['A cabin by the lake', 'Learn to dance together', 'Ten years: a trip to the city of lights'])
    // Ben must get the same titles in the same order as Anna, which shows that the two see one
    // board and not two similar ones.
    expect((await board(ben)).map((e) => e.title)).toEqual(titles)
    expect((await board(chris)).map((e) => e.title)).toEqual(['Run a half marathon'])
    expect((await h.call('GET', '/api/visionboard/')).status).toBe(401)
  })

  it('stores an upload under a name of its own and serves it back as what its bytes are', async () => {
    // The file name tries to climb out of a folder; the checks below show that nothing of it
    // survives in the address.
    const res = await send('POST', '/api/visionboard/', anna, [['title', 'Garden'], ['description', 'Roses'], ['image', PNG, '../../etc/passwd.png']])
    expect(res.status).toBe(201)
    expect(res.body).toMatchObject({ title: 'Garden', description: 'Roses', user_first_name: 'Anna' })
    expect(res.body.image_url).toMatch(/\/api\/visionboard\/pictures\/[0-9a-f-]+\.png$/)
    expect(res.body.image_url).not.toContain('passwd')
    const served = await picture(res.body.image_url)
    expect(served.headers['content-type']).toBe('image/png')
    // Comparing raw bytes proves that the trip through storage changed nothing.
    expect(served.rawPayload.equals(PNG)).toBe(true)
    // The new entry is the latest, so it comes first on the spouse's board too.
    expect((await board(ben))[0].title).toBe('Garden')
  })

  it.each([
    ['text posing as a picture', Buffer.from('<svg onload="alert(1)"></svg>'), 'x.png'],
    ['an empty file', Buffer.alloc(0), 'x.jpg'],
  ])('refuses %s', async (_name, bytes, fileName) => {
    // The title is filled in, so the picture is the only reason left to refuse the form.
    const res = await send('POST', '/api/visionboard/', anna, [['title', 'T'], ['description', ''], ['image', bytes, fileName]])
    expect(res.status).toBe(400)
    expect(res.body.image[0]).toMatch(/valid image/)
  })

  it('refuses an entry with nothing in it, and an overlong title', async () => {
    // An `image` sent as empty text means no picture, so this form holds nothing at all.
    const empty = await send('POST', '/api/visionboard/', anna, [['title', ''], ['description', ''], ['image', '']])
    expect(empty.status).toBe(400)
    expect(empty.body.non_field_errors).toHaveLength(1)
    // 256 characters is one more than the limit of 255.
    const long = await send('POST', '/api/visionboard/', anna, [['title', 'x'.repeat(256)], ['description', ''], ['image', '']])
    expect(long.body.title).toHaveLength(1)
  })

  it.each([
    ['no image part', [] as Part[], 'kept'],
    ['an empty image', [['image', '']] as Part[], 'kept'],
    ['a new picture', [['image', GIF, 'new.gif']] as Part[], 'replaced'],
    ['delete_image', [['delete_image', 'true']] as Part[], 'removed'],
  ])('an edit with %s leaves the picture %s', async (_name, extra, outcome) => {
    // The address is noted before the edit, so that the test can compare it afterwards and ask
    // whether the old picture is still served.
    const before = (await board(anna)).find((e) => e.id === 1)!
    // `extra` adds only the picture part under test; the text fields are the same in each case.
    const res = await send('PATCH', '/api/visionboard/1/', ben, [['title', 'Cabin'], ['description', 'Lake'], ...extra])
    expect(res.status).toBe(200)
    expect(res.body.title).toBe('Cabin')
    if (outcome === 'kept') expect(res.body.image_url).toBe(before.image_url)
    if (outcome === 'removed') {
      expect(res.body.image_url).toBe('')
      // Clearing the address is not enough: the stored bytes must be gone as well.
      expect((await picture(before.image_url)).statusCode).toBe(404)
    }
    if (outcome === 'replaced') {
      expect(res.body.image_url).toMatch(/\.gif$/)
      expect((await picture(res.body.image_url)).headers['content-type']).toBe('image/gif')
      // Replacing a picture must not leave the former one behind under its old address.
      expect((await picture(before.image_url)).statusCode).toBe(404)
    }
  })

  it('lets only the couple change or delete an entry', async () => {
    // The answer is 404 and not 403, so an outsider cannot tell a foreign entry from a missing
    // one.
    expect((await send('PATCH', '/api/visionboard/1/', chris, [['title', 'Mine now']])).status).toBe(404)
    expect((await h.call('DELETE', '/api/visionboard/1/', { token: chris })).status).toBe(404)
    expect((await h.call('DELETE', '/api/visionboard/1/', { token: ben })).status).toBe(204)
    // Anna's attempt fails because Ben has already deleted the entry they share.
    expect((await h.call('DELETE', '/api/visionboard/1/', { token: anna })).status).toBe(404)
    expect((await board(anna)).map((e) => e.id)).toEqual([2, 3])
  })

  it('serves no picture under a name it did not give', async () => {
    // These are a path out of the store with its slash encoded, a name nobody stored, and a name
    // with a further ending attached.
    for (const name of ['..%2Fstate.ts', 'nothing.png', 'seed-1.svg.bak']) {
      expect((await h.server.app.inject({ method: 'GET', url: `/api/visionboard/pictures/${name}` })).statusCode).toBe(404)
    }
  })
})
