// Reads the kind and size of an uploaded picture from its own bytes, never from what the client
// says about it.

export type PictureKind = 'gif' | 'jpeg' | 'png'

export interface PictureInfo {
  kind: PictureKind
  mediaType: string
  width: number
  height: number
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

function startsWith(bytes: Buffer, prefix: readonly number[]): boolean {
  return bytes.length >= prefix.length && prefix.every((b, i) => bytes[i] === b)
}

function png(bytes: Buffer): PictureInfo | null {
  // The first chunk must be IHDR: length 13, then the name, width and height.
  if (bytes.length < 24 || bytes.toString('latin1', 12, 16) !== 'IHDR') return null
  return { kind: 'png', mediaType: 'image/png', width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) }
}

function gif(bytes: Buffer): PictureInfo | null {
  if (bytes.length < 10) return null
  return { kind: 'gif', mediaType: 'image/gif', width: bytes.readUInt16LE(6), height: bytes.readUInt16LE(8) }
}

// Start-of-frame markers carry the size; the others (DHT 0xC4, JPG 0xC8, DAC 0xCC) do not.
function isStartOfFrame(marker: number): boolean {
  return marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc
}

function jpeg(bytes: Buffer): PictureInfo | null {
  let at = 2
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return null
    const marker = bytes[at + 1]
    if (marker === 0xff) { at += 1; continue }
    // Markers without a length field.
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) { at += 2; continue }
    if (marker === 0xd9 || marker === 0xda) return null
    const length = bytes.readUInt16BE(at + 2)
    if (length < 2) return null
    if (isStartOfFrame(marker)) {
      if (at + 9 > bytes.length) return null
      return { kind: 'jpeg', mediaType: 'image/jpeg', height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) }
    }
    at += 2 + length
  }
  return null
}

/** The picture's kind and size, or null when the bytes are not a GIF, JPEG or PNG picture. */
export function readPicture(bytes: Buffer): PictureInfo | null {
  let info: PictureInfo | null = null
  if (startsWith(bytes, PNG_SIGNATURE)) info = png(bytes)
  else if (startsWith(bytes, [0x47, 0x49, 0x46, 0x38]) && (bytes[4] === 0x37 || bytes[4] === 0x39) && bytes[5] === 0x61) info = gif(bytes)
  else if (startsWith(bytes, [0xff, 0xd8, 0xff])) info = jpeg(bytes)
  return info && info.width > 0 && info.height > 0 ? info : null
}

export interface Square {
  left: number
  top: number
  side: number
}

/**
 * The crop corners as the app sends them ("left,top,right,bottom" in the picture's pixels), as a
 * square inside the picture; null when they are not four numbers describing such a box. Half a
 * pixel of slack covers the app's rounding at the picture's edges.
 */
export function readCropCorners(text: unknown, picture: Pick<PictureInfo, 'width' | 'height'>): Square | null {
  if (typeof text !== 'string') return null
  const parts = text.split(',')
  if (parts.length !== 4 || parts.some((p) => !/^-?\d+(\.\d+)?(e-?\d+)?$/i.test(p.trim()))) return null
  const [left, top, right, bottom] = parts.map(Number)
  const slack = 0.5
  if (left < 0 || top < 0 || right > picture.width + slack || bottom > picture.height + slack) return null
  if (right <= left || bottom <= top) return null
  const side = Math.min(right - left, bottom - top, picture.width - left, picture.height - top)
  return side > 0 ? { left, top, side } : null
}

/** A square thumbnail: the whole picture inside, framed to the square. */
export function thumbnailSvg(bytes: Buffer, picture: PictureInfo, square: Square, size = 256): string {
  const href = `data:${picture.mediaType};base64,${bytes.toString('base64')}`
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="${square.left} ${square.top} ${square.side} ${square.side}" preserveAspectRatio="xMidYMid slice">`
    + `<image href="${href}" x="0" y="0" width="${picture.width}" height="${picture.height}"/></svg>`
}
