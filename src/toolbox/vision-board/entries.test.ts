/*
 * Checks the rules that turn a form into an upload body and a server reply into a board, using
 * plain data and no server. Bodies are flattened to ordered pairs, so one comparison covers which
 * fields are sent, in what order, and which are left out. The tables give one row per combination
 * of picture and switches, per switch change and per file size.
 */
import { describe, expect, it } from 'vitest'
import { PICTURE_LIMIT, addBody, editBody, pickPicture, readBoard, setSwitch, type EntryForm } from './entries'

/**
 * The bytes are all zero because the rules under test look at a file's size and name, not its
 * content.
 */
const picture = (size = 10, name = 'beach.png') => new File([new Uint8Array(size)], name, { type: 'image/png' })

/** The parts of a body as [name, text or "file:<name>"], in order. */
function parts(body: FormData): Array<[string, string]> {
  // The "file:" prefix keeps an uploaded file distinct from a text field that happens to hold the
  // same name.
  return [...body.entries()].map(([name, value]) => [name, typeof value === 'string' ? value : `file:${value.name}`])
}

describe('the picture in an edit', () => {
  const chosen: EntryForm = { title: 'T', description: 'D', image: picture() }
  const none: EntryForm = { title: 'T', description: 'D', image: '' }
  // The last column is what follows title and description. An empty image field and a missing one
  // are different results: with both switches off, no choice still sends image as '', while a
  // chosen picture adds no image field.
  it.each([
    ['no picture chosen, neither switch', none, { pictureUploadEnabled: false, deletePicture: false }, [['image', '']]],
    ['no picture chosen, delete on', none, { pictureUploadEnabled: false, deletePicture: true }, [['image', ''], ['delete_image', 'true']]],
    ['a replacement while replacing', chosen, { pictureUploadEnabled: true, deletePicture: false }, [['image', 'file:beach.png']]],
    ['a replacement, then delete turned on', chosen, { pictureUploadEnabled: false, deletePicture: true }, [['delete_image', 'true']]],
    ['a replacement, then replacing turned off', chosen, { pictureUploadEnabled: false, deletePicture: false }, []],
    ['no picture chosen for an entry without one', none, { pictureUploadEnabled: true, deletePicture: false }, [['image', '']]],
  ])('%s', (_name, form, switches, rest) => {
    expect(parts(editBody(form, switches))).toEqual([['title', 'T'], ['description', 'D'], ...rest])
  })

  it('a new entry sends title, description and image in that order', () => {
    expect(parts(addBody({ title: 'A', description: 'B\nC', image: '' }))).toEqual([['title', 'A'], ['description', 'B\nC'], ['image', '']])
    expect(parts(addBody({ title: '', description: '', image: picture(3, 'camera.jpg') }))).toEqual([['title', ''], ['description', ''], ['image', 'file:camera.jpg']])
  })
})

describe('switches', () => {
  // The const assertion keeps the switch names as literal types, which setSwitch's key parameter
  // requires. Turning a switch off leaves the other as it was, so the last row ends with both off.
  it.each([
    [{ pictureUploadEnabled: true, deletePicture: false }, 'deletePicture', true, { pictureUploadEnabled: false, deletePicture: true }],
    [{ pictureUploadEnabled: false, deletePicture: true }, 'pictureUploadEnabled', true, { pictureUploadEnabled: true, deletePicture: false }],
    [{ pictureUploadEnabled: false, deletePicture: true }, 'deletePicture', false, { pictureUploadEnabled: false, deletePicture: false }],
  ] as const)('from %j, %s := %s gives %j', (from, which, on, to) => {
    expect(setSwitch(from, which, on)).toEqual(to)
  })
})

describe('picking a file', () => {
  // The limit is inclusive: 5248800 bytes are picked, 5248801 are too large.
  it.each([
    ['nothing', [], 'cleared'],
    ['exactly the limit', [picture(PICTURE_LIMIT)], 'picked'],
    ['one byte over', [picture(PICTURE_LIMIT + 1)], 'tooLarge'],
  ])('%s', (_name, files, kind) => {
    expect(pickPicture(files).kind).toBe(kind)
  })
})

describe('reading the board', () => {
  it('keeps the order, fills missing texts and drops records without an id', () => {
    // Id 2 stays ahead of id 1, so nothing is sorted, and a null image_url is filled just like a
    // missing one.
    expect(readBoard([{ id: 2, title: 'B', image_url: null }, { title: 'no id' }, { id: 1, description: 'x', user_first_name: 'Ann' }])).toEqual([
      { id: 2, title: 'B', description: '', image_url: '', user_first_name: '', timestamp: '' },
      { id: 1, title: '', description: 'x', image_url: '', user_first_name: 'Ann', timestamp: '' },
    ])
  })
  // Each row is wrapped in its own array because it.each spreads rows into arguments. The text
  // '[]' is refused since replies are not parsed here.
  it.each([[{}], [null], ['[]']])('refuses %j', (body) => {
    expect(readBoard(body)).toBeNull()
  })
})
