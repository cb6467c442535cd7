// @vitest-environment node
import { deflateSync, crc32 } from 'node:zlib'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startHarness, type Harness } from '../testing.js'
import { readCropCorners, readPicture } from '../pictures.js'
import { SIGN_UP_MESSAGES } from './signup.js'
import { ASSESSMENT_KEYS } from './assessment.js'

/**
 * One server serves the whole file. It is assigned only when beforeAll runs, so the helpers read
 * it at call time, and the it.each tables, which are built earlier, must not use it.
 */
let h: Harness
beforeAll(async () => { h = await startHarness() })
afterAll(() => h.server.close())
beforeEach(async () => { await h.call('POST', '/__test__/reset') })

/**
 * Builds one PNG chunk: a four-byte big-endian data length, a four-byte type, the data and a CRC.
 * The CRC covers the type and the data but not the length, hence the subarray from byte 4.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'latin1')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

/** A grey PNG of the given size. */
export function png(width: number, height: number): Buffer {
  // The last three bytes stay zero, which PNG defines as deflate compression, standard filtering
  // and no interlacing. After the 8-byte signature and the 8-byte chunk head, the width lands at
  // offset 16 and the height at 20, where readPicture looks for them.
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 0 // greyscale
  // Each row is one filter byte followed by one byte per pixel, so a 500 x 400 picture takes 501 *
  // 400 = 200400 bytes before compression. The loop then clears the filter bytes, because the grey
  // fill 0x80 is not a valid filter type.
  const rows = Buffer.alloc((width + 1) * height, 0x80)
  for (let y = 0; y < height; y++) rows[y * (width + 1)] = 0
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0)),
  ])
}

/**
 * GIF sizes are little-endian: 2c 01 is 0x012c = 300 and c8 00 is 200. The latin1 encoding
 * matters, as UTF-8 would turn \xc8 into two bytes and shift the rest.
 */
const gif = Buffer.from('GIF89a\x2c\x01\xc8\x00\x00\x00\x00;', 'latin1') // 300 x 200
/**
 * An APP0 segment comes first, so the reader has to step over it: from offset 2 it moves 2 + 4
 * bytes to the frame header at 8. There the height is 0x0190 = 400 and the width 0x0258 = 600,
 * height first.
 */
const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x04, 0x00, 0x00, 0xff, 0xc0, 0x00, 0x0b, 0x08, 0x01, 0x90, 0x02, 0x58, 0x01, 0x01, 0x11, 0x00])

/**
 * Sends a valid sign-up unless a field is overridden, so each refusal below comes from the fields
 * its case names. An undefined override counts as a missing field.
 */
const signUp = (over: Record<string, unknown> = {}) => h.call('POST', '/api/users/', {
  body: {
    first_name: 'Dana', last_name: 'New', email: 'frank@example.com', password1: 'blue-river-7', password2: 'blue-river-7',
    group_code: '', agree: true, ...over,
  },
})

/**
 * Posts a real multipart form over the network. The content type is left for fetch to set, because
 * it must contain the boundary chosen for this form. The third item of a tuple is the file name
 * sent with a Blob.
 */
async function upload(token: string, fields: Array<[string, string | Blob, string?]>) {
  const form = new FormData()
  for (const [name, value, filename] of fields) {
    if (typeof value === 'string') form.append(name, value)
    else form.append(name, value, filename)
  }
  const res = await fetch(`${h.server.url}/api/users/profile_photo/`, { method: 'POST', body: form, headers: { Authorization: `Token ${token}` } })
  return { status: res.status, body: await res.json() as unknown }
}

describe('users/ (sign-up)', () => {
  it('creates the account, answers 201 with user, modules and tools, and the new account can log in', async () => {
    // The outer spaces must go while the capitals stay in the stored address. The login further
    // down uses small letters, so accounts have to be found regardless of case.
    const { status, body } = await signUp({ email: ' Frank@Example.com ' })
    expect(status).toBe(201)
    const reply = body as { user_data: Record<string, unknown>; modules: unknown[]; tools: unknown[] }
    expect(reply.user_data).toMatchObject({ first_name: 'Dana', email: 'Frank@Example.com', profile_photo: '' })
    expect(reply.user_data.drf_token).toMatch(/^[0-9a-f]{40}$/)
    expect(reply.modules.length).toBeGreaterThan(0)
    expect(reply.tools.length).toBeGreaterThan(0)
    expect(Object.keys(reply)).not.toContain('user_progress')
    const login = await h.call('POST', '/api/token-auth/', { body: { username: 'frank@example.com', password: 'blue-river-7' } })
    expect(login.status).toBe(200)
  })

  it.each<[string, Record<string, unknown>, Record<string, string[]>]>([
    ['a taken address in other letters', { email: 'ANNA@example.com' }, { email: [SIGN_UP_MESSAGES.taken] }],
    ['a malformed address', { email: 'dana.example.com' }, { email: [SIGN_UP_MESSAGES.email] }],
    ['a short password', { password1: 'abc12', password2: 'abc12' }, { password1: [SIGN_UP_MESSAGES.short] }],
    ['a common password', { password1: 'Password123', password2: 'Password123' }, { password1: [SIGN_UP_MESSAGES.common] }],
    ['a short numeric password', { password1: '1234', password2: '1234' }, { password1: [SIGN_UP_MESSAGES.short, SIGN_UP_MESSAGES.numeric] }],
    ['different passwords', { password2: 'blue-river-8' }, { password2: [SIGN_UP_MESSAGES.mismatch] }],
    ['terms not agreed', { agree: false }, { agree: [SIGN_UP_MESSAGES.agree] }],
    ['an unknown group code', { group_code: 'NOPE' }, { group_code: [SIGN_UP_MESSAGES.group] }],
    ['blank names', { first_name: ' ', last_name: undefined }, { first_name: ['This field may not be blank.'], last_name: ['This field is required.'] }],
  ])('refuses %s with the field map', async (_name, over, errors) => {
    const { status, body } = await signUp(over)
    expect(status).toBe(400)
    // The whole map is compared, so an extra error under a valid field fails as well. For '1234'
    // the order of the two messages counts too.
    expect(body).toEqual(errors)
    // Where a case keeps the default address and password, as with the terms not agreed, this
    // login would succeed if the refused request had still made an account.
    expect((await h.call('POST', '/api/token-auth/', { body: { username: 'frank@example.com', password: 'blue-river-7' } })).status).toBe(400)
  })

  it('accepts a known group code in any letters', async () => {
    expect((await signUp({ group_code: 'newlyweds' })).status).toBe(201)
  })
})

describe('picture checks', () => {
  // The truncated PNG keeps its full signature but has only 20 of the 24 bytes needed to reach the
  // end of the height, so it is recognised and then turned down.
  it.each<[string, Buffer, unknown]>([
    ['png', png(640, 480), { kind: 'png', width: 640, height: 480 }],
    ['gif', gif, { kind: 'gif', width: 300, height: 200 }],
    ['jpeg', jpeg, { kind: 'jpeg', width: 600, height: 400 }],
    ['text', Buffer.from('hello, this is not a picture'), null],
    ['a truncated png', png(10, 10).subarray(0, 20), null],
  ])('reads %s', (_name, bytes, expected) => {
    const info = readPicture(bytes)
    if (expected === null) expect(info).toBeNull()
    else expect(info).toMatchObject(expected as object)
  })

  // The side is the smallest of the box's width and height and the room left in the picture. For
  // '0,0,1000.3,1000' in 2000 x 1000 that is min(1000.3, 1000, 2000, 1000) = 1000. A right edge of
  // 2100 is beyond the 2000.5 that the slack allows.
  it.each<[unknown, unknown]>([
    ['250,100,750,600', { left: 250, top: 100, side: 500 }],
    ['0,0,1000,1000', { left: 0, top: 0, side: 1000 }],
    ['0,0,1000.3,1000', { left: 0, top: 0, side: 1000 }],
    ['-1,0,100,100', null],
    ['0,0,2100,100', null],
    ['100,100,50,200', null],
    ['1,2,3', null],
    ['a,b,c,d', null],
    [42, null],
  ])('reads the corners %j', (text, expected) => {
    expect(readCropCorners(text, { width: 2000, height: 1000 })).toEqual(expected)
  })
})

describe('users/profile_photo/', () => {
  it('stores a cropped thumbnail under a name of its own, serves it, and deletes it on request', async () => {
    const token = await h.login('anna@example.com')
    // The file name tries to climb out of the directory. The stored name must be built by the
    // server, so nothing of this one may appear in the address.
    const { status, body } = await upload(token, [['crop_coords', '100,50,400,350'], ['photo', new Blob([new Uint8Array(png(500, 400))], { type: 'image/png' }), '../../etc/me.png']])
    expect(status).toBe(200)
    const url = (body as { url: string }).url
    expect(url).toMatch(new RegExp(`^${h.server.url}/media/profile_photos/1-[0-9a-f]{24}\\.svg$`))
    expect(url).not.toContain('me.png')
    const served = await fetch(url)
    expect(served.headers.get('content-type')).toContain('image/svg+xml')
    const svg = await served.text()
    // The corners 100,50,400,350 make a box 300 wide and 300 high, which becomes the viewBox,
    // while the embedded picture keeps all its bytes.
    expect(svg).toContain('viewBox="100 50 300 300"')
    expect(svg).toContain('data:image/png;base64,')
    expect((await h.call('GET', '/api/users/user_data/', { token })).body).toMatchObject({ profile_photo: url })

    // Deleting alone goes to the same path as JSON with a real boolean. Both the served file and
    // the address in the user's record have to disappear.
    const deleted = await h.call('POST', '/api/users/profile_photo/', { token, body: { delete: true } })
    expect(deleted.status).toBe(200)
    expect((await fetch(url)).status).toBe(404)
    expect((await h.call('GET', '/api/users/user_data/', { token })).body).toMatchObject({ profile_photo: '' })
  })

  it('replacing with delete "true" removes the old file', async () => {
    const token = await h.login('anna@example.com')
    const first = (await upload(token, [['crop_coords', '0,0,200,200'], ['photo', new Blob([new Uint8Array(gif)]), 'a.gif']])).body as { url: string }
    // A form can carry only text here, so the flag is the string 'true'. These Blobs have no media
    // type, which leaves the bytes as the way to tell a GIF from a JPEG.
    const second = await upload(token, [['crop_coords', '0,0,300,300'], ['photo', new Blob([new Uint8Array(jpeg)]), 'b.jpg'], ['delete', 'true']])
    expect(second.status).toBe(200)
    expect((await fetch(first.url)).status).toBe(404)
    expect((await fetch((second.body as { url: string }).url)).status).toBe(200)
  })

  // The corners 600,600 exceed a 500 x 400 picture even with the slack, whereas 95 x 95 fits
  // inside it and is refused for its size alone. The reply body is one plain string, not a field
  // map.
  it.each<[string, Array<[string, string | Blob, string?]>, string]>([
    ['a text file named .png', [['crop_coords', '0,0,200,200'], ['photo', new Blob(['not a picture'], { type: 'image/png' }), 'x.png']], 'The uploaded file is not a GIF, JPG or PNG picture.'],
    ['no picture', [['crop_coords', '0,0,200,200']], 'No picture was received.'],
    ['corners outside the picture', [['crop_coords', '0,0,600,600'], ['photo', new Blob([new Uint8Array(png(500, 400))]), 'p.png']], 'The thumbnail corners do not fit the picture.'],
    ['a too small square', [['crop_coords', '0,0,95,95'], ['photo', new Blob([new Uint8Array(png(500, 400))]), 'p.png']], 'The thumbnail you have chosen is too small.'],
  ])('refuses %s with one message', async (_name, fields, message) => {
    const token = await h.login('anna@example.com')
    const { status, body } = await upload(token, fields)
    expect(status).toBe(400)
    expect(body).toBe(message)
  })

  it('needs a token', async () => {
    const { status } = await upload('nope', [['crop_coords', '0,0,200,200'], ['photo', new Blob([new Uint8Array(gif)]), 'a.gif']])
    expect(status).toBe(401)
    // The JSON form of the request is handled apart from the upload in these tests, so it gets its
    // own check without a token.
    expect((await h.call('POST', '/api/users/profile_photo/', { body: { delete: true } })).status).toBe(401)
  })
})

describe('assessment/', () => {
  // Null is accepted for every key, so this is a complete and valid form. Each case changes one
  // answer and knows that the others raise no error.
  const answers = Object.fromEntries(ASSESSMENT_KEYS.map((k) => [k, null])) as Record<string, unknown>

  it('stores the answers for the signed-in user, a later one replacing the earlier', async () => {
    const token = await h.login('anna@example.com')
    expect((await h.call('POST', '/api/assessment/', { token, body: { ...answers, improving: '' } })).status).toBe(201)
    expect((await h.call('POST', '/api/assessment/', { token, body: { ...answers, happy: 4, improving: 'Other,Communication' } })).status).toBe(201)
    // An array with exactly one entry is expected, so keeping the first assessment beside the
    // second would fail, even with the right answers in the newer one.
    expect(h.server.state.assessments).toEqual([
      expect.objectContaining({ user: 1, answers: expect.objectContaining({ happy: 4, improving: 'Other,Communication' }) }),
    ])
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['a rating out of range', { ...answers, happy: 6 }, 'happy'],
    ['a missing key', Object.fromEntries(Object.entries(answers).filter(([k]) => k !== 'romance')), 'romance'],
    ['a number for a text', { ...answers, how_met: 3 }, 'how_met'],
  ])('refuses %s', async (_name, body, key) => {
    const token = await h.login('anna@example.com')
    const reply = await h.call('POST', '/api/assessment/', { token, body })
    expect(reply.status).toBe(400)
    // Comparing the full list of keys shows that the faulty answer is reported and that the null
    // answers beside it are not.
    expect(Object.keys(reply.body as object)).toEqual([key])
  })

  it('needs a token', async () => {
    expect((await h.call('POST', '/api/assessment/', { body: answers })).status).toBe(401)
  })
})
