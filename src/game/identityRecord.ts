// The game identity record and the pure pieces around it: first-run names, escaping, the
// challenge's proof and the stored list.

export interface PlayerIdentity {
  /** Reference to the private key in protected key storage; never the key itself. */
  private: string
  /** Public key, SPKI in PEM form. */
  pub: string
  username: string
  email: string | null
  id?: string
}

const FIRST_WORDS = ['magnificent', 'shy', 'glorious', 'tempestuous', 'epic', 'demure', 'interjecting', 'calculating', 'nervous', 'happy']
const SECOND_WORDS = ['lama', 'chameleon', 'hero', 'lampshade', 'crocodile', 'warrior', 'sun', 'moon', 'star', 'quasar']

export function generateInitialUsername(random: () => number = Math.random): string {
  const pick = (words: string[]) => words[Math.floor(random() * words.length)]
  return `${pick(FIRST_WORDS)}-${pick(SECOND_WORDS)}`
}

/** The HTML serialisation of a text node: quotes stay as they are. */
export function escapeHtmlText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/\u00a0/g, '&nbsp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

/** The proof asked for by a decrypted challenge "start length string", or null when malformed. */
export function proofFromChallenge(plain: string): string | null {
  const [start, length, challenge] = plain.split(' ')
  if (challenge === undefined || !/^\d+$/.test(start) || !/^\d+$/.test(length)) return null
  const from = Number(start)
  return challenge.slice(from, from + Number(length))
}

/** For log lines: an identity without its key reference and key text. */
export function loggable(identity: PlayerIdentity | null): Pick<PlayerIdentity, 'username' | 'id'> | null {
  return identity && { username: identity.username, id: identity.id }
}

export type Reply = Record<string, unknown> | null

export function asReply(value: unknown): Reply {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null
}

export function readStorage(storage: Storage | undefined, key: string): string | null {
  try {
    return storage?.getItem(key) ?? null
  } catch {
    return null
  }
}

export function writeStorage(storage: Storage | undefined, key: string, value: string | null): void {
  try {
    if (value === null) storage?.removeItem(key)
    else storage?.setItem(key, value)
  } catch {
    // Storage full or refused: the identities stay in memory for this visit.
  }
}

export function parseStoredIdentity(value: unknown): (Omit<PlayerIdentity, 'private'> & { private: unknown }) | null {
  const entry = asReply(value)
  if (!entry || typeof entry.pub !== 'string') return null
  return {
    private: entry.private,
    pub: entry.pub,
    username: typeof entry.username === 'string' ? entry.username : '',
    email: typeof entry.email === 'string' ? entry.email : null,
    ...(typeof entry.id === 'string' && entry.id ? { id: entry.id } : {}),
  }
}
