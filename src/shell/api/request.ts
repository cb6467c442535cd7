import { settings } from '../settings'

/**
 * Which headers a call carries:
 * - "json": signed-in JSON call (Content-Type and Authorization), every GET included;
 * - "multipart": signed-in upload or the vision-board DELETE (Authorization only);
 * - "anonymous": log-in, sign-up, password reset (Content-Type only);
 * - "bare": the what's-new calls (no header at all).
 */
export type CallKind = 'json' | 'multipart' | 'anonymous' | 'bare'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE'

/**
 * Why there is no reply: the call never reached the service or its answer broke off ("network"),
 * it took longer than its deadline ("deadline"), the status is none the site handles ("status"),
 * the body of an accepted status is not JSON ("unreadable"), or the site had nothing it could ask
 * with and made no call ("unsent").
 */
export type MissingCause = 'network' | 'deadline' | 'status' | 'unreadable' | 'unsent'

export type MissingReply =
  | { kind: 'missing'; cause: Exclude<MissingCause, 'status'> }
  | { kind: 'missing'; cause: 'status'; status: number }

/**
 * A reply with an accepted status, or a missing reply. The body is null for a 204, for a 401 that
 * a signed-in call accepts, and where the site leaves it unread.
 */
export type ApiResult<T = unknown> =
  | { kind: 'reply'; status: number; body: T | null }
  | MissingReply

export interface RequestOptions {
  method?: HttpMethod
  kind?: CallKind
  body?: unknown
  /** Statuses this call site handles; anything else is a missing reply. */
  accept: readonly number[]
  /**
   * Signed-in calls accept 401 and sign the user out ("logout"); the push-token registration
   * accepts it and does nothing ("ignore"); a site that must not accept it at all uses "reject".
   */
  on401?: 'logout' | 'ignore' | 'reject'
  /**
   * Sites that never look at the body leave it unread (a non-JSON body is then no fault); a list
   * names the statuses whose body the site reads, the others' bodies stay unread.
   */
  readBody?: boolean | readonly number[]
  /**
   * "none" for what a form creates or changes: given up, the call could still land, and the form
   * would report a failure for what was saved, or invite a second copy. It waits as long as the
   * HTTP client does. Loads and the sync queues are safe to send again and keep the deadline.
   */
  deadline?: Deadline
}

export type Deadline = 'standard' | 'none'

/** Who the calls are made for: installed at start-up, so this module knows nothing of the store. */
export interface RequestAuth {
  /** The token signed-in calls carry, read as each call is built. */
  token(): string | undefined
  /** A signed-in call sent with this token, still the current one, came back 401. */
  unauthorized(token: string): void
}

const signedOut: RequestAuth = { token: () => undefined, unauthorized: () => undefined }
let auth: RequestAuth = signedOut

export function provideRequestAuth(next: RequestAuth | null): void {
  auth = next ?? signedOut
}

const signedInKinds: readonly CallKind[] = ['json', 'multipart']

export function buildHeaders(kind: CallKind, token: string | undefined): Record<string, string> {
  const headers: Record<string, string> = {}
  if (kind === 'json' || kind === 'anonymous') headers['Content-Type'] = 'application/json'
  if (signedInKinds.includes(kind) && token) headers.Authorization = `Token ${token}`
  return headers
}

function encodeBody(kind: CallKind, body: unknown): BodyInit | undefined {
  if (body === undefined) return undefined
  if (kind === 'multipart' && body instanceof FormData) return body
  return JSON.stringify(body)
}

async function readJson(response: Response): Promise<{ ok: true; value: unknown } | { ok: false; cause: 'network' | 'unreadable' }> {
  if (response.status === 204) return { ok: true, value: null }
  let text: string
  try {
    text = await response.text()
  } catch {
    return { ok: false, cause: 'network' }
  }
  try {
    return { ok: true, value: JSON.parse(text) }
  } catch {
    return { ok: false, cause: 'unreadable' }
  }
}

/**
 * How long a call that is safe to send again may take before it counts as no reply: long enough
 * for a slow mobile link, short enough that no screen spins for ever. Uploads get longer.
 */
export const JSON_DEADLINE_MS = 30_000
export const UPLOAD_DEADLINE_MS = 120_000

export async function apiRequest<T = unknown>(path: string, options: RequestOptions): Promise<ApiResult<T>> {
  const controller = new AbortController()
  let late = false
  let timer: ReturnType<typeof setTimeout> | undefined
  const deadline = new Promise<ApiResult<T>>((resolve) => {
    if (options.deadline !== 'none') timer = setTimeout(() => {
      late = true
      controller.abort()
      resolve({ kind: 'missing', cause: 'deadline' })
    }, options.kind === 'multipart' ? UPLOAD_DEADLINE_MS : JSON_DEADLINE_MS)
  })
  try {
    return await Promise.race([send<T>(path, options, controller.signal, () => late), deadline])
  } finally {
    clearTimeout(timer)
  }
}

async function send<T>(path: string, options: RequestOptions, signal: AbortSignal, isLate: () => boolean): Promise<ApiResult<T>> {
  const { method = 'GET', kind = 'json', body, accept, on401 = 'logout', readBody = true } = options
  const token = auth.token()
  const signedIn = signedInKinds.includes(kind)
  let response: Response
  try {
    response = await fetch(settings.apiBaseUrl + path, {
      method,
      headers: buildHeaders(kind, token),
      body: encodeBody(kind, body),
      signal,
    })
  } catch {
    return { kind: 'missing', cause: 'network' }
  }
  const { status } = response
  const accepted = accept.includes(status) || (status === 401 && signedIn && on401 !== 'reject')
  if (!accepted) return { kind: 'missing', cause: 'status', status }
  if (status === 401 && signedIn) {
    // A 401 to a call sent without a token, or for a token that has since been replaced (log-out,
    // another log-in), concerns no one now: it must not throw the current screen over to welcome.
    // Neither does one that came after its call had been given up.
    if (on401 === 'logout' && token !== undefined && auth.token() === token && !isLate()) auth.unauthorized(token)
    return { kind: 'reply', status, body: null }
  }
  if (readBody !== true && !(readBody || []).includes(status)) return { kind: 'reply', status, body: null }
  const parsed = await readJson(response)
  // An accepted status with a body that is not JSON is as good as no reply.
  if (!parsed.ok) return { kind: 'missing', cause: parsed.cause }
  return { kind: 'reply', status, body: parsed.value as T }
}

/** A value from an address, a push payload or a record, as exactly one path segment. */
export function pathSegment(value: string | number): string {
  return encodeURIComponent(String(value))
}

/** A numeric id as a path segment, or null when it is not a whole number (never sent). */
export function idSegment(id: unknown): string | null {
  const text = typeof id === 'number' ? String(id) : typeof id === 'string' ? id.trim() : ''
  return /^\d+$/.test(text) && Number.isSafeInteger(Number(text)) ? text : null
}
