/*
 * Keeps the picture board a couple shares: lists, adds, edits and deletes entries, and serves
 * their pictures. Entries and pictures live apart in `state.visionBoard`; an entry holds only its
 * picture's name, and the bytes sit under that name as base64 text. A form passes through readForm
 * and validate before anything is stored, so a refused one leaves the board as it was. visibleTo
 * decides both what is listed and what may be changed, while the picture route asks for no token.
 */
import { randomUUID } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import multipart from '@fastify/multipart'
import { badRequest, notFound, parseId, signedIn, type FieldErrors } from '../http.js'
import type { SeedUser } from '../seed.js'
import type { State } from '../state.js'
import { nowStamp } from '../time.js'
import { PICTURE_NAME, pictureKind } from '../toolbox/pictures.js'
import type { StoredVisionEntry } from '../toolbox/records.js'

// Above the app's 5 MB limit for picked files: camera pictures come without a check on the phone.
export const PICTURE_MAX_BYTES = 10 * 1024 * 1024
const TITLE_MAX = 255
const DESCRIPTION_MAX = 5000

/**
 * A field left out differs from an empty one: on an edit, undefined keeps the stored text and an
 * empty string clears it.
 */
interface EntryForm {
  title?: string
  description?: string
  /** undefined: no `image` part; null: the empty text; otherwise the uploaded bytes. */
  image?: Buffer | null
  /**
   * Set only by the exact text "true"; other values leave the picture alone.
   */
  deleteImage: boolean
}

type FormReading = { ok: true; form: EntryForm } | { ok: false; errors: FieldErrors }

/**
 * Collects the parts in the order they arrive, so a repeated text field overwrites the earlier
 * one. Only an oversized file becomes a field error here; other failures are thrown on.
 */
async function readForm(req: FastifyRequest): Promise<FormReading> {
  if (!req.isMultipart()) return { ok: false, errors: { non_field_errors: ['Expected a multipart form.'] } }
  const form: EntryForm = { deleteImage: false }
  try {
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        // A file under another name must still be read to its end, or the loop would never reach
        // the next part. An empty file gives an empty buffer, which is not null and so still goes
        // to validation.
        if (part.fieldname === 'image') form.image = await part.toBuffer()
        else await part.toBuffer()
        continue
      }
      const value = typeof part.value === 'string' ? part.value : String(part.value ?? '')
      // Non-empty text under `image` changes nothing, so a client that sends the picture's address
      // back does not replace the picture.
      if (part.fieldname === 'title') form.title = value
      else if (part.fieldname === 'description') form.description = value
      else if (part.fieldname === 'image') form.image = value === '' ? null : form.image
      else if (part.fieldname === 'delete_image') form.deleteImage = value === 'true'
    }
  } catch (error) {
    if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') {
      return { ok: false, errors: { image: ['The picture is larger than 10 MB.'] } }
    }
    throw error
  }
  return { ok: true, form }
}

/**
 * Missing fields count as empty and pass, which lets adding and editing share these checks.
 * Lengths are measured before trimming: 250 letters and 10 spaces make 260 and are refused.
 */
function validate(form: EntryForm): FieldErrors {
  const errors: FieldErrors = {}
  if ((form.title ?? '').length > TITLE_MAX) errors.title = [`Ensure this field has no more than ${TITLE_MAX} characters.`]
  if ((form.description ?? '').length > DESCRIPTION_MAX) errors.description = [`Ensure this field has no more than ${DESCRIPTION_MAX} characters.`]
  // An empty buffer is truthy and is checked too; null and undefined mean that no picture was
  // sent.
  if (form.image && !pictureKind(form.image)) {
    errors.image = ['Upload a valid image. The file you uploaded was either not an image or a corrupted image.']
  }
  return errors
}

/**
 * Call this only with bytes that validate has accepted, because the kind is taken for granted.
 * Both the ending and the type come from the bytes and the rest of the name is random, so the
 * client's file name plays no part.
 */
function storePicture(state: State, bytes: Buffer): string {
  const kind = pictureKind(bytes)!
  const name = `${randomUUID()}.${kind.ending}`
  state.visionBoard.pictures[name] = { type: kind.type, data: bytes.toString('base64') }
  return name
}

/**
 * Call this before the entry's `picture` is overwritten, since that name is what leads to the
 * stored bytes. Null does nothing.
 */
function dropPicture(state: State, name: string | null): void {
  if (name) delete state.visionBoard.pictures[name]
}

/** Entries the viewer may see and change: their own and their linked spouse's. */
function visibleTo(state: State, user: SeedUser): (entry: StoredVisionEntry) => boolean {
  // Looked up once, when the test is made, and not again for each entry. Without a linked spouse
  // only the owner's entries pass.
  const spouse = state.spouseOf(user)
  return (entry) => entry.owner === user.id || (spouse !== null && entry.owner === spouse.id)
}

/**
 * Builds the record the client sees. The picture's address uses the protocol and host of the
 * current request, so it fits whichever address the client reached the server by.
 */
function wire(state: State, req: FastifyRequest, entry: StoredVisionEntry) {
  const owner = state.users.get(entry.owner)
  // Addresses are random names: a picture shown by an <img> carries no token.
  const image_url = entry.picture ? `${req.protocol}://${req.host}/api/visionboard/pictures/${entry.picture}` : ''
  return {
    id: entry.id,
    title: entry.title,
    description: entry.description,
    image_url,
    user: entry.owner,
    user_first_name: owner?.first_name ?? '',
    timestamp: entry.timestamp,
  }
}

/**
 * An entry that belongs to someone else and one that does not exist both come out as undefined, so
 * the callers answer 404 for either.
 */
function findEntry(state: State, req: FastifyRequest, user: SeedUser): StoredVisionEntry | undefined {
  const id = parseId((req.params as { id?: string }).id)
  return state.visionBoard.entries.find((e) => e.id === id && visibleTo(state, user)(e))
}

async function servePicture(state: State, req: FastifyRequest, reply: FastifyReply) {
  const name = (req.params as { name?: string }).name ?? ''
  // The own-property check keeps names that plain objects inherit, such as `constructor`, from
  // being taken for pictures.
  const picture = PICTURE_NAME.test(name) && Object.hasOwn(state.visionBoard.pictures, name) ? state.visionBoard.pictures[name] : undefined
  if (!picture) return notFound(reply)
  // `nosniff` holds the browser to the stored type, and the policy stops scripts from running when
  // a picture such as an SVG is opened as a page of its own. Inline styles stay allowed.
  return reply
    .header('Content-Type', picture.type)
    .header('X-Content-Type-Options', 'nosniff')
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
    .header('Cache-Control', 'private, max-age=3600')
    .send(Buffer.from(picture.data, 'base64'))
}

export async function visionBoardRoutes(app: FastifyInstance, state: State): Promise<void> {
  // The plugin gives requests the `isMultipart` and `parts` that readForm uses, and its size limit
  // is what makes reading a larger picture throw.
  await app.register(multipart, { limits: { fileSize: PICTURE_MAX_BYTES, files: 2, fields: 10 } })

  app.get('/visionboard/', signedIn(state, (req, _reply, { user }) => {
    // `filter` returns a new array, so sorting does not reorder the stored entries. Timestamps are
    // compared as text, latest first; of two equal ones the higher id leads.
    return state.visionBoard.entries
      .filter(visibleTo(state, user))
      .sort((a, b) => (a.timestamp < b.timestamp ? 1 : a.timestamp > b.timestamp ? -1 : b.id - a.id))
      .map((e) => wire(state, req, e))
  }))

  app.post('/visionboard/', signedIn(state, async (req, reply, { user }) => {
    const reading = await readForm(req)
    if (!reading.ok) return badRequest(reply, reading.errors)
    const { form } = reading
    const errors = validate(form)
    if (Object.keys(errors).length) return badRequest(reply, errors)
    const title = (form.title ?? '').trim()
    const description = form.description ?? ''
    // A description of spaces alone counts as nothing here, though a description is otherwise
    // stored as typed.
    if (!title && !description.trim() && !form.image) {
      return badRequest(reply, { non_field_errors: ['Add a picture, a title or a description.'] })
    }
    // The id is taken only after the checks, so refused forms use none up, and the counter does
    // not go back when an entry is deleted.
    const entry: StoredVisionEntry = {
      id: state.visionBoard.nextId++,
      owner: user.id,
      title,
      description,
      picture: form.image ? storePicture(state, form.image) : null,
      timestamp: nowStamp(),
    }
    state.visionBoard.entries.push(entry)
    return reply.code(201).send(wire(state, req, entry))
  }))

  app.patch('/visionboard/:id/', signedIn(state, async (req, reply, { user }) => {
    // Looked up before the form is read, so an outsider gets 404 without the upload being
    // processed.
    const entry = findEntry(state, req, user)
    if (!entry) return notFound(reply)
    const reading = await readForm(req)
    if (!reading.ok) return badRequest(reply, reading.errors)
    const { form } = reading
    const errors = validate(form)
    if (Object.keys(errors).length) return badRequest(reply, errors)
    if (form.title !== undefined) entry.title = form.title.trim()
    if (form.description !== undefined) entry.description = form.description
    // No `image` or an empty one keeps the picture; new bytes replace it; the switch removes it.
    if (form.image) {
      // The old bytes go first, while the entry still names them. New bytes win when
      // `delete_image` is sent along with them.
      dropPicture(state, entry.picture)
      entry.picture = storePicture(state, form.image)
    } else if (form.deleteImage) {
      dropPicture(state, entry.picture)
      entry.picture = null
    }
    return wire(state, req, entry)
  }))

  app.delete('/visionboard/:id/', signedIn(state, (req, reply, { user }) => {
    const entry = findEntry(state, req, user)
    if (!entry) return notFound(reply)
    dropPicture(state, entry.picture)
    // Compares the objects themselves, as findEntry returned the very one in the list.
    state.visionBoard.entries = state.visionBoard.entries.filter((e) => e !== entry)
    return reply.code(204).send()
  }))

  app.get('/visionboard/pictures/:name', (req, reply) => servePicture(state, req, reply))
}
