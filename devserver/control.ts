// Faults and the call log that browser journeys steer and read through "/__test__/".

export interface Fault {
  path: string
  method: string | null
  status: number
  drop: boolean
  // null: until cleared
  remaining: number | null
}

export interface CallRecord {
  method: string
  path: string
  body: unknown
  user: number | null
}

export type FaultRequest = Omit<Fault, 'remaining'> & { times: number | null }

// The fault asked for, or an error text for the reply.
export function parseFault(body: unknown): FaultRequest | string {
  if (typeof body !== 'object' || body === null) return 'Expected a JSON object.'
  const { path, method, status, drop, times } = body as Record<string, unknown>
  if (typeof path !== 'string' || !path.startsWith('/')) return 'path must be a text starting with "/".'
  if (method !== undefined && typeof method !== 'string') return 'method must be a text.'
  if (status !== undefined && !(Number.isInteger(status) && (status as number) >= 200 && (status as number) <= 599)) {
    return 'status must be a whole number from 200 to 599.'
  }
  if (drop !== undefined && typeof drop !== 'boolean') return 'drop must be true or false.'
  if (times !== undefined && !(Number.isInteger(times) && (times as number) > 0)) return 'times must be a whole number above 0.'
  return {
    path,
    method: typeof method === 'string' ? method.toUpperCase() : null,
    status: (status as number | undefined) ?? 500,
    drop: drop === true,
    times: (times as number | undefined) ?? null,
  }
}

export class Control {
  faults: Fault[] = []
  calls: CallRecord[] = []

  addFault({ times, ...fault }: FaultRequest): void {
    this.faults.push({ ...fault, remaining: times })
  }

  // The first fault for this request, used up by one.
  take(method: string, path: string): Fault | null {
    const fault = this.faults.find((f) => f.path === path && (f.method === null || f.method === method))
    if (!fault) return null
    if (fault.remaining !== null && --fault.remaining === 0) this.faults.splice(this.faults.indexOf(fault), 1)
    return fault
  }

  // Calls whose path (without query) is the one asked for; "notes/sync/" stands for "/api/notes/sync/".
  callsFor(path: string | undefined): CallRecord[] {
    if (!path) return this.calls
    const wanted = path.startsWith('/') ? path : `/api/${path}`
    return this.calls.filter((c) => c.path === wanted || c.path.split('?')[0] === wanted)
  }

  clear(): void {
    this.faults = []
    this.calls = []
  }
}
