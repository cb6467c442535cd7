// Uploaded pictures are taken by what their bytes are, never by the name or type the client gave.

const signatures: Array<{ type: string; ending: string; test: (b: Buffer) => boolean }> = [
  { type: 'image/png', ending: 'png', test: (b) => b.length >= 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { type: 'image/jpeg', ending: 'jpg', test: (b) => b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/gif', ending: 'gif', test: (b) => b.length >= 6 && /^GIF8[79]a$/.test(b.subarray(0, 6).toString('latin1')) },
]

export function pictureKind(bytes: Buffer): { type: string; ending: string } | null {
  const found = signatures.find((s) => s.test(bytes))
  return found ? { type: found.type, ending: found.ending } : null
}

/** Names the service's own: what the picture is plus a random part, nothing from the client. */
export const PICTURE_NAME = /^[a-z0-9-]+\.(png|jpg|gif|svg)$/
