// The square the user marked, in the picture's own pixels, as the upload's "crop_coords" text.

export interface CropperReading {
  /** The picture's natural width and its width as shown in the frame. */
  image: { naturalWidth: number; width: number }
  /** The crop box in frame pixels. */
  box: { left: number; top: number; width: number; height: number }
  /** Where the shown picture starts within the frame. */
  offset: { x: number; y: number }
}

export const MIN_THUMBNAIL_SIDE = 100

export type CropResult =
  | { kind: 'ok'; left: number; top: number; right: number; bottom: number; text: string }
  | { kind: 'tooSmall' }

/** A number in its shortest exact decimal form, never in exponent notation. */
export function plainDecimal(value: number): string {
  const text = String(value)
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text)
  if (!match) return text
  const [, sign, lead, rest = '', exponentText] = match
  const digits = lead + rest
  const exponent = Number(exponentText)
  if (exponent < 0) return `${sign}0.${'0'.repeat(-exponent - 1)}${digits}`.replace(/\.?0+$/, '')
  const whole = digits.padEnd(exponent + 1, '0')
  const point = exponent + 1
  return `${sign}${whole.slice(0, point)}${whole.length > point ? `.${whole.slice(point)}` : ''}`
}

export function cropCoords({ image, box, offset }: CropperReading): CropResult {
  const scale = image.naturalWidth / image.width
  // A box flush with the picture's edge can come out a hair below 0.
  const nonNegative = (value: number) => (value < 0 ? 0 : value)
  const left = nonNegative((box.left - offset.x) * scale)
  const top = nonNegative((box.top - offset.y) * scale)
  const width = nonNegative(box.width * scale)
  const height = nonNegative(box.height * scale)
  if (!(width >= MIN_THUMBNAIL_SIDE && height >= MIN_THUMBNAIL_SIDE)) return { kind: 'tooSmall' }
  const right = left + width
  const bottom = top + height
  return { kind: 'ok', left, top, right, bottom, text: [left, top, right, bottom].map(plainDecimal).join(',') }
}
