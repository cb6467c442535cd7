// The RSA work of the game behind an in-process request interface. `priv` and `key` are
// references to keys in the vault, never key text.
import { defaultKeyVault, fromBase64, pemBody, toPem, type KeyVault } from './keyVault'
import { gameLog } from './log'

export type RsaRequest =
  | { action: 'generate' }
  | { action: 'load'; data: { key: string } }
  | { action: 'decrypt'; data: { text: string } }
  | { action: 'adopt'; data: { text: string } }
  | { action: 'forget'; data: { key: string } }
  | { action: 'has'; data: { key: string } }

/**
 * The client tells only "ready" and "error" apart by type; for other replies it hands on `data`,
 * so a decrypted text can travel as a "load" reply.
 */
export type RsaReply =
  | { type: 'ready' }
  | { type: 'generate'; data: { priv: string; pub: string } }
  | { type: 'load'; data?: string }
  | { type: 'adopt'; data: { priv: string } }
  | { type: 'has'; data: boolean }
  | { type: 'forget' }
  | { type: 'error'; error: string }

/**
 * Base64 has no colon and PEM opens with dashes, so this prefix cannot be mistaken for key text.
 * `loadUsers` relies on that to decide which stored entries still have to be adopted.
 */
export const KEY_REF_PREFIX = 'keyref:'

export function isKeyRef(value: unknown): value is string {
  return typeof value === 'string' && value.startsWith(KEY_REF_PREFIX)
}

function newRef(): string {
  return KEY_REF_PREFIX + crypto.randomUUID()
}

/** Bytes as a text of one character per byte. */
function byteText(bytes: ArrayBuffer): string {
  let text = ''
  for (const byte of new Uint8Array(bytes)) text += String.fromCharCode(byte)
  return text
}

export class RsaKeyEngine {
  /**
   * Set by "generate" and "load" and read by "decrypt", which names no key itself. Whoever
   * decrypts must therefore load the wanted key first, as `login` does.
   */
  private current: CryptoKey | null = null

  constructor(
    private readonly deliver: (reply: RsaReply) => void,
    private readonly vault: KeyVault,
  ) {}

  announceReady(): void {
    this.deliver({ type: 'ready' })
  }

  postMessage(request: RsaRequest): void {
    // The failure handler is the second argument of `then`, so it covers `handle` alone: an
    // exception thrown by `deliver` does not cause a second reply.
    this.handle(request).then(this.deliver, (error: unknown) => {
      // The message only: an error object of the crypto layer is never logged whole.
      const text = error instanceof Error ? error.message : String(error)
      this.deliver({ type: 'error', error: text || 'Key operation failed' })
    })
  }

  private async handle(request: RsaRequest): Promise<RsaReply> {
    switch (request.action) {
      case 'generate': {
        const ref = newRef()
        const pair = await this.vault.generate(ref)
        this.current = pair.privateKey
        const spki = await crypto.subtle.exportKey('spki', pair.publicKey)
        return { type: 'generate', data: { priv: ref, pub: toPem('PUBLIC KEY', spki) } }
      }
      case 'load': {
        const key = isKeyRef(request.data?.key) ? await this.vault.load(request.data.key) : null
        // A value that is not a reference and a reference the vault cannot load end in the same
        // error, and `current` keeps the key it had before.
        if (!key) throw new Error('Invalid key')
        this.current = key
        return { type: 'load' }
      }
      case 'decrypt': {
        if (!this.current) throw new Error('Invalid key')
        const plain = await crypto.subtle.decrypt({ name: 'RSA-OAEP' }, this.current, fromBase64(request.data.text))
        return { type: 'load', data: byteText(plain) }
      }
      case 'adopt': {
        // Adopting stores the key under a new reference but leaves `current` alone, so a "load"
        // must follow before it can decrypt.
        const ref = newRef()
        await this.vault.adopt(ref, fromBase64(pemBody(request.data.text)))
        return { type: 'adopt', data: { priv: ref } }
      }
      case 'has': {
        const found = isKeyRef(request.data.key) && (await this.vault.load(request.data.key)) !== null
        return { type: 'has', data: found }
      }
      case 'forget': {
        // Anything but a reference is skipped, yet still answered, because the client's queue
        // waits for a reply to each request.
        if (isKeyRef(request.data.key)) await this.vault.remove(request.data.key)
        return { type: 'forget' }
      }
    }
  }
}

export const RSA_READY_DELAY = 10

/** Promise face of the engine; one request at a time through its single reply slot. */
export class RsaKeyClient {
  private readonly engine: RsaKeyEngine
  private readonly ready: Promise<void>
  private resolveReady!: () => void
  private slot: ((reply: RsaReply) => void) | null = null
  private queue: Promise<unknown> = Promise.resolve()

  constructor(vault: KeyVault = defaultKeyVault()) {
    // The promise executor runs synchronously, so `resolveReady` is set before the engine can
    // announce itself.
    this.ready = new Promise((resolve) => { this.resolveReady = resolve })
    this.engine = new RsaKeyEngine((reply) => this.receive(reply), vault)
    setTimeout(() => this.engine.announceReady(), RSA_READY_DELAY)
  }

  generate(): Promise<{ priv: string; pub: string }> {
    return this.request({ action: 'generate' }) as Promise<{ priv: string; pub: string }>
  }

  async load(key: string): Promise<void> {
    await this.request({ action: 'load', data: { key } })
  }

  decrypt(text: string): Promise<string> {
    return this.request({ action: 'decrypt', data: { text } }) as Promise<string>
  }

  /** Moves key text (PEM or base64 PKCS#8) into the vault; resolves with its reference. */
  async adopt(text: string): Promise<string> {
    return ((await this.request({ action: 'adopt', data: { text } })) as { priv: string }).priv
  }

  has(key: string): Promise<boolean> {
    return this.request({ action: 'has', data: { key } }) as Promise<boolean>
  }

  async forget(key: string): Promise<void> {
    await this.request({ action: 'forget', data: { key } })
  }

  private receive(reply: RsaReply): void {
    if (reply.type === 'ready') return this.resolveReady()
    const slot = this.slot
    // Emptied before the call, so a reply settles one request at most and a stray one is ignored.
    this.slot = null
    slot?.(reply)
  }

  private request(request: RsaRequest): Promise<unknown> {
    // Chaining on `queue` keeps a second request from overwriting `slot` while the first waits,
    // which would leave the first promise pending for good.
    const run = this.queue.then(async () => {
      await this.ready
      const reply = await new Promise<RsaReply>((resolve) => {
        this.slot = resolve
        this.engine.postMessage(request)
      })
      if (reply.type === 'error') {
        gameLog('rsa', `${request.action} failed: ${reply.error}`)
        throw new Error(reply.error)
      }
      return 'data' in reply ? reply.data : undefined
    })
    // The queue continues from a copy that swallows the failure, so one rejected request does not
    // block the next, while the caller still gets the rejection through `run`.
    this.queue = run.catch(() => undefined)
    return run
  }
}

let shared: RsaKeyClient | null = null

/** The program's one key client, made on first use. */
export function rsaKeyClient(): RsaKeyClient {
  // Creating it here rather than at import delays the `platform()` check in `defaultKeyVault`
  // until a key client is needed. Sharing one client also puts all its callers in one queue.
  return (shared ??= new RsaKeyClient())
}
