/*
 * Turns an uploaded picture into a square SVG thumbnail, keeps it in state.photos and serves it by
 * name. The user's profile_photo holds the full URL, and its last path segment is the key that
 * links it to the stored thumbnail. One POST route handles both cases: a multipart form uploads a
 * picture, and a JSON body with delete set to true removes the current one.
 */
import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import fastifyMultipart from '@fastify/multipart'
import { notAnObject, notFound, objectBody, signedIn, type Viewer } from '../http.js'
import { readCropCorners, readPicture, thumbnailSvg } from '../pictures.js'
import type { State } from '../state.js'

export const PHOTO_MESSAGES = {
  notMultipart: 'Send the picture as a multipart form.',
  noPicture: 'No picture was received.',
  notPicture: 'The uploaded file is not a GIF, JPG or PNG picture.',
  tooLarge: 'The uploaded file is too large.',
  corners: 'The thumbnail corners do not fit the picture.',
  small: 'The thumbnail you have chosen is too small.',
}

/**
 * 10 MiB, or 10,485,760 bytes, enforced by the multipart plugin while a file is being read.
 */
const MAX_BYTES = 10 * 1024 * 1024
const MIN_SIDE = 100
const PHOTO_PATH = '/media/profile_photos/'

/**
 * Form values arrive as text, so delete is compared with 'true' here, while the JSON request needs
 * a real boolean.
 */
interface Upload {
  crop_coords?: string
  photo?: Buffer
  delete?: string
}

// A refusal of an upload is one JSON value, the message itself.
function refuse(reply: FastifyReply, message: string) {
  return reply.code(400).type('application/json').send(JSON.stringify(message))
}

function removePhoto(state: State, url: string): void {
  // A URL ending in /profile_photos/7-ab.svg gives the name 7-ab.svg.
  const name = url.slice(url.lastIndexOf('/') + 1)
  state.photos = state.photos.filter((p) => p.name !== name)
}

async function readUpload(req: FastifyRequest): Promise<Upload | 'tooLarge'> {
  const upload: Upload = {}
  for await (const part of req.parts()) {
    if (part.type === 'file') {
      if (part.fieldname !== 'photo' || upload.photo) {
        // An unwanted file still has to be read to its end, or the loop would not move on to the
        // next part. Its errors are dropped because its content is not used.
        await part.toBuffer().catch(() => undefined)
        continue
      }
      try {
        // toBuffer rejects once the file passes the size limit; any other failure while reading is
        // reported as too large as well.
        upload.photo = await part.toBuffer()
      } catch {
        return 'tooLarge'
      }
    } else if (part.fieldname === 'crop_coords' || part.fieldname === 'delete') {
      upload[part.fieldname] = String(part.value)
    }
  }
  return upload
}

/**
 * All the checks come before the first change to state, so a refused upload leaves the old photo
 * in place.
 */
async function upload(state: State, req: FastifyRequest, reply: FastifyReply, { user }: Viewer) {
  const fields = await readUpload(req)
  if (fields === 'tooLarge') return refuse(reply, PHOTO_MESSAGES.tooLarge)
  if (!fields.photo || fields.photo.length === 0) return refuse(reply, PHOTO_MESSAGES.noPicture)
  const picture = readPicture(fields.photo)
  if (!picture) return refuse(reply, PHOTO_MESSAGES.notPicture)
  const square = readCropCorners(fields.crop_coords, picture)
  if (!square) return refuse(reply, PHOTO_MESSAGES.corners)
  // Half a pixel of tolerance for rounded corners: a side of 99.5 passes, 99.4 is refused.
  if (square.side < MIN_SIDE - 0.5) return refuse(reply, PHOTO_MESSAGES.small)
  if (fields.delete === 'true' && user.profile_photo) removePhoto(state, user.profile_photo)
  // The random part gives each upload a new URL, so a browser that cached the old thumbnail for an
  // hour does not show it in place of the new one.
  const name = `${user.id}-${randomBytes(12).toString('hex')}.svg`
  state.photos.push({
    name,
    owner: user.id,
    media_type: 'image/svg+xml',
    data: Buffer.from(thumbnailSvg(fields.photo, picture, square)).toString('base64'),
  })
  const url = `${req.protocol}://${req.host}${PHOTO_PATH}${name}`
  user.profile_photo = url
  return { url }
}

export function profilePhotoRoutes(app: FastifyInstance, state: State): void {
  // Registering the plugin in its own scope keeps multipart parsing away from the routes outside
  // it.
  void app.register(async (scope) => {
    await scope.register(fastifyMultipart, { limits: { fileSize: MAX_BYTES, files: 1, fields: 4, parts: 5 } })
    scope.post('/users/profile_photo/', signedIn(state, async (req, reply, viewer) => {
      if (req.isMultipart()) return upload(state, req, reply, viewer)
      if (!String(req.headers['content-type'] ?? '').startsWith('application/json')) return refuse(reply, PHOTO_MESSAGES.notMultipart)
      const body = objectBody(req.body)
      if (!body) return notAnObject(reply)
      if (body.delete !== true) return refuse(reply, PHOTO_MESSAGES.notMultipart)
      if (viewer.user.profile_photo) removePhoto(state, viewer.user.profile_photo)
      viewer.user.profile_photo = ''
      return { url: null }
    }))
  })
}

/** The stored thumbnails, outside the API. */
export function photoFileRoutes(app: FastifyInstance, state: State): void {
  app.get('/profile_photos/:name', async (req, reply) => {
    const { name } = req.params as { name: string }
    const photo = state.photos.find((p) => p.name === name)
    if (!photo) return notFound(reply)
    return reply
      .type(photo.media_type)
      // A thumbnail opened on its own still runs nothing.
      .header('Content-Security-Policy', "default-src 'none'; img-src data:; style-src 'unsafe-inline'")
      .header('Cache-Control', 'private, max-age=3600')
      .send(Buffer.from(photo.data, 'base64'))
  })
}
