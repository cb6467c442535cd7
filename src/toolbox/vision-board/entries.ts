// Board entries as the server sends them, and the form rules that decide what an upload carries.

export interface VisionBoardEntry {
  id: number
  title: string
  description: string
  image_url: string
  user_first_name: string
  timestamp: string
}

/** Files picked through the input may be this large; camera pictures are not checked. */
export const PICTURE_LIMIT = 5248800
export const PICTURE_TOO_LARGE = 'The image file you selected exceeds our limit of 5 MB.'
export const ITEM_GONE = 'This item no longer exists.'
export const DELETE_FAILED = 'Unable to delete the item due to a communication error. Please check your connection and try again.'
export const CONFIRM_DELETE = 'Are you sure you want to delete this item from your Vision Board?'

/** A form's picture: the empty text when none is chosen. */
export type FormPicture = '' | File

export interface EntryForm {
  title: string
  description: string
  image: FormPicture
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** One entry, with missing texts as the empty text; null when it has no usable id. */
export function readEntry(body: unknown): VisionBoardEntry | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null
  const record = body as Record<string, unknown>
  if (typeof record.id !== 'number' || !Number.isSafeInteger(record.id)) return null
  return {
    id: record.id,
    title: text(record.title),
    description: text(record.description),
    image_url: text(record.image_url),
    user_first_name: text(record.user_first_name),
    timestamp: text(record.timestamp),
  }
}

/** The board in the reply's order; a reply that is no list is unreadable, entries without an id are dropped. */
export function readBoard(body: unknown): VisionBoardEntry[] | null {
  if (!Array.isArray(body)) return null
  return body.map(readEntry).filter((entry): entry is VisionBoardEntry => entry !== null)
}

export type PickOutcome = { kind: 'cleared' } | { kind: 'tooLarge' } | { kind: 'picked'; file: File }

/** What the first file of an input's selection means for the form. */
export function pickPicture(files: ArrayLike<File> | null | undefined): PickOutcome {
  const file = files && files.length > 0 ? files[0] : undefined
  if (!file) return { kind: 'cleared' }
  if (file.size > PICTURE_LIMIT) return { kind: 'tooLarge' }
  return { kind: 'picked', file }
}

export interface PictureSwitches {
  pictureUploadEnabled: boolean
  deletePicture: boolean
}

/** The two switches exclude each other: turning one on turns the other off. */
export function setSwitch(current: PictureSwitches, which: keyof PictureSwitches, on: boolean): PictureSwitches {
  const next = { ...current, [which]: on }
  if (on) next[which === 'deletePicture' ? 'pictureUploadEnabled' : 'deletePicture'] = false
  return next
}

function appendImage(body: FormData, image: FormPicture): void {
  if (image === '') body.append('image', '')
  else body.append('image', image, image.name)
}

/** The add form's body, in the order title, description, image. */
export function addBody(form: EntryForm): FormData {
  const body = new FormData()
  body.append('title', form.title)
  body.append('description', form.description)
  appendImage(body, form.image)
  return body
}

/**
 * The edit form's body. A chosen picture goes only while replacing is on; one chosen before the
 * switch went off is left out entirely, so the server keeps (or deletes) the picture it has.
 */
export function editBody(form: EntryForm, switches: PictureSwitches): FormData {
  const body = new FormData()
  body.append('title', form.title)
  body.append('description', form.description)
  if (form.image === '' || switches.pictureUploadEnabled) appendImage(body, form.image)
  if (switches.deletePicture) body.append('delete_image', 'true')
  return body
}
