// The log-in challenge: a one-use secret encrypted for the public key that is claimed.
import { constants, createHash, createPublicKey, publicEncrypt, randomBytes, randomInt, timingSafeEqual, type KeyObject } from 'node:crypto'

export const CHALLENGE_LIFETIME_MS = 30_000

export interface Challenge {
  expected: string
  publicKey: string
  claimedId: string | null
  account: number
  expiresAt: number
}

/** The key in its canonical PEM form, or null unless it is an RSA key of at least 2048 bits. */
export function canonicalPublicKey(text: unknown): { pem: string; key: KeyObject } | null {
  if (typeof text !== 'string' || text.length > 4096) return null
  try {
    const key = createPublicKey({ key: text, format: 'pem' })
    if (key.asymmetricKeyType !== 'rsa' || (key.asymmetricKeyDetails?.modulusLength ?? 0) < 2048) return null
    return { pem: key.export({ type: 'spki', format: 'pem' }).toString(), key }
  } catch {
    return null
  }
}

/** "start length string", encrypted with OAEP SHA-256 and in base64, and the piece it asks for. */
export function makeChallenge(key: KeyObject): { test: string; expected: string } {
  const secret = randomBytes(24).toString('hex')
  const start = randomInt(0, 32)
  const length = randomInt(8, 17)
  const plain = `${start} ${length} ${secret}`
  const test = publicEncrypt({ key, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' }, Buffer.from(plain, 'latin1'))
  return { test: test.toString('base64'), expected: secret.slice(start, start + length) }
}

/** Compares digests so that the time taken tells nothing about the expected text. */
export function proofMatches(expected: string, proof: unknown): boolean {
  if (typeof proof !== 'string' || proof.length > 256) return false
  const a = createHash('sha256').update(expected).digest()
  const b = createHash('sha256').update(proof).digest()
  return timingSafeEqual(a, b)
}
